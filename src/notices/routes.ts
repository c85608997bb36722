import type { MessageParams, MessageRow } from './types';

/** Message type to the detail route of the linked record. Other types have none. */
export const MessageRoutes: Readonly<Record<number, string>> = {
  1: 'xsxq',
  2: 'xm_xiangqing',
  3: 'cyzs_view',
  4: 'yuqing_view',
  5: 'renmai_xiangqing',
  6: 'danwei_xiangqing',
  7: 'zt_xiangqing',
  10: 'renwu_xiangqing',
  13: 'hetong_xiangqing',
  14: 'oaview',
};

/** The route a table gives a type, compared by value ("2" counts as 2); undefined when none. */
export function routeByType(table: Readonly<Record<number, string>>, type: unknown): string | undefined {
  if (type === null || type === undefined || type === '' || typeof type === 'boolean') return undefined;
  const n = Number(type);
  if (!Number.isInteger(n)) return undefined;
  return Object.prototype.hasOwnProperty.call(table, n) ? table[n] : undefined;
}

/** The route of a message's type; undefined when none. */
export function messageRoute(type: unknown): string | undefined {
  return routeByType(MessageRoutes, type);
}

export function messageParams(row: MessageRow): MessageParams {
  return {
    allid: row.upid,
    title: row.xm_title,
    type: row.type2,
    id: row.upid,
    mk_id: row.mk_id,
    dwtype: row.type2,
  };
}

/** Unread is status 0 by value, so "0" is unread too. */
export function isUnread(row: MessageRow | null | undefined): boolean {
  if (!row || row.status === null || row.status === undefined || row.status === '') return false;
  return Number(row.status) === 0;
}
