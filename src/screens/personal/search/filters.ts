import type { FilterField } from '../../../widgets/list/filterHelpers';

/** The global search's filter drawer fields, in order. */
export const searchFilters: FilterField[] = [
  { label: '类型', key: 'type', kind: 'picker', options: 'type_react' },
  { label: '项目来源', key: 'xmsource', kind: 'picker', options: 'xmsource_react' },
  { label: '添加人', key: 'aid', kind: 'picker', options: 'userlist_react' },
  { label: '省市区', key: 'area', kind: 'area' },
  { label: '录入时间（始）', key: 'addtime1', kind: 'date' },
  { label: '录入时间（终）', key: 'addtime2', kind: 'date' },
  { label: '回访时间（始）', key: 'nexttime1', kind: 'date' },
  { label: '回访时间（终）', key: 'nexttime2', kind: 'date' },
  { label: '跟进时间（始）', key: 'genjintime1', kind: 'date' },
  { label: '跟进时间（终）', key: 'genjintime2', kind: 'date' },
  { label: '处理人', key: 'naid', kind: 'picker', options: 'userlist_react' },
];
