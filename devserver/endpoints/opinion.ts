/*
 * Serves lists of opinions, information sources, claims, company pools and companies from shared
 * in-memory fixtures. A list handler normalises the body, narrows the rows by the filters that are
 * set and cuts out one page, sending picker options along. Where a count is returned, it is taken
 * before paging. The write handlers change the shared data directly, so later lists reflect it.
 */
import { currentUser, type Ctx, type Endpoints } from '../core';
import { findEnterprise } from '../fixtures/enterprise';
import {
  claimLists,
  claims,
  type Company,
  companies,
  companyLists,
  findOpinion,
  opinionLists,
  opinions,
  PAGE,
  poolCompanies,
  poolLists,
  pools,
  sourceLists,
  sourceRow,
  sources,
} from '../fixtures/opinion';
import { dayOf } from '../time';

type Body = Record<string, unknown>;
/**
 * Handlers get an object in every case: a missing, non-object or array body becomes an empty one,
 * and each filter then reads as undefined.
 */
const bodyOf = (ctx: Ctx): Body => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {});
/**
 * 0 and false count as given, so a status of 0 can be filtered on.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);
/** The chosen value of a one-column picker, as text; undefined when none. */
const pick = (v: unknown) => (given(v) ? String(Array.isArray(v) ? v[0] : v) : undefined);
/**
 * An unset needle matches everything. Only the needle is trimmed, and the match is case-sensitive.
 */
const contains = (hay: unknown, needle: unknown) => !given(needle) || String(hay ?? '').includes(String(needle).trim());
/**
 * A falsy result from dayOf also becomes undefined, so such a date acts as no bound at all.
 */
const day = (v: unknown) => (given(v) ? dayOf(v) || undefined : undefined);

/**
 * The page number is floored and never below 1, with non-numeric input read as 1. A page past the
 * end is empty.
 */
function page<T>(rows: T[], b: Body): T[] {
  const n = Math.max(1, Math.floor(Number(b.current) || 1));
  return rows.slice((n - 1) * PAGE, n * PAGE);
}

/** Rows whose facet equals each chosen picker value of these keys. */
function byFacets<T extends { facets: Record<string, number> }>(rows: T[], b: Body, keys: string[]): T[] {
  // Both sides are compared as text, so a picked "3" or [3] matches a facet of 3. A row must match
  // every key that has a choice.
  return rows.filter((r) => keys.every((k) => pick(b[k]) === undefined || String(r.facets[k]) === pick(b[k])));
}

/** A company's row, named as its registration data is now. */
const companyRow = (c: Company) => ({ ...c.row, COMPANY_NAME: findEnterprise(c.row.ID)?.record.COMPANY_NAME ?? c.row.COMPANY_NAME });

const article = (id: unknown) => {
  const o = findOpinion(id);
  if (!o) return undefined;
  // Facets serve the filters and are left out of what is sent.
  const { facets: _facets, ...shown } = o;
  return shown;
};

