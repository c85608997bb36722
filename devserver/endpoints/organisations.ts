/*
 * Answers the organisation requests: a filtered list, the detail, following, linked projects and
 * tasks, and the form. Handlers look records up by id in shared fixtures, and the current user's
 * id goes into the view filter, the detail and the follow switch. The form is loaded as a copy,
 * and edits reach the store only through the save handler's checks.
 */
import { currentUser, type Ctx, type Endpoints } from '../core';
import { tasksOfOrganisation } from '../fixtures/tasks';
import {
  dockedProjects,
  findOrganisation,
  inOrganisationView,
  type OrganisationRecord,
  organisationDetail,
  organisationFormOptions,
  organisationListOptions,
  organisationRow,
  organisations,
  storeOrganisation,
} from '../fixtures/organisations';
import { page } from '../fixtures/query';
import { dayOf, dayStart } from '../time';

const PAGE = 20;
const DAY = 86400000;
// the map centre of a new record, in BD-09
const NEW_CENTRE = { lng: 116.41024, lat: 39.91640 };

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** A one-value filter matches when it is unset or equals the held value. */
function oneOf(chosen: unknown, held: unknown): boolean {
  const v = first(chosen);
  return v === undefined || v === null || v === '' || String(v) === String(first(held));
}

function withinDays(day: string, from: unknown, to: unknown): boolean {
  const start = dayStart(dayOf(day));
  // A bound that is not a string or cannot be parsed becomes NaN and is ignored below.
  const t1 = typeof from === 'string' ? Date.parse(from) : NaN;
  const t2 = typeof to === 'string' ? Date.parse(to) : NaN;
  // The day runs from start to start + DAY - 1 and passes if any part of it lies in the range.
  // With a lower bound at 15:00, that same day still matches, because its last millisecond is
  // later.
  if (!Number.isNaN(t1) && start + DAY - 1 < t1) return false;
  if (!Number.isNaN(t2) && start > t2) return false;
  return true;
}

function inRegion(chosen: unknown, held: unknown): boolean {
  // Compared from the front, so a single chosen level accepts all regions below it. A choice with
  // more levels than the held region fails, and an empty one matches everything.
  const want = Array.isArray(chosen) ? chosen.map(String) : [];
  const region = Array.isArray(held) ? held.map(String) : [];
  return want.every((v, i) => region[i] === v);
}

function matches(o: OrganisationRecord, b: Record<string, any>): boolean {
  const r = o.record;
  const keywords = typeof b.keywords === 'string' ? b.keywords.trim() : '';
  // 0 stands for no type filter; missing, empty and non-numeric values all end up there.
  const type = Number(first(b.dwtype)) || 0;
  return (
    (keywords === '' || String(r.qyname ?? '').includes(keywords) || String(r.aliasname ?? '').includes(keywords)) &&
    (type === 0 || Number(r.dwtype) === type) &&
    withinDays(o.addtime, b.addtime1, b.addtime2) &&
    withinDays(o.nexttime, b.nexttime1, b.nexttime2) &&
    inRegion(b.qydq, r.qydq) &&
    oneOf(b.fwkh, r.fwkh) &&
    oneOf(b.progress, o.progress) &&
    oneOf(b.aid, o.aid) &&
    oneOf(b.zbdw, r.zbdw) &&
    oneOf(b.tvlm, r.tvlm)
  );
}

function listPage(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, any>;
  const uid = Number(currentUser(ctx)?.id);
  // Kept whole before paging, because count has to be the total of all matches and not the size of
  // one page.
  const found = organisations.filter((o) => inOrganisationView(o, body.status, uid) && matches(o, body));
  return {
    status: 1,
    msg: '',
    datalist: page(found, body, PAGE).map(organisationRow),
    count: found.length,
    ...organisationListOptions,
  };
}

const missing = { status: 0, msg: '单位不存在或已被删除' };

function formLoad(ctx: Ctx) {
  const { id, dwtype } = ctx.body ?? {};
  if (id !== undefined && id !== null && id !== '') {
    const org = findOrganisation(id);
    if (!org) return { status: 0, msg: '单位不存在或已被删除' };
    // Cloned so that the reply shares no nested arrays or objects with the stored record.
    return { status: 1, msg: '', data: structuredClone(org.record), ...organisationFormOptions };
  }
  // A new form echoes the requested dwtype and starts with empty lists and one marker at the
  // default centre.
  const data = { dwtype, location_x: '', location_y: '', markers: [NEW_CENTRE], mpxx: [], dbqy: [], smfjlist: [], gkfjlist: [] };
  return { status: 1, msg: '', data, ...organisationFormOptions };
}

function formSave(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // All checks come before the store call, so a refused form changes nothing.
  if (typeof body.qyname !== 'string' || body.qyname.trim() === '') return { status: 0, msg: '请填写单位名称' };
  if (![1, 2, 3, 4].includes(Number(first(body.dwtype)))) return { status: 0, msg: '请选择单位类型' };
  // An id that is given must already exist, while a blank one skips this check.
  if (body.id !== undefined && body.id !== null && body.id !== '' && !findOrganisation(body.id)) return missing;
  storeOrganisation(body, currentUser(ctx));
  return { status: 1, msg: '保存成功' };
}

export const endpoints: Endpoints = {
  // the list, and the unit pre-search of the quick-add menu
  '/Danwei/index': listPage,
  '/Danwei/detail': (ctx) => {
    const org = findOrganisation(ctx.body?.id);
    if (!org) return missing;
    return { status: 1, msg: '', data: organisationDetail(org, Number(currentUser(ctx)?.id)) };
  },
  '/Danwei/focus': (ctx) => {
    const org = findOrganisation(ctx.body?.id);
    const uid = Number(currentUser(ctx)?.id);
    if (!org) return missing;
    // One request both follows and unfollows, so sending it twice restores the first state. A new
    // array is assigned each time, which leaves any other holder of the old one unaffected.
    if (org.focusedBy.includes(uid)) {
      org.focusedBy = org.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    org.focusedBy = [...org.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
  '/Danwei/matchItem': (ctx) => {
    const org = findOrganisation(ctx.body?.id);
    // An unknown id gives an empty list with status 1, whereas detail and focus refuse it.
    const rows = org ? dockedProjects(org) : [];
    return { status: 1, datalist: rows, count: rows.length, province_react: [] };
  },
  '/Danwei/matchTask': (ctx) => {
    const org = findOrganisation(ctx.body?.id);
    const rows = org ? tasksOfOrganisation(org.id, String(org.record.qyname ?? '')) : [];
    return { status: 1, datalist: rows, count: rows.length };
  },
  '/Danwei/view': formLoad,
  '/Danwei/doview': formSave,
};
