// The common section and the business cards of the organisation form, as field tables.
import { radioRow } from '../../../widgets/form/rows';
import type { FormField } from '../../../widgets/form/types';

export const redStar = { required: true, redLabel: true };

/** Name, codes, ranking and source; shown for every type. */
export const commonFields: FormField[] = [
  { key: 'qyname', label: '单位名称', kind: 'text', ...redStar },
  { key: 'creditCode', label: '统一社会信用代码', kind: 'text' },
  { key: 'aliasname', label: '别名', kind: 'text', hint: '请填写常用名称', hintOnIcon: true },
  radioRow('fwkh', '服务客户', 'yesOrNo_react'),
  { key: 'sjdw', label: '上级单位', kind: 'text' },
  { key: 'dwstar', label: '等级', kind: 'stars', ...redStar },
  radioRow('zbdw', 'Tavrel平台单位'),
  radioRow('tvlm', 'Tavrel招商服务联盟'),
  { ...radioRow('dwsource', '信息来源'), ...redStar },
  { key: 'source_remark', label: '来源备注', kind: 'text' },
];

/** The accordion of cards and "+添加名片"; the hint of 手机, 电话 and 微信 sits on an icon. */
export const cardFields: FormField[] = [{ key: 'mpxx', kind: 'cards', hintOnIcon: true }];