export const endpoints: Endpoints = {
  '/Yuqing/index': (ctx) => {
    const b = bodyOf(ctx);
    let rows = opinions.filter((o) => contains(o.title, b.title));
    const type = pick(b.type);
    // Type 1 keeps rows marked yx and type 2 those marked yzh; any other value filters nothing.
    if (type === '1') rows = rows.filter((o) => o.yx === 1);
    if (type === '2') rows = rows.filter((o) => o.yzh === 1);
    const from = day(b.startdate);
    const to = day(b.enddate);
    // Rows are compared by day and not by time, so an opinion from late on the end date is still
    // included.
    rows = rows.filter((o) => (!from || dayOf(o.time) >= from) && (!to || dayOf(o.time) <= to));
    // The filter keys come from the names of the option lists: a list called abc_react makes the
    // body field abc a filter on facets.abc. Adding an option list therefore adds a filter, and
    // the rows need a facet of that name.
    rows = byFacets(rows, b, Object.keys(opinionLists).map((k) => k.replace('_react', '')));
    const data = page(rows, b).map(({ id, title, oldurl, time, yx, yzh }) => ({ id, title, oldurl, time, yx, yzh }));
    return { status: 1, msg: '', data, count: rows.length, ...opinionLists };
  },
  '/Yuqing/view': (ctx) => {
    const shown = article(bodyOf(ctx).id);
    return shown ? { status: 1, msg: '', data: shown } : { status: 0, msg: '舆情信息不存在' };
  },
  '/Yuqing/setyx': (ctx) => {
    const b = bodyOf(ctx);
    const o = findOpinion(b.id);
    if (!o) return { status: 0, msg: '舆情信息不存在' };
    // Any status other than 1 clears the mark.
    o.yx = Number(b.status) === 1 ? 1 : 0;
    return { status: 1, msg: o.yx ? '已设为有效舆情' : '已移出有效舆情' };
  },
  '/Yuqing/sjyList': (ctx) => {
    const b = bodyOf(ctx);
    const rows = sources
      .filter((s) => contains(s.wzmc, b.keyword) || contains(s.wz, b.keyword))
      .filter((s) => pick(b.status) === undefined || String(s.status) === pick(b.status))
      .filter((s) => pick(b.type) === undefined || pick(s.type) === pick(b.type))
      .filter((s) => pick(b.aid) === undefined || String(s.aid) === pick(b.aid));
    return { status: 1, msg: '', data: page(rows, b).map(sourceRow), count: rows.length, ...sourceLists };
  },
  '/Yuqing/sjyView': (ctx) => {
    const b = bodyOf(ctx);
    // No id means a new source: the form starts from empty data and needs just the option lists.
    if (!given(b.id)) return { status: 1, msg: '', data: {}, ...sourceLists };
    const s = sources.find((x) => String(x.id) === String(b.id));
    if (!s) return { status: 0, msg: '信息源不存在', ...sourceLists };
    // A deep copy keeps the stored source apart from the reply, nested values included.
    return { status: 1, msg: '', data: structuredClone(s), ...sourceLists };
  },
  '/Yuqing/sjyDoView': (ctx) => {
    // Copied first, so that deleting mobile leaves the request body intact. Without the delete,
    // the field would be stored with the source.
    const b = { ...bodyOf(ctx) };
    delete b.mobile;
    if (!given(b.wzmc) || !given(b.wz)) return { status: 0, msg: '请填写网站名称和网址' };
    if (String(b.status) === '2' && !given(b.reason)) return { status: 0, msg: '请填写不采纳原因' };
    if (given(b.id)) {
      const s = sources.find((x) => String(x.id) === String(b.id));
      if (!s) return { status: 0, msg: '信息源不存在' };
      // Only the fields that were sent are overwritten; the others keep their stored values.
      Object.assign(s, b);
      return { status: 1, msg: '修改成功' };
    }
    // One above the highest id, so ids 4 and 9 give 10.
    const id = Math.max(...sources.map((s) => Number(s.id))) + 1;
    // The keys after the spread win over the body: a blank id cannot replace the new one, and aid
    // is the session's user, not a submitted value. The source goes to the front, so it comes
    // first in an unfiltered list.
    sources.unshift({ ...b, id, status: given(b.status) ? b.status : 0, aid: ctx.session?.userId ?? 1001 });
    return { status: 1, msg: '提交成功' };
  },

  '/Qike/receivelist': (ctx) => {
    const b = bodyOf(ctx);
    let rows = claims.filter((c) => contains(c.entName, b.keywords));
    rows = byFacets(rows as (Body & { facets: Record<string, number> })[], b, ['tag', 'contacttype']);
    const when = pick(b.searchtime);
    // A searchtime of -1 filters nothing, just like an unset one.
    if (when !== undefined && when !== '-1') rows = rows.filter((c) => String((c.facets as Body).searchtime) === when);
    const data = page(rows, b).map(({ facets: _f, ...row }) => row);
    return { status: 1, msg: '', list: data, count: rows.length, ...claimLists };
  },
  '/Qike/receiveDelete': (ctx) => {
    const ids = bodyOf(ctx).qk_receive_ids;
    if (!Array.isArray(ids)) return { status: 0, msg: '参数错误' };
    for (const id of ids) {
      // The index is looked up afresh for each id, because every splice shifts the rows behind it.
      // Unknown ids are skipped and the reply is still a success.
      const at = claims.findIndex((c) => String(c.id) === String(id));
      if (at >= 0) claims.splice(at, 1);
    }
    return { status: 1, msg: '删除成功' };
  },

  '/Gongshang/pool': (ctx) => {
    const b = bodyOf(ctx);
    const rows = pools
      .filter((p) => contains(p.name, b.pool_name))
      .filter((p) => pick(b.naid) === undefined || String(p.naid) === pick(b.naid));
    return { status: 1, msg: '', datalist: page(rows, b), count: rows.length, ...poolLists };
  },
  '/Gongshang/pool_company': (ctx) => {
    const b = bodyOf(ctx);
    // without a pool, the companies of every pool
    const rows = (given(b.pool_id) ? poolCompanies(b.pool_id) : companies)
      .filter((c) => pick(b.complete) === undefined || String(c.handled) === pick(b.complete));
    return { status: 1, msg: '', data: page(rows, b).map(companyRow), complete_react: companyLists.complete_react };
  },
  '/Gongshang/focusCompany': (ctx) => {
    const b = bodyOf(ctx);
    // Category and area are paths compared level by level from the front: one chosen level accepts
    // every company below it, and an empty path accepts all.
    const path = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    const cat = path(b.category);
    const area = path(b.area);
    // Choices 1, 2 and 3 are fixed bands of capital, with 100 and 500 both falling in band 2.
    // Choice 6 uses the typed bounds instead, and either of them may be left out.
    const zczb = pick(b.zczb);
    const clsj = pick(b.clsj);
    const low = Number(b.zczb1);
    const high = Number(b.zczb2);
    const from = day(b.clsj1);
    const to = day(b.clsj2);
    // Without a user this is NaN, which equals no ordinary user id, so the list comes back empty.
    const uid = Number(currentUser(ctx)?.id);
    const rows = companies.filter(
      (c) =>
        !!findEnterprise(c.row.ID)?.focusedBy.includes(uid) &&
        cat.every((v, i) => String(c.category[i]) === v) &&
        area.every((v, i) => String(c.area[i]) === v) &&
        contains(c.reg_local, b.reg_local) &&
        (zczb !== '1' || c.capital < 100) &&
        (zczb !== '2' || (c.capital >= 100 && c.capital <= 500)) &&
        (zczb !== '3' || c.capital > 500) &&
        (zczb !== '6' || ((!given(b.zczb1) || c.capital >= low) && (!given(b.zczb2) || c.capital <= high))) &&
        (clsj !== '6' || ((!from || c.founded >= from) && (!to || c.founded <= to))) &&
        (pick(b.nsze) === undefined || String(c.bigTax) === pick(b.nsze)),
    );
    // The complete_react options belong to pool_company, which filters by them; this handler does
    // not, so they are taken out.
    const { complete_react: _c, ...lists } = companyLists;
    return { status: 1, msg: '', data: page(rows, b).map(companyRow), ...lists };
  },
};
