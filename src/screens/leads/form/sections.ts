// The lead form's sections other than the category blocks, as field tables.
import { amountRow } from '../../../widgets/form/rows';
import type { Condition, FormField } from '../../../widgets/form/types';
import { categoryOf } from './blocks';

/**
 * An `options` string names a list held in `formLists` or `emptiedLists` below: `xmsource_react`
 * here is the first name there. Renaming a list in one place breaks the pair.
 */
export const basicSection: FormField[] = [
  { key: 'title', label: '线索名称', kind: 'text', required: true },
  { key: 'star', label: '线索等级', kind: 'stars', required: true },
  { key: 'xmsource', label: '线索来源', kind: 'radio', options: 'xmsource_react', required: true },
  { key: 'source_remark', label: '线索来源备注', kind: 'textarea', rows: 2, hint: '仅添加人可见' },
];

export const cardSection: FormField[] = [{ key: 'mpxx', kind: 'cards' }];

/**
 * `xsxq` and `type` draw on the same `type_react` list, the first taking several answers and the
 * second one. Only `type` is required, and its value also steers the two financing gates below
 * through `categoryOf`.
 */
export const demandSection: FormField[] = [
  { key: 'yxqy', kind: 'regions' },
  { key: 'xsxq', label: '需求分类', kind: 'checkboxes', options: 'type_react' },
  { key: 'type', label: '项目分类', kind: 'radio', options: 'type_react', required: true, redLabel: true },
];

/**
 * The comparison is strict, so a radio value passes as number or string; true, '01' and an unset
 * field do not.
 */
const isOne = (v: unknown) => v === 1 || v === '1';
/**
 * The category comes from `categoryOf`, not from the raw `type`, so a change to that mapping moves
 * both gates that call this.
 */
const financeCategory = (c: Condition) => categoryOf(c.type) === 8;

const amount = (key: string, label: string) => amountRow(key, label, { required: true, redLabel: true });

export const investmentSection: FormField[] = [
  amount('ztze', '总投资额'),
  amount('yjcz', '预计产值'),
  amount('yjjs', '预计缴税'),
  {
    key: 'rz',
    label: '是否需要融资',
    kind: 'radio',
    options: 'rz_react',
    required: true,
    redLabel: true,
    // False for category 8: the question falls away there because `rznum` is open without it.
    gate: (c) => !financeCategory(c),
  },
  {
    key: 'rznum',
    label: '融资金额',
    kind: 'text',
    unit: '万',
    required: true,
    redLabel: true,
    // With `rz` '1' the amount is open in any category; with `rz` unset it is open in category 8
    // and closed elsewhere. Keep this in step with the gate of `rz`, or category 8 could lose both
    // rows.
    gate: (c) => isOne(c.rz) || financeCategory(c),
  },
];

/**
 * `zczb` calls `amountRow` directly, so it lacks the required mark and red label that `amount`
 * gives the investment rows.
 */
export const enterpriseSection: FormField[] = [
  { key: 'qyname', label: '企业完整名称', kind: 'text', required: true, redLabel: true },
  { key: 'cyl', label: '产业链', kind: 'group', options: 'cyl_react', required: true },
  { key: 'qytype', label: '企业类型', kind: 'radio', options: 'company_type_react' },
  { key: 'zcgs', label: '注册公司', kind: 'radio', options: 'company_zc_react', required: true },
  { key: 'qydq', label: '企业地区', kind: 'area', required: true },
  { key: 'qydz', label: '地址', kind: 'text', stacked: true },
  { key: 'qygw', label: '企业官网', kind: 'text' },
  amountRow('zczb', '注册资本'),
  { key: 'taglist', kind: 'tags' },
  { key: 'content', label: '线索简介', kind: 'rich', height: 200 },
  { key: 'fjlist', label: '文件上传', kind: 'files' },
];

/**
 * The rich text here is `content2` because `content` is already a key of the enterprise section;
 * sharing one key would mix the two texts in a record.
 */
export const followUpSection: FormField[] = [
  { key: 'identity', label: '跟进身份', kind: 'picker', options: 'identity_react', defaultValue: [0] },
  { key: 'lxlx', label: '联系类型', kind: 'picker', options: 'lxlx_react' },
  { key: 'progress', label: '进度', kind: 'picker', options: 'progress_react' },
  { key: 'nexttime', label: '下次回访时间', kind: 'date' },
  { key: 'youxiao2', label: '跟进状态', kind: 'checkbox', placeholder: '有效跟进' },
  { key: 'emergency', kind: 'checkbox', placeholder: '紧急' },
  { key: 'content2', kind: 'rich', height: 300, mention: true },
];

/** Loaded numbers that the text inputs show as text. */
export const textNumberKeys = [
  'zczb', 'ztze', 'yjcz', 'yjjs', 'mjmin', 'mjmax', 'zdmjmin', 'zdmjmax', 'bgmj', 'zlqx',
  'czyq', 'zmyq', 'kmsl', 'kmgd', 'qwzjmin', 'qwzjmax', 'jgdwmin', 'jgdwmax', 'age',
] as const;

/** Option lists the form keeps from its load; the second set becomes [] when missing. */
export const formLists = [
  'xmsource_react', 'sex_react', 'type_react', 'industry_react', 'mjtype_react', 'xqtype_react',
  'landtype_react', 'cfxq_react', 'cklx_react', 'ckxq_react', 'xfdj_react', 'xhpt_react',
  'yesOrNo_react', 'wylx_react', 'mbkq_react', 'ppdw_react', 'sxwy_react', 'ytlb_react',
  'rclb_react', 'xl_react', 'rzjd_react', 'rzly_react', 'rztype_react', 'zqfl_react', 'rz_react',
  'hbtype_react', 'company_type_react', 'company_zc_react',
] as const;
/**
 * Apart from `alluser`, these are the options of the follow-up pickers and of `cyl`.
 */
export const emptiedLists = ['identity_react', 'lxlx_react', 'progress_react', 'alluser', 'cyl_react'] as const;
