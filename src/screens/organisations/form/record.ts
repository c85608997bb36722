// How the organisation form starts its record, asks for it, lays the reply over it and saves it.
import { isEnvelope } from '../../../common/api';
import { overlayLoaded, textNumberKeys } from '../../../widgets/form/loaded';
import type { Condition } from '../../../widgets/form/types';
import { centreOf, placeFromRecord } from '../../../widgets/map/coords';

export interface OrganisationFormParams {
  dwtype?: unknown;
  id?: unknown;
}

/** The map's centre until the record brings one (GCJ-02). */
export const DEFAULT_CENTRE = { lng: 116.40370134170176, lat: 39.89654448329967 };

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The record a form starts from: a new one already holds the type it was opened for. */
export function startingCondition(params: OrganisationFormParams | undefined): Condition {
  const start: Condition = { dbqy: [], markers: [DEFAULT_CENTRE], markers2: [] };
  if (given(params?.dwtype)) start.dwtype = params!.dwtype;
  return start;
}

/** "/Danwei/view" with only the parameters the form was opened with. */
export function loadRequest(params: OrganisationFormParams | undefined) {
  const body: Record<string, unknown> = {};
  if (given(params?.id)) body.id = params!.id;
  if (given(params?.dwtype)) body.dwtype = params!.dwtype;
  body.mobile = 1;
  return { path: '/Danwei/view', body };
}

/** Loaded numbers that the text inputs of an edited record show as text. */
export { textNumberKeys };

/**
 * The loaded record over the one held when the reply arrives (keys of the reply win).
 * An existing record loses its nulls and shows its numbers as text; a new one is taken
 * as it comes. The map is centred on the record's point, or on the centre it brings.
 * A reply without a record changes nothing.
 */
export function mergeLoaded(held: Condition, data: unknown): Condition {
  if (!isEnvelope(data)) return held;
  const overlaid: Condition = { ...held, ...data };
  const merged = given(overlaid.id) ? overlayLoaded(held, data, textNumberKeys) : overlaid;
  const place = placeFromRecord(data, 'location_x', 'location_y', centreOf(held.markers, DEFAULT_CENTRE));
  return { ...merged, markers: place.markers, markers2: place.markers2 };
}

/** Every option list the form reads. */
export const organisationLists = [
  'dwtype_react', 'dwsource_react', 'zbdw_react', 'tvlm_react', 'yesOrNo_react', 'hzyx_react', 'sex_react',
  'industry_react', 'xzjb_react', 'yqlx_react', 'zdzt_react', 'ptss_react', 'pt_react', 'qlzhan_react',
  'dwzs_uid_react', 'dwzsdh_react', 'qyxz_react', 'jglx_react', 'hzjh_react',
] as const;

/** The option lists of a reply that brought a record; a list it lacks is empty. */
export function listsOf(reply: unknown): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {};
  if (!isEnvelope(reply) || !isEnvelope(reply.data)) return lists;
  for (const key of organisationLists) lists[key] = Array.isArray(reply[key]) ? (reply[key] as unknown[]) : [];
  return lists;
}
