import { memo } from 'react';

import { Cards3 } from './RecordCards';

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

/** The label and value pairs of a row, in order; a key marked stars shows its value as stars. */
function pairs(d: Rec, spec: [label: string, key: string, stars?: boolean][]) {
  return spec.map(([name1, key, stars]) => (stars ? { name1, lv: d[key] } : { name1, name2: d[key] }));
}

/** A project linked to a record: six facts, two to a line; it opens the project of its type. */
export const RelatedProjectRow = memo(function RelatedProjectRow({ row }: { row: unknown }) {
  const d = rec(row);
  const data = pairs(d, [
    ['编号', 'id'],
    ['项目进度', 'progress'],
    ['项目等级', 'star', true],
    ['当前处理人', 'aidname'],
    ['项目类型', 'type_name'],
    ['项目来源', 'xmsource'],
  ]);
  const Data = { title: d.title, data };
  return <Cards3 Data={Data} url="xm_xiangqing" params={{ allid: d.id, title: d.title, type: d.type }} />;
});

/** A task linked to a record, laid out like the project row; it opens the task. */
export const RelatedTaskRow = memo(function RelatedTaskRow({ row }: { row: unknown }) {
  const d = rec(row);
  const data = pairs(d, [
    ['完成度', 'wcd'],
    ['状态', 'status'],
    ['负责人', 'fzrname'],
    ['监督人', 'jdrname'],
    ['开始时间', 'starttime'],
    ['结束时间', 'endtime'],
  ]);
  const Data = { title: d.title, data };
  return <Cards3 Data={Data} url="renwu_xiangqing" params={{ allid: d.id, title: d.title }} />;
});

/** A contract linked to a record: its own title and pairs; it opens the contract. */
export const RelatedContractRow = memo(function RelatedContractRow({ row }: { row: unknown }) {
  const d = rec(row);
  const Data = { ...d, data: Array.isArray(d.data) ? d.data : [] };
  return <Cards3 Data={Data} url="hetong_xiangqing" params={{ allid: d.id, title: d.title }} />;
});
