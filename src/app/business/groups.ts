/*
 * Defines the business groups with their fixed views and the functions that refine them for a
 * user. buildGroups makes the full list from permission codes, thinGroups removes single views,
 * and applyGroupCounts and applyEntryCounts attach the server's figures by position. oaEntries
 * builds the one child list that comes from the server. Input groups are not mutated; changes go
 * into copies, so the results can serve as React state. Counts stay raw until countText and
 * badgeText turn them into display values.
 */
import type { OutlineGlyphMapType } from '@ant-design/icons-react-native';

import { Codes, hasAny, hasCode, type PermissionList } from '../../common/permissions';

/** The group number by which the server reports list-view counts. */
export type BusinessGroup = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 15;

/**
 * These numbers are not list positions: 13 and 14 are absent, so documents is 15 while it stands
 * at index 12. `satisfies` rejects a value outside BusinessGroup, and `as const` keeps the literal
 * types.
 */
export const BusinessGroups = {
  leads: 1,
  projects: 2,
  industryData: 3,
  opinion: 4,
  contacts: 5,
  organisations: 6,
  carriers: 7,
  performance: 8,
  goals: 9,
  tasks: 10,
  oa: 11,
  contracts: 12,
  documents: 15,
} as const satisfies Record<string, BusinessGroup>;

export interface GroupEntry {
  icon?: string;
  text: string;
  /**
   * Not unique within a group: the three goal entries all carry 0. For OA rows it holds the row's
   * id.
   */
  status: number | string;
  url: string;
  /** hidden by its own code (industry data only) */
  show?: boolean;
  /**
   * Kept as received from the server, whatever its type; countText and badgeText normalise it at
   * display time.
   */
  num1?: unknown;
  num2?: unknown;
  name?: string;
  appicon?: string;
  id?: unknown;
}

export interface Group {
  type: BusinessGroup;
  name: string;
  child: GroupEntry[];
  show: boolean;
  num1?: unknown;
}

/**
 * Paired by index with the 14 rows of leadViews and of projectViews; other groups take slices of
 * it. Inserting or moving a name therefore shifts icons in several groups.
 */
const leadSequence: OutlineGlyphMapType[] = [
  'branches', 'build', 'cluster', 'link', 'laptop', 'inbox', 'fund', 'fund-projection-screen',
  'deployment-unit', 'book', 'exception', 'cluster', 'file-text', 'file-text',
];

type Fixed = [status: number, text: string];

/**
 * Joins icons and rows by index. A row past the end of `icons` gets an undefined icon, which the
 * screen draws as blank space.
 */
function entries(url: string, icons: readonly string[], rows: Fixed[]): GroupEntry[] {
  return rows.map(([status, text], i) => ({ icon: icons[i], text, status, url }));
}

/**
 * Row order is both display order and the order in which counts are matched, and it differs from
 * the status numbers: status 13 sits at index 10 and status 10 at index 11.
 */
const leadViews: Fixed[] = [
  [0, '全部未转化线索'], [1, '我添加的线索'], [2, '关注线索'], [3, '线索交流'], [4, '未查看线索'], [5, '未跟进线索'],
  [6, '待跟进线索'], [7, '全局待跟进'], [8, '过期线索'], [9, '全局过期线索'], [13, '历史过期线索'], [10, '已转化线索'],
  [11, '线索公海'], [12, '回收站线索'],
];
const projectViews: Fixed[] = [
  [0, '全部项目'], [1, '我添加的项目'], [2, '关注项目'], [3, '项目交流'], [4, '未查看项目'], [5, '未跟进项目'],
  [6, '待跟进项目'], [7, '全局待跟进'], [8, '过期项目'], [9, '全局过期项目'], [13, '历史过期项目'], [10, '已转化项目'],
  [11, '项目公海'], [12, '回收站项目'],
];
const opinionViews: Fixed[] = [[0, '实时舆情'], [1, '有效舆情'], [2, '线索舆情'], [3, '舆情信息源']];
const contactViews: Fixed[] = [
  [0, '全部人脉'], [1, '我添加的人脉'], [2, '关注人脉'], [3, '人脉交流'], [4, '未查看人脉'], [5, '未跟进人脉'], [6, '待跟进人脉'],
];
const organisationViews: Fixed[] = [
  [0, '全部单位'], [1, '我添加的单位'], [2, '关注单位'], [3, '待跟进单位'], [4, '全局待跟进'], [5, '过期单位'], [6, '全局过期'],
  [7, '合作单位'],
];
/**
 * Status 11 is the recycle bin here but the public pool among leads and projects, so a filter on
 * status must also test the group type.
 */
const carrierViews: Fixed[] = [
  [0, '全部载体'], [1, '我添加的载体'], [2, '关注载体'], [3, '载体交流'], [4, '未查看载体'], [5, '未跟进载体'],
  [6, '待跟进载体'], [7, '全局待跟进'], [8, '过期载体'], [9, '全局过期载体'], [10, '成功载体'], [11, '载体回收站'],
];
const taskViews: Fixed[] = [
  [0, '全部任务'], [1, '我添加的任务'], [2, '我关注的任务'], [3, '@我的任务'], [4, '我的过期任务'], [5, '我负责的任务'],
  [6, '我参与的任务'], [7, '我监督的任务'], [8, '我的已完成的任务'],
];

const projectCodes = Codes.projects;
const organisationCodes = Codes.organisations;
const carrierCodes = Codes.carriers;

