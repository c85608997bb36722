import type { FilterField } from '../../widgets/list/filterHelpers';

/** The carrier list's filter drawer fields, in order. */
export const carrierFilters: FilterField[] = [
  { label: '载体等级', key: 'star', kind: 'stars' },
  { label: '载体来源', key: 'source', kind: 'checkboxes', options: 'source_react' },
  { label: '录入时间（始）', key: 'addtime1', kind: 'date' },
  { label: '录入时间（终）', key: 'addtime2', kind: 'date' },
  { label: '回访时间（始）', key: 'nexttime1', kind: 'date' },
  { label: '回访时间（终）', key: 'nexttime2', kind: 'date' },
  { label: '省市区', key: 'area', kind: 'area' },
  { label: '载体进度', key: 'progress', kind: 'picker', options: 'progress_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'userlist_react' },
];
