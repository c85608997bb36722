// How the project form starts its record, asks for it, lays the reply over it and saves it.
import { isEnvelope } from '../../../common/api';
import { overlayLoaded, textNumberKeys as entryFormTextKeys } from '../../../widgets/form/loaded';
import type { Condition } from '../../../widgets/form/types';
import { ProjectType } from '../types';

export interface ProjectFormParams {
  id?: unknown;
  type?: unknown;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Opened from a detail's "编辑" (with id and type), not from a list or the quick-add. */
export function hasParams(params: ProjectFormParams | undefined): boolean {
  return !!params && (given(params.id) || given(params.type));
}

export function startingCondition(params: ProjectFormParams | undefined): Condition {
  const withParams = hasParams(params);
  return {
    mobile: 1,
    id: withParams && given(params!.id) ? params!.id : null,
    // a new project keeps its type as a one-element list, an edited one as it came
    type: withParams ? params!.type : [1],
    bqid1: [],
    bqid2: [],
    mpxx: [],
    yxqy: [],
    fjlist: [],
    taglist: [],
  };
}

/** The load request of an opening, or undefined for a type outside 1 to 8. */
export function loadRequest(params: ProjectFormParams | undefined): { path: string; body: Record<string, unknown> } | undefined {
  const withParams = hasParams(params);
  const path = ProjectType.of(withParams ? params!.type : 1)?.view;
  if (!path) return undefined;
  const body: Record<string, unknown> = withParams ? { id: params!.id, type: params!.type, mobile: 1 } : { mobile: 1 };
  return { path, body };
}

/** Loaded numbers that the text inputs show as text. */
export const textNumberKeys = [...entryFormTextKeys, 'jzmjmax', 'jzmjmin'] as const;

/**
 * The loaded record over the one held when the reply arrives. An empty loaded type does
 * not blank the one held: the record would lose its block and its save would have
 * nowhere to go.
 */
export function mergeLoaded(held: Condition, data: unknown): Condition {
  const merged = overlayLoaded(held, data, textNumberKeys);
  if ((merged.type === '' || merged.type === undefined) && held.type !== undefined) merged.type = held.type;
  return merged;
}

/** Every option list the form reads; a list the reply lacks is empty. */
export const projectLists = [
  'type_react', 'xmsource_react', 'sex_react', 'hbtype_react', 'rz_react', 'company_type_react',
  'company_zc_react', 'cyl_react', 'identity_react', 'lxlx_react', 'progress_react', 'industry_react',
  'landtype_react', 'xqtype_react', 'mjtype_react', 'cfxq_react', 'ckxq_react', 'xfdj_react', 'xhpt_react',
  'cklx_react', 'tgwl_react', 'yp_react', 'hj_react', 'wylx_react', 'mbkq_react', 'ytlb_react', 'ppdw_react',
  'sxwy_react', 'xl_react', 'rclb_react', 'rzjd_react', 'rztype_react', 'zqfl_react', 'rzly_react', 'alluser',
] as const;

export function listsOf(reply: unknown): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {};
  const r = isEnvelope(reply) ? reply : {};
  for (const key of projectLists) lists[key] = Array.isArray(r[key]) ? (r[key] as unknown[]) : [];
  return lists;
}
