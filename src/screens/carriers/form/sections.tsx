// The carrier form around its type block: the head rows, the cards and the common tail.
import type { Condition, FormField } from '../../../widgets/form/types';
import { CarrierType, isPark } from '../types';
import { DEFAULT_CENTRE } from './record';

const redStar = { required: true, redLabel: true };

/** The type picker's options: the seven fixed names. */
export const type_react = CarrierType.entries.map((e) => ({ id: e.type, value: e.type, name: e.name, label: e.name }));

/** The linked-unit search: organisations (3) of the carrier's type as held. */
export const unitSearch = {
  flag: 'dwmod',
  listKey: 'dwlist',
  type: 3,
  type2: (c: Condition) => c.type,
  names: 'danwei_react',
};

/** "基本信息": the type picker of a new carrier, then name, level, source and linked unit. */
export function headFields(type: unknown): FormField[] {
  return [
    { key: 'type', label: '载体类别', kind: 'picker', options: type_react, ...redStar, gate: (c) => !c.id },
    { key: 'title', label: '载体名称', kind: 'text', multiline: false, ...redStar },
    { key: 'star', label: '等级', kind: 'stars', ...redStar },
    { key: 'source', label: '载体来源', kind: 'radio', options: 'source_react', ...redStar },
    { key: 'qyid', label: `关联${isPark(type) ? '园区' : '单位'}`, kind: 'search', search: unitSearch, ...redStar },
  ];
}

/** "名片信息": the cards and "+添加名片". */
export const cardFields: FormField[] = [{ key: 'mpxx', kind: 'cards' }];

const isOne = (v: unknown) => String(Array.isArray(v) ? v[0] : v) === '1';

/** The external-display rows; `everyone`: the park shows them to every user, the others to privileged ones. */
function displayRows(privileged: boolean, everyone: boolean): FormField[] {
  const may = everyone || privileged;
  return [
    { key: 'qlzhan', label: '对外展示', kind: 'radio', options: 'qlzhan_react', gate: () => may },
    {
      key: 'dwzs_uid',
      label: 'Corvane对接人',
      kind: 'picker',
      options: 'dwzs_uid_react',
      required: true,
      gate: (c) => may && isOne(c.qlzhan),
    },
    { key: 'dwzsdh', label: '对外展示电话', kind: 'radio', options: 'dwzsdh_react', gate: (c) => may && isOne(c.qlzhan) },
  ];
}

const intro: FormField = { key: 'content', label: '载体简介', kind: 'rich', height: 200, placeholder: '请输入内容', panel: true };
const mapRow: FormField = { key: 'map', kind: 'map', map: { xKey: 'mapx', yKey: 'mapy', center: DEFAULT_CENTRE } };
const remark: FormField = { key: 'remark', label: '载体备注', kind: 'textarea', rows: 4, placeholder: '请输入内容' };

/** The rows that close every type block; the park has a logo and no attachments. */
export function tailFields(type: unknown, privileged: boolean): FormField[] {
  const park = isPark(type);
  const pictures: FormField[] = park
    ? [
        { key: 'logo', label: 'logo', kind: 'image' },
        { key: 'imglist', label: '简介图片', kind: 'images' },
      ]
    : [
        { key: 'imglist', label: '图片上传', kind: 'images' },
        { key: 'fjlist', label: '文件上传', kind: 'files' },
      ];
  return [...displayRows(privileged, park), intro, ...pictures, mapRow, remark];
}