/** The groups in their fixed order, with `show` from the user's codes of this moment. */
export function buildGroups(ky: PermissionList): Group[] {
  const has = (code: string) => hasCode(ky, code);
  const any = (codes: readonly string[]) => hasAny(ky, codes);
  // A group without permission stays in the array with `show` false, so the 13 positions are the
  // same for every user and position-based counts fit. OA starts with no children until oaEntries
  // supplies them.
  return [
    { type: 1, name: '线索', show: has(Codes.leads), child: entries('xs', leadSequence, leadViews) },
    { type: 2, name: '项目', show: any(projectCodes), child: entries('xm', leadSequence, projectViews) },
    {
      type: 3,
      name: '产业大数据',
      show: any([Codes.chains, Codes.enterprise, Codes.awaitingFollowUp, Codes.industryData]),
      child: [
        { icon: 'branches', text: '产业链', status: -1, url: 'cyl', show: has(Codes.chains) },
        { icon: 'build', text: '企业查询', status: 1, url: 'qiye', show: has(Codes.enterprise) },
        { icon: 'fund', text: '高级筛选', status: 2, url: 'gjsx', show: has(Codes.enterprise) },
        { icon: 'cluster', text: '领取列表', status: 3, url: 'lqlb', show: has(Codes.enterprise) },
      ],
    },
    { type: 4, name: '舆情招商', show: has(Codes.opinion), child: entries('yuqing', ['fire', 'build', 'fund', 'fund'], opinionViews) },
    { type: 5, name: '人脉', show: has(Codes.contacts), child: entries('renmai', ['idcard', ...leadSequence.slice(1, 7)], contactViews) },
    { type: 6, name: '单位', show: any(organisationCodes), child: entries('danwei', leadSequence.slice(0, 8), organisationViews) },
    {
      type: 7,
      name: '载体',
      show: any(carrierCodes),
      child: entries('zt', ['bank', ...leadSequence.slice(1, 10), 'cluster', 'file-text'], carrierViews),
    },
    { type: 8, name: '绩效', show: has(Codes.performance), child: entries('jixiao', ['branches'], [[0, '我的绩效']]) },
    {
      type: 9,
      name: '目标',
      show: has(Codes.goals),
      child: entries('', ['branches', 'build', 'cluster'], [[0, '周期列表'], [0, '我的OKR'], [0, '全局OKR']]),
    },
    { type: 10, name: '任务', show: has(Codes.tasks), child: entries('renwu', leadSequence.slice(0, 9), taskViews) },
    { type: 11, name: 'OA', show: has(Codes.oa), child: [] },
    { type: 12, name: '合同', show: has(Codes.contracts), child: entries('hetong', ['audit'], [[0, '合同列表']]) },
    { type: 15, name: '文档', show: has(Codes.documents), child: entries('wendang', ['file'], [[0, '文档列表']]) },
  ];
}

/** Drops the views this user may not see; returns the same array when nothing changes. */
export function thinGroups(groups: Group[], userType: unknown, ky: PermissionList): Group[] {
  // Number makes 1 and '1' equal; null becomes 0 and undefined becomes NaN, so neither is
  // privileged.
  const privileged = Number(userType) === 1;
  const sources = hasCode(ky, Codes.opinionSources);
  return groups.map((group) => {
    let child = group.child;
    if (!privileged && group.type === 1) child = child.filter((e) => e.status !== 11);
    if (!privileged && group.type === 2) child = child.filter((e) => e.text !== '项目公海');
    if (!sources && group.type === 4) child = child.filter((e) => e.status !== 3);
    // A group that no filter touched is passed on as the same object. filter returns a new array
    // even when it drops nothing, so a touched group is copied.
    return child === group.child ? group : { ...group, child };
  });
}

/** Group counts by position, as the red dots. */
export function applyGroupCounts(groups: Group[], counts: unknown[]): Group[] {
  // Overwrites the old figure in any case: with fewer counts than groups, the remaining groups get
  // undefined and lose their dot.
  return groups.map((group, i) => ({ ...group, num1: counts[i] }));
}

/**
 * Turns null, primitives and arrays into null, so callers can read a malformed row without
 * throwing.
 */
function rowOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Entry counts by position; entries past the reply keep what they had. */
export function applyEntryCounts(group: Group, rows: unknown[]): Group {
  const child = group.child.map((entry, i) => {
    // With 14 entries and 10 rows, indexes 10 to 13 keep their old counts. A row that is present
    // but malformed instead resets both counts to undefined, shown as 0 and no badge.
    if (i >= rows.length) return entry;
    const row = rowOf(rows[i]);
    return { ...entry, num1: row?.num1, num2: row?.num2 };
  });
  return { ...group, child };
}

/** The OA group's entries are the server's module rows. */
export function oaEntries(rows: unknown[]): GroupEntry[] {
  // Malformed rows are dropped, so later ones move up. A missing name becomes empty text instead
  // of the word "null" or "undefined".
  return rows.map(rowOf).filter((row): row is Record<string, unknown> => row !== null).map((row) => ({
    icon: typeof row.appicon === 'string' && row.appicon !== '' ? row.appicon : undefined,
    text: row.name === null || row.name === undefined ? '' : String(row.name),
    name: row.name === null || row.name === undefined ? '' : String(row.name),
    status: row.id as number,
    url: typeof row.url === 'string' ? row.url : '',
    appicon: typeof row.appicon === 'string' ? row.appicon : undefined,
    id: row.id,
    num1: row.num1,
    num2: row.num2,
  }));
}

/**
 * Accepts numbers and numeric strings: '12' gives 12, while null, 'abc', -3 and Infinity all give
 * 0.
 */
export function countText(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** The attention badge: none at 0, "99+" above 99. */
export function badgeText(n: unknown): string | null {
  // Normalising first lets strings work too: '99' stays "99", 100 becomes "99+", and undefined
  // gives null.
  const v = countText(n);
  if (v <= 0) return null;
  return v > 99 ? '99+' : String(v);
}
