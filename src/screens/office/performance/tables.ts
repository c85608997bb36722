/** One figure column of an indicator table: its header and the number N of its `data1` keys. */
export interface IndicatorColumn {
  label: string;
  n: number;
  /** shown only to privileged users */
  privileged?: boolean;
}

/** A row of an indicator table: the key suffix after numN, and the text of a missing figure. */
export interface IndicatorRow {
  label: string;
  suffix: string;
  missing: string;
}

export const keyColumns: IndicatorColumn[] = [
  { label: '录入线索数', n: 1 },
  { label: '转化项目数', n: 2 },
  { label: '见面项目数', n: 3 },
  { label: '成功项目数', n: 4 },
  { label: '录入单位', n: 5, privileged: true },
  { label: '见面单位', n: 6, privileged: true },
];

export const keyRows: IndicatorRow[] = [
  { label: '数量', suffix: '', missing: '' },
  { label: '排名', suffix: '-4', missing: '-' },
  { label: '平均', suffix: '-5', missing: '-' },
  { label: '主动挖掘', suffix: '-2', missing: '-' },
  { label: '公司提供', suffix: '-3', missing: '-' },
];

export const otherColumns: IndicatorColumn[] = [
  { label: '查看线索数', n: 7 },
  { label: '查看项目数', n: 8 },
  { label: '跟进线索次数', n: 9 },
  { label: '跟进项目次数', n: 10 },
  { label: '有效跟进线索次数', n: 11 },
  { label: '有效跟进项目次数', n: 12 },
  { label: '过期项目数', n: 13 },
];

export const otherRows: IndicatorRow[] = keyRows.slice(0, 3);

/** The headers after the name column of the state and progress tables; row keys num1, num2, … */
export const stateHeaders = ['全部数', '未查看', '未跟进', '过期数', '成功项目', '回收站'];
export const progressHeaders = ['待处理', '未联系', '已联系', '已见面', '洽谈会议', '签订协议', '已落地', '暂停对接'];

/** The ranges to choose from. */
export const times = [
  { value: 1, label: '本周' },
  { value: 2, label: '本月' },
  { value: 3, label: '本年' },
  { value: 4, label: '全部' },
];

/** A figure of `data1`, or the row's text for a missing one. */
export function figure(data1: Record<string, unknown>, column: IndicatorColumn, row: IndicatorRow): string {
  const v = data1[`num${column.n}${row.suffix}`];
  return v === undefined || v === null ? row.missing : String(v);
}
