import { isEnvelope } from '../../common/api';
import type { FileRecord } from '../files/types';
import { idNameRows } from './kitOps';
import type { EntryFormKit, EntryFormSettings, SearchSetting } from './types';

/** "/Ajax/search" {type, title}: 1 carriers, 2 projects, 3 organisations; the reply is the rows. */
export const defaultSearch: SearchSetting = {
  request: (type, title) => ({ path: '/Ajax/search', body: { type, title } }),
  rows: (reply) => idNameRows(reply),
  pick: 'append',
};

const dataRows = (reply: unknown) => idNameRows(isEnvelope(reply) ? reply.data : null);

/** Name hits may come without an id: the name then stands in for it. */
function nameRows(reply: unknown) {
  const data = isEnvelope(reply) ? reply.data : null;
  if (!Array.isArray(data)) return idNameRows(null);
  const named = data.filter((r) => r && typeof r === 'object' && typeof r.name === 'string' && r.name !== '');
  return idNameRows(named.map((r) => (r.id === undefined || r.id === null ? { ...r, id: r.name } : r)));
}

/** The carrier form: its search sends type2 and mobile, a pick keeps [id]. */
export const carrierSearch: SearchSetting = {
  request: (type, title, extra) => ({ path: '/Ajax/search', body: { type, type2: extra?.type2, title, mobile: 1 } }),
  rows: (reply) => idNameRows(reply),
  pick: 'id',
};

/** The organisation form's name search; a pick appends the name. */
export const organisationSearch: SearchSetting = {
  request: (_type, title) => ({ path: '/Danwei/getDanweiByName', body: { name: title } }),
  rows: nameRows,
  pick: 'name',
};

/** The contract form: projects (2) or carriers (1) by name. */
export const contractSearch: SearchSetting = {
  request: (type, title) => ({
    path: Number(type) === 1 ? '/Contract/getZaitiByName' : '/Contract/getItemByName',
    body: { name: title },
  }),
  rows: dataRows,
  pick: 'append',
};

/** The contact form keeps each file also as filepath and filename. */
export function contactFileRecord(record: FileRecord): FileRecord {
  return { ...record, filepath: record.url, filename: record.name };
}

/**
 * The carrier form loads again for a new type 50 ms after `type` changes.
 * Hosts pass their load as `reload`.
 */
export function reloadOnType(reload: (type: unknown, kit: EntryFormKit) => void): EntryFormSettings['afterChange'] {
  return (key, value, kit) => {
    if (key === 'type') setTimeout(() => reload(value, kit), 50);
  };
}
