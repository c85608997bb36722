import type { MenuEntry } from '../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'danwei', param: { status } });

/** The organisation list's views, in menu order; counts are matched to them by position. */
export const organisationViews: MenuEntry[] = [
  view('全部单位', 0),
  view('我添加的单位', 1),
  view('关注单位', 2),
  view('待跟进单位', 3),
  view('全局待跟进', 4),
  view('过期单位', 5),
  view('全局过期', 6),
  view('合作单位', 7),
];
