import type { FilterField } from '../../widgets/list/filterHelpers';

/** The organisation list's filter drawer fields, in order. */
export const organisationFilters: FilterField[] = [
  { label: '录入时间（始）', key: 'addtime1', kind: 'date' },
  { label: '录入时间（终）', key: 'addtime2', kind: 'date' },
  { label: '回访时间（始）', key: 'nexttime1', kind: 'date' },
  { label: '回访时间（终）', key: 'nexttime2', kind: 'date' },
  { label: '省市区', key: 'qydq', kind: 'area' },
  { label: '服务客户', key: 'fwkh', kind: 'picker', options: 'fwkh_react' },
  { label: '单位进度', key: 'progress', kind: 'picker', options: 'progress_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'aid_react' },
  { label: 'Tavrel平台单位', key: 'zbdw', kind: 'picker', options: 'zbdw_react' },
  { label: 'Tavrel招商服务联盟', key: 'tvlm', kind: 'picker', options: 'tvlm_react' },
];
