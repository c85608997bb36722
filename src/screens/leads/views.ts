/*
 * Builds menu entries that all open the route `xs` and differ in name and `status`; the numbers do
 * not follow menu order, as 13 stands before 10.
 */
import type { MenuEntry } from '../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'xs', param: { status } });

/** The lead list's views, in menu order. */
export const leadViews: MenuEntry[] = [
  view('全部未转化线索', 0),
  view('我添加的线索', 1),
  view('关注线索', 2),
  view('线索交流', 3),
  view('未查看线索', 4),
  view('未跟进线索', 5),
  view('待跟进线索', 6),
  view('全局待跟进', 7),
  view('过期线索', 8),
  view('全局过期线索', 9),
  view('历史过期线索', 13),
  view('已转化线索', 10),
  view('线索公海', 11),
  view('回收站线索', 12),
];
