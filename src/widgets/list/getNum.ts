import { BACKGROUND, load } from '../../common/api';
import { hasCode, PermissionList } from '../../common/permissions';
import type { UserData } from '../../state/types';
import type { MenuEntry } from './types';

/** Each list's count group and the views it drops for users who may not see them. */
export const countGroups: Record<string, { num: number; drop?: (user: UserData) => string[] }> = {
  xs: { num: 1, drop: (u) => (Number(u.type) === 1 ? [] : ['线索公海']) },
  xm: { num: 2, drop: (u) => (Number(u.type) === 1 ? [] : ['项目公海']) },
  cyl: { num: 3 },
  qylist_gz: { num: 3 },
  yuqing: { num: 4, drop: (u) => (hasCode(u.lmqx_ky as PermissionList, '66') ? [] : ['舆情信息源']) },
  renmai: { num: 5 },
  danwei: { num: 6 },
  zt: { num: 7 },
  renwu: { num: 10 },
};

/** The menu a user sees: the entries of this group that the user may not see are left out. */
export function visibleMenu(menu: MenuEntry[], group: number, user: UserData): MenuEntry[] {
  const dropped = new Set<string>();
  for (const g of Object.values(countGroups)) if (g.num === group && g.drop) g.drop(user).forEach((n) => dropped.add(n));
  return menu.filter((e) => !dropped.has(e.name));
}

/** Counts copied by position onto the visible menu; rows past the end leave counts as they were. */
export function applyCounts(menu: MenuEntry[], rows: unknown[]): MenuEntry[] {
  return menu.map((entry, i) => {
    const row = rows[i];
    if (row === null || typeof row !== 'object') return entry;
    const num2 = Number((row as { num2?: unknown }).num2);
    return Number.isFinite(num2) ? { ...entry, num2 } : entry;
  });
}

/**
 * Loads the counts of a list's views. Resolves to the new menu, or undefined when nothing
 * changes (refused: the kit's toast shows msg; no reply; not a list).
 */
export async function getNum(group: number, menu: MenuEntry[], user: UserData): Promise<MenuEntry[] | undefined> {
  const outcome = await load('/Shouye/ywList2', { num: group, mobile: 1 }, 'plain', BACKGROUND);
  if (outcome.kind !== 'ok') return undefined;
  const rows = outcome.reply as unknown;
  if (!Array.isArray(rows)) return undefined;
  return applyCounts(visibleMenu(menu, group, user), rows);
}
