/*
 * Declares the filter drawer's fields for the four lists of this folder. A field's options name
 * the reply key that carries its choices, and when decides from the current filter whether the
 * field shows. Hiding a field does not clear its value, which still goes out with the request.
 */
import type { Filter, FilterField } from '../../../widgets/list/filterHelpers';

/** A one-column picker's chosen value is the custom range. */
const chose = (key: string, value: number) => (f: Filter) => Array.isArray(f[key]) && String(f[key][0]) === String(value);

export const poolFilters: FilterField[] = [{ label: '负责人', key: 'naid', kind: 'picker', options: 'naid_react' }];

export const poolCompanyFilters: FilterField[] = [{ label: '是否处理', key: 'complete', kind: 'picker', options: 'complete_react' }];

/**
 * The value 6 is the custom choice for both capital and founding date: zczb [6] or ['6'] shows the
 * two bounds, [1] or an unset filter hides them.
 */
export const followedFilters: FilterField[] = [
  { label: '行业分类', key: 'category', kind: 'cascade', options: 'category_react' },
  { label: '省市区', key: 'area', kind: 'area' },
  { label: '注册地址', key: 'reg_local', kind: 'text' },
  { label: '注册资本', key: 'zczb', kind: 'picker', options: 'zczb_react' },
  { label: '最低', key: 'zczb1', kind: 'text', unit: '万元', when: chose('zczb', 6) },
  { label: '最高', key: 'zczb2', kind: 'text', unit: '万元', when: chose('zczb', 6) },
  { label: '成立时间', key: 'clsj', kind: 'picker', options: 'clsj_react' },
  { label: '成立时间（始）', key: 'clsj1', kind: 'date', when: chose('clsj', 6) },
  { label: '成立时间（终）', key: 'clsj2', kind: 'date', when: chose('clsj', 6) },
  { label: '纳税总额大于100万', key: 'nsze', kind: 'picker', options: 'nsze_react' },
];

/**
 * Here the custom choice is -1, not 6, so the two dates appear only for searchtime [-1].
 */
export const claimFilters: FilterField[] = [
  { label: '领取时间', key: 'searchtime', kind: 'picker', options: 'searchtime_react' },
  { label: '领取时间（始）', key: 'time1', kind: 'date', when: chose('searchtime', -1) },
  { label: '领取时间（终）', key: 'time2', kind: 'date', when: chose('searchtime', -1) },
  { label: '号码标签', key: 'tag', kind: 'picker', options: 'tag_react' },
  { label: '联系方式', key: 'contacttype', kind: 'picker', options: 'contacttype_react' },
];
