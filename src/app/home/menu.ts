/*
 * Holds the tables the dashboard is drawn from, along with two small rules about the user. The
 * tile grid is filtered by permission before it is drawn, while the quick entries carry a code
 * that is tested at the press. The OA cells link a count in the reply to the type the popup asks
 * for, and the to-do tabs link a list in the reply to its routes. Adding an entry to a table is
 * enough to have it drawn, as the screens map over them.
 */
import type { OutlineGlyphMapType } from '@ant-design/icons-react-native';

import { Codes, hasAny, type PermissionList } from '../../common/permissions';
import type { UserData } from '../../state';

/**
 * The text also serves as React key and as part of the test id, so it must be unique within the
 * grid.
 */
export interface GridTile {
  text: string;
  icon: OutlineGlyphMapType;
  /**
   * Alternatives: holding one of them is enough.
   */
  codes: readonly string[];
  /** '' opens nothing */
  route: string;
  /**
   * Handed to go as they are; undefined for tiles that set none.
   */
  params?: Record<string, unknown>;
}

/** The module grid, in order; a tile shows when the user holds one of its codes. */
export const gridTiles: readonly GridTile[] = [
  { text: '线索', icon: 'branches', codes: [Codes.leads], route: 'xs' },
  { text: '项目', icon: 'build', codes: Codes.projects, route: 'xm' },
  { text: '产业大数据', icon: 'cluster', codes: [Codes.chains], route: 'cyl', params: { status: -1 } },
  { text: '舆情招商', icon: 'link', codes: [Codes.opinion], route: 'yuqing' },
  { text: '人脉', icon: 'laptop', codes: [Codes.contacts], route: 'renmai' },
  { text: '单位', icon: 'inbox', codes: Codes.organisations, route: 'danwei' },
  { text: '载体', icon: 'fund', codes: Codes.carriers, route: 'zt' },
  { text: '绩效', icon: 'fund-projection-screen', codes: [Codes.performance], route: 'jixiao' },
  { text: '目标', icon: 'deployment-unit', codes: [Codes.goals], route: '' },
  { text: '合同', icon: 'file-text', codes: [Codes.contracts], route: 'hetong' },
  { text: '文档', icon: 'file-text', codes: [Codes.documents], route: 'wendang' },
];

/**
 * Keeps the table's order. A tile with an empty route passes like the others and is drawn; the
 * press handler is what stops it from navigating.
 */
export function buildGrid(ky: PermissionList): GridTile[] {
  return gridTiles.filter((tile) => hasAny(ky, tile.codes));
}

/**
 * The label is the React key of the entry, so two entries must not share one.
 */
export interface QuickEntry {
  label: string;
  icon: OutlineGlyphMapType;
  color: string;
  /** tested at the press; none: no test */
  code?: string;
  route: string;
}

/** The privileged users' quick entries. */
export const quickEntries: readonly QuickEntry[] = [
  { label: '打卡', icon: 'environment', color: '#3A7DEE', code: Codes.attendance, route: 'daka' },
  { label: '考勤', icon: 'calendar', color: '#52CC6F', code: Codes.attendance, route: 'kqtj' },
  { label: 'OA审批', icon: 'audit', color: '#FF9959', route: 'oa' },
  { label: '任务', icon: 'profile', color: '#FB1212', code: Codes.tasks, route: 'renwu' },
];

/**
 * key picks the figure out of the count reply and type selects the popup's list, so the two must
 * name the same state: num3 goes with type 3.
 */
export interface OaCell {
  label: string;
  key: 'num1' | 'num2' | 'num3' | 'num4';
  color: string;
  icon: OutlineGlyphMapType;
  type: 1 | 2 | 3 | 4;
}

export const oaCells: readonly OaCell[] = [
  { label: '审批中', key: 'num1', color: '#FF9959', icon: 'clock-circle', type: 1 },
  { label: '已通过', key: 'num2', color: '#52CC6F', icon: 'check-circle', type: 2 },
  { label: '已拒绝', key: 'num3', color: '#888888', icon: 'close-circle', type: 3 },
  { label: '待我审批', key: 'num4', color: '#FB1212', icon: 'exclamation-circle', type: 4 },
];

/**
 * One shape for the records of all tabs: nexttime is shown for the follow-up tabs, starttime and
 * endtime for the task tab.
 */
export interface PendingRow {
  id?: unknown;
  title?: string;
  type?: unknown;
  nexttime?: string;
  starttime?: number | string;
  endtime?: number | string;
}

export interface TodoTab {
  label: string;
  /**
   * The property of the to-do reply that holds this tab's records; a different spelling would show
   * the tab as empty.
   */
  key: 'xiansuo' | 'item' | 'zaiti' | 'danwei' | 'task';
  empty: string;
  /**
   * The list page behind the links and the status it is opened with. The number differs by route:
   * 7 for three of the tabs, 4 for the other two.
   */
  more: { route: string; status: number };
  /**
   * Turns a record into a route and its parameters without navigating; the panel does that.
   */
  open: (row: PendingRow) => { route: string; params: Record<string, unknown> };
  /**
   * When set, a row shows a start and end time instead of the next follow-up.
   */
  task?: boolean;
}

/** The to-do panel's five tabs, in order. */
export const todoTabs: readonly TodoTab[] = [
  {
    label: '线索',
    key: 'xiansuo',
    empty: '当前无待处理线索',
    more: { route: 'xs', status: 7 },
    open: (r) => ({ route: 'xsxq', params: { allid: r.id, title: r.title, type: r.type } }),
  },
  {
    label: '项目',
    key: 'item',
    empty: '当前无待处理项目',
    more: { route: 'xm', status: 7 },
    open: (r) => ({ route: 'xm_xiangqing', params: { allid: r.id, type: r.type, title: r.title } }),
  },
  {
    label: '载体',
    key: 'zaiti',
    empty: '当前无待处理载体',
    more: { route: 'zt', status: 7 },
    open: (r) => ({ route: 'zt_xiangqing', params: { allid: r.id, type: r.type, title: r.title } }),
  },
  {
    label: '单位',
    key: 'danwei',
    empty: '当前无待处理单位',
    more: { route: 'danwei', status: 4 },
    // The record's type travels as dwtype here, not as type like in the tabs above.
    open: (r) => ({ route: 'danwei_xiangqing', params: { allid: r.id, dwtype: r.type, title: r.title } }),
  },
  {
    label: '任务',
    key: 'task',
    empty: '当前无待处理任务',
    more: { route: 'renwu', status: 4 },
    // No type is passed on for tasks.
    open: (r) => ({ route: 'renwu_xiangqing', params: { allid: r.id, title: r.title } }),
    task: true,
  },
];

/** A record without id, and the users 30 and 49463, get no push and no update dialog. */
export function isSpecialUser(user: UserData | null | undefined): boolean {
  // Read as unknown so that the tests below cover null and "" whatever the declared type says.
  // With no user at all the id is undefined and the answer is true.
  const id = user?.id as unknown;
  if (id === undefined || id === null || id === '') return true;
  // Converted so that "30" and 30 are treated alike. An id of 0 gets past the tests above and
  // gives false.
  const n = Number(id);
  return n === 30 || n === 49463;
}
