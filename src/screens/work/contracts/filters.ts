import type { FilterField } from '../../../widgets/list/filterHelpers';
import type { MenuEntry } from '../../../widgets/list/types';

/** The contract list has one view. */
export const contractViews: MenuEntry[] = [{ name: '合同列表', url: 'hetong', param: { status: 0 } }];

/** The contract list's filter drawer fields, in order; signer and adder pick from the same people. */
export const contractFilters: FilterField[] = [
  { label: '合同类型', key: 'type', kind: 'picker', options: 'type_react' },
  { label: '分公司', key: 'company', kind: 'picker', options: 'company_react' },
  { label: '签约人', key: 'qy_uid', kind: 'person', options: 'qy_uid_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'qy_uid_react' },
  { label: '签约时间（始）', key: 'qytime1', kind: 'date' },
  { label: '签约时间（终）', key: 'qytime2', kind: 'date' },
  { label: '到期时间（始）', key: 'dqtime1', kind: 'date' },
  { label: '到期时间（终）', key: 'dqtime2', kind: 'date' },
];
