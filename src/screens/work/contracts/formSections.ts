// The contract form's three sections, as field tables.
import type { FormField, FormSectionDef } from '../../../widgets/form/types';

/**
 * Spread into a field entry, it marks the field as required with a red label. 联系方式, 合同金额, 合同到期时间
 * and the search, note and file fields go without it.
 */
const required = { required: true, redLabel: true };

/**
 * Every options name used here must also be in contractLists below, because the form copies only
 * those keys from the view reply as its lists. first_id is asked just when first is 2; String lets
 * the number 2 and the text '2' pass alike, while an unset first becomes 'undefined' and fails.
 * The keys item, zaiti and fjlist start as empty arrays in the form's initial record, so renaming
 * one here means renaming it there and, for item and zaiti, in listKey.
 */
export const contractSections: FormSectionDef[] = [
  {
    title: '基本信息',
    fields: [
      { key: 'qy_uid', label: '签约人', kind: 'searchSelect', options: 'user_react', ...required },
      { key: 'company_id', label: '所属公司', kind: 'picker', options: 'company_react', ...required },
      { key: 'first', label: '是否首次签约', kind: 'radio', options: 'yesOrNo_react', ...required },
      {
        key: 'first_id',
        label: '首次签约合同',
        kind: 'picker',
        options: 'contract_react',
        ...required,
        // a choice made while asked stays in the record after first changes
        gate: (c) => String(c.first) === '2',
      },
    ],
  },
  {
    title: '客户信息',
    fields: [
      { key: 'kh_name', label: '联系人', kind: 'text', ...required },
      { key: 'kh_phone', label: '联系方式', kind: 'text' },
      { key: 'kh_company', label: '公司名称', kind: 'text', ...required },
      { key: 'creditCode', label: '统一社会信用代码', kind: 'text', ...required },
    ],
  },
  {
    title: '合同信息',
    fields: [
      { key: 'htbh', label: '合同编号', kind: 'text', ...required },
      { key: 'title', label: '合同名称', kind: 'text', ...required },
      { key: 'type', label: '合同类型', kind: 'picker', options: 'type_react', ...required },
      { key: 'amount', label: '合同金额', kind: 'text', unit: '万元' },
      { key: 'qy_time', label: '签约时间', kind: 'date', ...required },
      { key: 'dq_time', label: '合同到期时间', kind: 'date' },
      { key: 'item', label: '关联项目', kind: 'search', search: { flag: 'xmmod', listKey: 'item', type: 2, chosen: '已选择项目' } },
      { key: 'zaiti', label: '关联载体', kind: 'search', search: { flag: 'ztmod', listKey: 'zaiti', type: 1, chosen: '已选择载体' } },
      { key: 'remark', label: '备注', kind: 'textarea', rows: 4, placeholder: '请输入内容' },
      { key: 'fjlist', label: '文件上传', kind: 'files' },
    ] satisfies FormField[],
  },
];

/** The option lists the form reads; one the reply lacks is empty. */
export const contractLists = ['company_react', 'contract_react', 'type_react', 'user_react', 'yesOrNo_react'] as const;
