import type { MenuEntry } from '../../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'renwu', param: { status } });

/** The task list's views, in menu order; counts are matched to them by position. */
export const taskViews: MenuEntry[] = [
  view('全部任务', 0),
  view('我添加的任务', 1),
  view('我关注的任务', 2),
  view('@我的任务', 3),
  view('我的过期任务', 4),
  view('我负责的任务', 5),
  view('我参与的任务', 6),
  view('我监督的任务', 7),
  view('我的已完成任务', 8),
];
