import type { FilterField } from '../../../widgets/list/filterHelpers';

/** The task list's filter drawer fields, in order. */
export const taskFilters: FilterField[] = [
  { label: '紧急程度', key: 'jjcd', kind: 'picker', options: 'jjcd_react' },
  { label: '任务时间（始）', key: 'starttime', kind: 'date' },
  { label: '任务时间（终）', key: 'endtime', kind: 'date' },
  { label: '是否主任务', key: 'iszrw', kind: 'picker', options: 'iszrw_react' },
  // the two states offer the same options and write different keys
  { label: '我的状态', key: 'iswc_my', kind: 'picker', options: 'iswc_react' },
  { label: '任务状态', key: 'iswc', kind: 'picker', options: 'iswc_react' },
  { label: '负责人', key: 'fzr', kind: 'person', options: 'userlist_react' },
  { label: '监督人', key: 'jdr', kind: 'person', options: 'userlist_react' },
  { label: '参与人', key: 'cyr', kind: 'person', options: 'userlist_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'userlist_react' },
];
