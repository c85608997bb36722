// The task form's rows, in screen order. Labels carry their own "*": the marks are drawn, never enforced.
import type { Condition, FormField } from '../../../widgets/form/types';
import ReminderRows from './ReminderRows';

/**
 * Goes with the "*" in a label: the rows that spread it are exactly the starred ones, so change
 * both together.
 */
const red = { redLabel: true };

/** "主任务" is asked only while "是否主任务" holds 2; a main task chosen before stays in the record. */
const subTask = (c: Condition) => Array.isArray(c.iszrw) && Number(c.iszrw[0]) === 2;

/**
 * Builds one search row. related('ztid', …, 1, 'ztmod', 'ztlist', …) gives key 'ztid' with
 * search.type 1, flag 'ztmod' and listKey 'ztlist'. Five of the six arguments are plain strings,
 * so two swapped ones still compile.
 */
const related = (key: string, label: string, type: number, flag: string, listKey: string, chosen: string): FormField => ({
  key,
  label,
  kind: 'search',
  search: { flag, listKey, type, chosen },
});

/**
 * The `zrwid` row depends on the picker's list form in `iszrw`: [2] or ['2'] opens its gate, while
 * [1], an empty list or a bare 2 keeps it shut. `txsj` is also the default key of the reminder
 * helpers.
 */
export const taskFields: FormField[] = [
  { key: 'title', label: '任务名称 *', kind: 'text', ...red },
  { key: 'jjcd', label: '紧急程度', kind: 'picker', options: 'jjcd_react' },
  { key: 'starttime', label: '任务时间（始） *', kind: 'date', ...red },
  { key: 'endtime', label: '任务时间（终）*', kind: 'date', ...red },
  { key: 'fzr', label: '负责人 *', kind: 'searchSelect', options: 'userlist2_react', ...red },
  { key: 'iszrw', label: '是否主任务 *', kind: 'picker', options: 'iszrw_react', ...red },
  { key: 'zrwid', label: '主任务 *', kind: 'picker', options: 'tasklist_react', ...red, gate: subTask },
  { key: 'jdr', label: '监督人', kind: 'group', options: 'userlist_react' },
  { key: 'cyr', label: '参与人 *', kind: 'group', options: 'userlist_react', isall: true, ...red },
  { key: 'txsj', label: '提醒时间', kind: 'custom', render: (kit, field) => <ReminderRows kit={kit} field={field} /> },
  { key: 'content', label: '任务详情', kind: 'rich', height: 200 },
  related('ztid', '相关载体', 1, 'ztmod', 'ztlist', '已选择载体'),
  related('xmid', '相关项目', 2, 'xmmod', 'xmlist', '已选择项目'),
  related('dwid', '相关单位', 3, 'dwmod', 'dwlist', '已选择单位'),
  { key: 'fjlist', label: '文件上传', kind: 'files' },
  { key: 'bz', label: '任务备注', kind: 'textarea', rows: 4, placeholder: '请输入内容' },
];
