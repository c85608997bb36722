import type { FilterField } from '../../../widgets/list/filterHelpers';
import type { MenuEntry } from '../../../widgets/list/types';

/** The document list's drawer: the list itself and the tag editor, which replaces it. */
export const documentViews: MenuEntry[] = [
  { name: '文档列表', url: 'wendang', param: { status: 0 } },
  { name: '文档标签', url: 'wendang_tag', param: { status: 1 } },
];

/** The document list's filter drawer fields, in order. */
export const documentFilters: FilterField[] = [
  { label: '文档类型', key: 'type', kind: 'picker', options: 'type_react' },
  { label: '公司', key: 'company', kind: 'picker', options: 'company_react' },
  { label: '录入人', key: 'aid', kind: 'person', options: 'aid_react' },
  { label: '添加时间（始）', key: 'addtime1', kind: 'date' },
  { label: '添加时间（终）', key: 'addtime2', kind: 'date' },
  { label: '更新时间（始）', key: 'updatetime1', kind: 'date' },
  { label: '更新时间（终）', key: 'updatetime2', kind: 'date' },
  { label: '状态', key: 'status', kind: 'picker', options: 'status_react' },
  { label: '文档标签', key: 'tag', kind: 'picker', options: 'tag_react' },
];
