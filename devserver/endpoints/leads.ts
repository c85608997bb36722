/*
 * Answers the lead requests: list, detail, conversion to a project, focus switch and cards. Leads
 * come from the shared fixture, or from a generated set when `controls.leadCount` asks for one.
 * The two card routes wrap handlers of the same path in `./detail`: leads, type 1, get their own
 * card handling, and other types are passed on.
 */
import { controls, currentUser, type Ctx, type EndpointDef, type Endpoints, type Handler } from '../core';
import {
  bulkLeads,
  deleteLeadCard,
  findLead,
  inView,
  isFocused,
  type LeadRecord,
  leadListOptions,
  leadRow,
  leads,
  leadUserNames,
  listedLeadCards,
  typeName,
} from '../fixtures/leads';
import { attachedTo, detachCard } from '../fixtures/detail';
import { endpoints as detailEndpoints } from './detail';
import { page } from '../fixtures/query';

const PAGE = 20;

/**
 * Accepts one value or several and joins the labels found, so two known values give two labels
 * with a separator between them. Unknown values are left out.
 */
function labelOf(list: { value: number; label: string }[], value: unknown): string {
  const values = Array.isArray(value) ? value : [value];
  return values
    .map((v) => list.find((o) => String(o.value) === String(v))?.label)
    .filter(Boolean)
    .join('、');
}

function oneOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function source(): LeadRecord[] {
  // Only a positive whole number switches to generated leads; an unset value becomes NaN and keeps
  // the fixture.
  const n = Number(controls.leadCount);
  return Number.isInteger(n) && n > 0 ? bulkLeads(n) : leads;
}

function listPage(ctx: Ctx) {
  const { body } = ctx;
  const user = currentUser(ctx);
  const uid = user ? Number(user.id) : undefined;
  const keywords = typeof body.keywords === 'string' ? body.keywords.trim() : '';
  // A list is reduced to its first element. Missing or non-numeric input becomes 0, which the
  // filter below treats as no type restriction.
  const type = Number(oneOf(body.type) ?? 0) || 0;
  const bulk = Number(controls.leadCount) > 0;
  const matching = source().filter(
    (l) =>
      (bulk || inView(l, body.status, uid)) &&
      (keywords === '' || l.title.includes(keywords) || String(l.form.qyname ?? '').includes(keywords)) &&
      (type === 0 || l.type === type),
  );
  // Paging follows filtering, and `count` below uses the unpaged list.
  const rows = page(matching, body, PAGE).map(leadRow);
  return { status: 1, msg: '', datalist: rows, count: matching.length, ...leadListOptions };
}

function starText(star: unknown): number {
  // A level that is not a number becomes 0, so `lv` is a finite number whatever the form holds.
  const n = Number(star);
  return Number.isFinite(n) ? n : 0;
}

function detail(ctx: Ctx) {
  const lead = findLead(ctx.body.allid);
  if (!lead) return { status: 0, msg: '线索不存在或已被删除' };
  const uid = Number(currentUser(ctx)?.id);
  const f = lead.form;
  const fjlist = Array.isArray(f.fjlist) ? (f.fjlist as { name?: string; url?: string }[]) : [];
  // The rows appear in this order. The level row carries `lv` instead of `text`.
  const basicData = [
    { title: '线索名称', text: lead.title },
    { title: '线索等级', lv: starText(f.star) },
    { title: '线索来源', text: labelOf(leadListOptions.xmsource_react, f.xmsource) },
    { title: '线索进度', text: labelOf(leadListOptions.progress_react, f.progress) },
    { title: '添加人', text: leadUserNames[lead.aid] ?? '' },
    { title: '录入时间', text: lead.addtime },
    { title: '下次回访时间', text: lead.nexttime },
  ];
  // A unit is added only to a filled amount: 500 becomes '500万元', while an empty or zero value
  // gives an empty text and no lone unit.
  const intentionData = [
    { title: '需求分类', text: labelOf(leadListOptions.type_react, f.xsxq) },
    { title: '项目分类', text: typeName(lead.type) },
    { title: '总投资额', text: f.ztze ? `${String(f.ztze)}万元` : '' },
    { title: '预计产值', text: f.yjcz ? `${String(f.yjcz)}万元` : '' },
    { title: '预计缴税', text: f.yjjs ? `${String(f.yjjs)}万元` : '' },
  ];
  // `is_html` marks the introduction as markup, and the attachment row is present only if there
  // are attachments.
  const companyData = [
    { title: '企业完整名称', text: String(f.qyname ?? '') },
    { title: '地址', text: String(f.qydz ?? '') },
    { title: '注册资本', text: f.zczb ? `${String(f.zczb)}万元` : '' },
    { title: '线索简介', text: String(f.content ?? ''), is_html: 1 },
    ...(fjlist.length ? [{ title: '附件', fjlist }] : []),
  ];
  return {
    status: 1,
    msg: '',
    data: {
      basicData,
      intentionData,
      companyData,
      isitem: lead.isitem,
      isfocus: isFocused(lead, uid) ? 1 : 0,
      noedit: lead.noedit,
    },
  };
}

