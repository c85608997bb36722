import type { FilterField } from '../../../widgets/list/filterHelpers';

/** The contact list's filter drawer fields, in order. */
export const contactFilters: FilterField[] = [
  { label: '手机', key: 'phone', kind: 'text' },
  { label: '电话', key: 'tel', kind: 'text' },
  { label: '微信', key: 'wechat', kind: 'text' },
  { label: '企业名称', key: 'qyname', kind: 'text' },
  { label: '职位', key: 'zw', kind: 'text' },
];
