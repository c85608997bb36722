import type { MenuEntry } from '../../../widgets/list/types';
import type { IdNameList } from '../../../widgets/pickers/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'renmai', param: { status } });

/** The contact list's views, in menu order; counts are matched to them by position. */
export const contactViews: MenuEntry[] = [
  view('全部人脉', 0),
  view('我添加的人脉', 1),
  view('关注人脉', 2),
  view('人脉交流', 3),
  view('未查看人脉', 4),
  view('未跟进人脉', 5),
  view('待跟进人脉', 6),
];

/** The type strip until the first page brings the server's own. */
export const contactTypeStrip: IdNameList = [
  { id: 0, name: '全部' },
  { id: 1, name: '项目人脉' },
  { id: 2, name: '产业人脉' },
  { id: 3, name: '老乡人脉' },
  { id: 4, name: '渠道人脉' },
  { id: 5, name: '政府人脉' },
];