/**
 * An endpoint may be a bare function or an object with a `handler`; this gives the callable in
 * both cases.
 */
function handlerOf(def: Handler | EndpointDef | undefined): Handler | undefined {
  return typeof def === 'function' ? def : def?.handler;
}

/**
 * The card load answers a lead's own cards (those its entry form keeps), so that a card
 * added, edited or deleted shows; other kinds and the recordings stay with the detail double.
 */
async function cardLoad(ctx: Ctx) {
  const general = handlerOf(detailEndpoints['/Check/mpxx']);
  // The general reply is fetched first, for leads as well, because its `hjdata` is kept. It is
  // awaited since a handler may return a promise.
  const reply = (general ? await general(ctx) : { status: 1, data: [], hjdata: [] }) as Record<string, unknown>;
  const lead = Number(ctx.body.type) === 1 ? findLead(ctx.body.id) : undefined;
  if (!lead) return reply;
  // `data` stands after the spread and replaces the general cards with the lead's own ones,
  // followed by those attached to it.
  return { ...reply, status: 1, data: [...listedLeadCards(lead), ...attachedTo(1, ctx.body.id)] };
}

export const endpoints: Endpoints = {
  '/Check/mpxx': cardLoad,
  '/Xiansuo/index': listPage,
  '/Xiansuo/Detail': detail,
  '/Xiansuo/intoItem': ({ body }) => {
    const lead = findLead(body.allid);
    if (!lead) return { status: 0, msg: '线索不存在或已被删除' };
    // A lead can be converted once; a positive `isitem` is the project id from the first time.
    if (lead.isitem > 0) return { status: 0, msg: '该线索已转化为项目' };
    // The project id is derived from the lead id, so lead 12 gets 9012.
    lead.isitem = 9000 + lead.id;
    return { status: 1, msg: '转化成功' };
  },
  '/Xiansuo/focus': (ctx) => {
    const lead = findLead(ctx.body.allid);
    const uid = Number(currentUser(ctx)?.id);
    if (!lead) return { status: 0, msg: '线索不存在或已被删除' };
    // The same request sets and clears the focus. Both branches assign a new array instead of
    // changing the old one.
    if (isFocused(lead, uid)) {
      lead.focusedBy = lead.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    lead.focusedBy = [...lead.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
  '/check/delmp': (ctx) => {
    const { body } = ctx;
    // other kinds keep their cards with the detail double
    if (Number(body.type) !== 1) return handlerOf(detailEndpoints['/check/delmp'])?.(ctx) ?? { status: 0, msg: '不支持的类型' };
    // The lead's own cards are tried first, then the attached ones, matching the two sources that
    // `cardLoad` joins. `detachCard` does not run when the first call has removed a card.
    const removed = deleteLeadCard(body.allid, body.id) || detachCard(1, body.allid, body.id);
    return removed ? { status: 1, msg: '删除成功' } : { status: 0, msg: '名片不存在' };
  },
};
