// How the carrier form starts its record, asks for it, lays the reply over it and saves it.
import { isEnvelope } from '../../../common/api';
import type { SaveRequest } from '../../../widgets/form';
import { overlayLoaded } from '../../../widgets/form/loaded';
import type { Condition } from '../../../widgets/form/types';
import { brokenCoordinates, placeFromRecord } from '../../../widgets/map/coords';
import type { LngLat } from '../../../platform/map/types';
import { CarrierType } from '../types';

export interface CarrierFormParams {
  id?: unknown;
  type?: unknown;
}

export const UNKNOWN_TYPE_TEXT = '未知的载体类型，无法打开或保存';
export const BROKEN_POINT_TEXT = '地图标注的经度、纬度须为数字，请改正或重新标注后再提交';

/** The map's centre until a record brings its own (GCJ-02). */
export const DEFAULT_CENTRE: LngLat = { lng: 116.4073542707823, lat: 39.90423188336461 };

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Opened from a detail's "编辑" (with id and type), not from a list or the quick-add. */
export function hasParams(params: CarrierFormParams | undefined): boolean {
  return !!params && Object.values(params).some(given);
}

/** A new carrier starts as type 1, picked; an edited one takes its type from its load. */
export function startingCondition(params: CarrierFormParams | undefined): Condition {
  const withParams = hasParams(params);
  return {
    mobile: 1,
    id: withParams && given(params!.id) ? params!.id : null,
    ...(withParams ? {} : { type: [1] }),
    mpxx: [],
    fjlist: [],
    imglist: [],
    markers: [{ ...DEFAULT_CENTRE }],
    markers2: [],
  };
}

/** The load of a type: the record's id (null for a new carrier) and mobile. */
export function loadRequest(type: unknown, id: unknown): SaveRequest | undefined {
  const path = CarrierType.of(type)?.view;
  return path ? { path, body: { id: given(id) ? id : null, mobile: 1 } } : undefined;
}

/** Loaded numbers that the text inputs show as text, when editing. */
export const textNumberKeys = [
  'zczb', 'ztze', 'yjcz', 'yjjs', 'mjmin', 'mjmax', 'zdmjmin', 'zdmjmax', 'bgmj', 'zlqx',
  'czyq', 'zmyq', 'kmsl', 'kmgd', 'qwzjmin', 'qwzjmax', 'jgdwmin', 'jgdwmax', 'age', 'nzssj',
] as const;

/**
 * The reply's record over the one held. An edit reads nulls as empty text and the
 * numbers of some text rows as text, and takes its map centre and marked point from the
 * loaded coordinates; a new carrier's reply is laid over as it comes.
 */
export function mergeLoaded(held: Condition, data: unknown, placeMap: boolean): Condition {
  const loaded = isEnvelope(data) ? data : {};
  if (!given(held.id)) return { ...held, ...loaded };
  const merged = overlayLoaded(held, loaded, textNumberKeys);
  // an empty type from the reply would leave the record without block or save path
  if (merged.type === '' && held.type !== undefined) merged.type = held.type;
  if (!placeMap) return merged;
  const centre = Array.isArray(held.markers) && held.markers[0] ? (held.markers[0] as LngLat) : DEFAULT_CENTRE;
  // where a coordinate is missing, the reply's own centre stands in (BD-09 as well)
  const place = placeFromRecord({ mapx: merged.mapx, mapy: merged.mapy, markers: loaded.markers }, 'mapx', 'mapy', centre);
  // a record with neither coordinates nor a centre keeps the form's centre, unmarked
  return { ...merged, markers: place.markers, markers2: place.markers2 };
}

/** The option lists each type's load brings. */
export const carrierLists: Record<number, readonly string[]> = {
  1: ['crxs_react', 'land_type_react', 'sex_react', 'source_react', 'zizhi_react', 'ztstatus_react', 'danwei_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'],
  2: ['cfxz_react', 'danwei_react', 'jzjg_react', 'sex_react', 'xfdj_react', 'xfss_react', 'yixiang_react', 'zizhi_react', 'ztstatus_react', 'source_react', 'zprice1_dw_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'],
  3: ['danwei_react', 'cktype_react', 'jzjg_react', 'qytype_react', 'sex_react', 'source_react', 'xfdj_react', 'xfss_react', 'xhpt_react', 'yesOrNo_react', 'yixiang_react', 'zizhi_react', 'ztstatus_react', 'haveOrNot_react', 'zprice1_dw_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'],
  4: ['danwei_react', 'sex_react', 'source_react', 'yixiang_react', 'zizhi_react', 'ztstatus_react', 'zhuangxiu_react', 'zprice1_dw_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'],
  5: ['danwei_react', 'sex_react', 'source_react', 'zizhi_react', 'ztstatus_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react', 'yyzt_react', 'yixiang_react'],
  6: ['danwei_react', 'sex_react', 'source_react', 'yixiang_react', 'zizhi_react', 'ztstatus_react', 'zhuangxiu_react', 'fhqstar_react', 'fhqtype_react', 'industry_react', 'zprice1_dw_react', 'qlzhan_react', 'dwzs_uid_react', 'dwzsdh_react'],
  7: ['source_react', 'danwei_react', 'dwzs_uid_react', 'dwzsdh_react', 'qlzhan_react', 'kfxz_react', 'sex_react', 'yixiang_react', 'zsfs_react', 'ztlx_react', 'ztstatus_react', 'zsfx_react', 'zprice_dw_react', 'kfs_react', 'pt_react', 'dk_react', 'yyzt_react'],
};

/** The lists of the loaded type from beside `data`, each [] when the reply lacks it; other types' lists stay. */
export function listsOf(type: unknown, reply: unknown): Record<string, unknown[]> {
  const n = CarrierType.of(type)?.type;
  const r = isEnvelope(reply) ? reply : {};
  const lists: Record<string, unknown[]> = {};
  for (const key of n === undefined ? [] : carrierLists[n]) lists[key] = Array.isArray(r[key]) ? (r[key] as unknown[]) : [];
  return lists;
}

/** What is wrong with the record for a save, or null: a type outside 1 to 7, a coordinate that is no number. */
export function saveProblem(condition: Condition): string | null {
  if (!CarrierType.of(condition.type)) return UNKNOWN_TYPE_TEXT;
  if (brokenCoordinates(condition, 'mapx', 'mapy').length) return BROKEN_POINT_TEXT;
  return null;
}
