import type { MenuEntry } from '../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'xm', param: { status } });

/** The project list's views, in menu order; counts are matched to them by position. */
export const projectViews: MenuEntry[] = [
  view('全部项目', 0),
  view('我添加的项目', 1),
  view('关注项目', 2),
  view('项目交流', 3),
  view('未查看项目', 4),
  view('未跟进项目', 5),
  view('待跟进项目', 6),
  view('全局待跟进', 7),
  view('过期项目', 8),
  view('全局过期项目', 9),
  view('历史过期项目', 13),
  view('成功项目', 10),
  // left out for users who are not privileged (the count group drops it)
  view('项目公海', 11),
  view('回收站项目', 12),
];
