import type { FilterField } from '../../../widgets/list/filterHelpers';
import type { MenuEntry } from '../../../widgets/list/types';

const view = (name: string, status: number): MenuEntry => ({ name, url: 'yuqing', param: { status } });

/** The opinion list's views, in menu order; the last one lists the information sources. */
export const opinionViews: MenuEntry[] = [view('实时舆情', 0), view('有效舆情', 1), view('线索舆情', 2), view('舆情信息源', 3)];

/** The source view: the route has parameters and its status is 3 (a QR link sends "3"). */
export function isSourceView(params: Record<string, unknown> | undefined): boolean {
  return params !== undefined && params !== null && String(params.status) === '3';
}

/** The opinion views send their status as `type`; opened without parameters, none. */
export function opinionRouteBody(params: Record<string, unknown> | undefined): Record<string, unknown> {
  return params !== undefined && params !== null ? { type: params.status } : {};
}

const picker = (label: string, key: string): FilterField => ({ label, key, kind: 'picker', options: `${key}_react` });

export const opinionFilters: FilterField[] = [
  { label: '时间范围（始）', key: 'startdate', kind: 'date' },
  { label: '时间范围（终）', key: 'enddate', kind: 'date' },
  picker('来源分类', 'lyfl'),
  picker('网址类型', 'wzlx'),
  picker('地区分类', 'area'),
  picker('数据来源', 'sjly'),
  picker('单位类型', 'dwlx'),
  picker('职务职称', 'zwzc'),
  picker('行为动作', 'xwdz'),
  picker('经济指标', 'jjzb'),
  picker('倾向性', 'qxx'),
];

export const sourceFilters: FilterField[] = [picker('来源分类', 'status'), picker('网址类型', 'type'), picker('添加人', 'aid')];
