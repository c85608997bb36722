import { hasCode, type PermissionList } from '../../../common/permissions';
import { applyCounts } from '../../../widgets/list/getNum';
import type { MenuEntry } from '../../../widgets/list/types';

/** The four places of the industry-data drawer; an absent entry keeps its place empty. */
export type PlacedMenu = (MenuEntry | null)[];

export function enterpriseDataMenu(ky: PermissionList): PlacedMenu {
  const full = hasCode(ky, '10');
  return [
    { name: '产业链', url: 'cyl', param: { status: -1 } },
    full ? { name: '企业查询', url: 'qiye', param: { status: 1 } } : null,
    full ? { name: '高级筛选', url: 'gjsx', param: { status: 2 } } : null,
    full ? { name: '领取列表', url: 'lqlb', param: { status: 3 } } : null,
  ];
}

/** Row i of the counts goes to place i; an empty place and a place without a row are skipped. */
export function placeCounts(menu: PlacedMenu, rows: unknown[]): PlacedMenu {
  return menu.map((entry, i) => (entry && i < rows.length ? applyCounts([entry], [rows[i]])[0] : entry));
}

export const presentEntries = (menu: PlacedMenu): MenuEntry[] => menu.filter((e): e is MenuEntry => e !== null);

export const DATA_MENU_TITLE = '产业大数据';
