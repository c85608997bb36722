import type { MenuEntry } from '../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'zt', param: { status } });

/** The carrier list's views, in menu order; every user who has the list sees all twelve. */
export const carrierViews: MenuEntry[] = [
  view('全部载体', 0),
  view('我添加的载体', 1),
  view('关注载体', 2),
  view('载体交流', 3),
  view('未查看载体', 4),
  view('未跟进载体', 5),
  view('待跟进载体', 6),
  view('全局待跟进', 7),
  view('过期载体', 8),
  view('全局过期载体', 9),
  view('成功载体', 10),
  view('回收站载体', 11),
];
