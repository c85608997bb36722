import type { FilterField } from '../../../widgets/list/filterHelpers';

/** The message list's filter drawer fields, in order. */
export const messageFilters: FilterField[] = [
  { label: '消息状态', key: 'status', kind: 'picker', options: 'status_react' },
  { label: '消息类型', key: 'type', kind: 'picker', options: 'type_react' },
  { label: '开始时间', key: 'addtime1', kind: 'date' },
  { label: '结束时间', key: 'addtime2', kind: 'date' },
];
