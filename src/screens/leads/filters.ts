import type { FilterField } from '../../widgets/list/filterHelpers';

/** The lead list's filter drawer fields, in order. */
export const leadFilters: FilterField[] = [
  { label: '线索等级', key: 'star', kind: 'stars' },
  { label: '线索来源', key: 'xmsource', kind: 'checkboxes', options: 'xmsource_react' },
  { label: '需求分类', key: 'xqtype', kind: 'picker', options: 'type_react' },
  { label: '录入时间（始）', key: 'addtime1', kind: 'date' },
  { label: '录入时间（终）', key: 'addtime2', kind: 'date' },
  { label: '回访时间（始）', key: 'nexttime1', kind: 'date' },
  { label: '回访时间（终）', key: 'nexttime2', kind: 'date' },
  { label: '省市区（意向）', key: 'area', kind: 'area' },
  { label: '省市区（所在）', key: 'suozai', kind: 'area' },
  { label: '线索进度', key: 'progress', kind: 'picker', options: 'progress_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'userlist_react' },
  { label: '标签', key: 'tag', kind: 'groups', options: 'tag_react' },
  { label: '产业链', key: 'cyl', kind: 'groups', options: 'cyl_react' },
  { label: '是否无效', key: 'wuxiao', kind: 'picker', options: 'wuxiao_react' },
];
