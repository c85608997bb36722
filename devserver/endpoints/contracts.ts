/*
 * Answers the contract requests of the dev server from shared fixture arrays. A list request
 * filters `contracts`, cuts one page and maps it to rows, while the form load and the save work on
 * whole records found by id. The save changes that same array in place, so the next list or detail
 * request shows the new state. Replies carry status 1 on success, or status 0 with a message for
 * the user. The linked-record handlers follow the ids held in a contract to the project and
 * carrier fixtures.
 */
import { currentUser, rawReply, type Ctx, type Endpoints } from '../core';
import { carriers, carrierTypeNames, carrierListOptions } from '../fixtures/carriers';
import {
  type ContractRecord,
  contractChoices,
  contractOptions,
  contractPeople,
  contractRow,
  contractRows,
  contracts,
  dayPart,
  findContract,
  type Linked,
} from '../fixtures/contracts';
import { findProject, planPdf, projectListOptions, projectTypes, projects } from '../fixtures/projects';
import { leadListOptions } from '../fixtures/leads';
import { chosen, keywordOf, labelOf, oneOf, page, within } from '../fixtures/query';

const SCAN_PDF_PATH = '/Public/uploads/hetong-scan.pdf';

/**
 * Compares as text after `oneOf` has reduced both sides, so a numeric id in a fixture can match
 * the same id posted as a string.
 */
function same(a: unknown, b: unknown): boolean {
  return String(oneOf(a)) === String(oneOf(b));
}

/**
 * Every condition has to hold, but a filter that `chosen` rejects is skipped rather than treated
 * as a mismatch. The keyword needs to occur in just one of the four text fields, and the match is
 * case-sensitive. Both times pass through `dayPart` first, so the ranges compare days.
 */
function matches(c: ContractRecord, b: any): boolean {
  const keyword = keywordOf(b);
  return (
    (keyword === '' || [c.kh_company, c.htbh, c.title, c.kh_name].some((t) => t.includes(keyword))) &&
    (!chosen(b.type) || same(b.type, c.type)) &&
    (!chosen(b.company) || same(b.company, c.company_id)) &&
    (!chosen(b.qy_uid) || same(b.qy_uid, c.qy_uid)) &&
    (!chosen(b.aid) || same(b.aid, c.aid)) &&
    within(dayPart(c.qy_time), b.qytime1, b.qytime2) &&
    within(dayPart(c.dq_time), b.dqtime1, b.dqtime2)
  );
}

function listPage(ctx: Ctx) {
  // The full match list is kept because `count` reports its length before paging; counting the
  // page instead would hide the later pages from the client.
  const found = contracts.filter((c) => matches(c, ctx.body ?? {}));
  return {
    status: 1,
    msg: '',
    datalist: page(found, ctx.body).map(contractRow),
    count: found.length,
    type_react: contractOptions.type_react,
    company_react: contractOptions.company_react,
    qy_uid_react: contractPeople,
  };
}

/**
 * Anything but an array gives an empty list, so the callers need no separate branch for a contract
 * that was not found.
 */
function linkedIds(list: unknown): string[] {
  return Array.isArray(list) ? list.map((l: Linked) => String(l?.id)) : [];
}

/** Page 1 of the projects a contract names. */
function matchItem(ctx: Ctx) {
  // An unknown contract is not an error here: `c?.item` is undefined, `linkedIds` turns it into an
  // empty list, and the reply is status 1 with no rows.
  const c = findContract(ctx.body?.id);
  // Rows keep the order of the contract's own list, and ids without a project are dropped. Project
  // types count from 1 while `projectTypes` is indexed from 0, so type 1 reads entry 0.
  const rows = linkedIds(c?.item)
    .map((id) => findProject(id))
    .filter((p) => !!p)
    .map((p) => ({
      id: p!.allid,
      title: p!.title,
      progress: labelOf(projectListOptions.progress_react, p!.progress),
      star: p!.star,
      aidname: contractPeople.find((u) => u.id === p!.aid)?.name ?? '',
      type_name: projectTypes[p!.type - 1]?.name ?? '',
      xmsource: labelOf(leadListOptions.xmsource_react, p!.xmsource),
      type: p!.type,
    }));
  return { status: 1, msg: '', datalist: rows };
}

/** Page 1 of the carriers docked with a contract. */
function matchZaiti(ctx: Ctx) {
  const c = findContract(ctx.body?.id);
  const ids = linkedIds(c?.zaiti);
  // Filtering the carriers, instead of looking up each id, gives rows in fixture order and shows a
  // carrier once even if its id is listed twice. `carrierTypeNames` is read with the type itself,
  // without the minus one used for projects.
  const rows = carriers
    .filter((z) => ids.includes(String(z.allid)))
    .map((z) => ({
      id: z.allid,
      title: z.title,
      progress: labelOf(carrierListOptions.progress_react, z.progress),
      star: z.star,
      aidname: contractPeople.find((u) => u.id === z.aid)?.name ?? '',
      type_name: carrierTypeNames[z.type] ?? '',
      source: labelOf(carrierListOptions.source_react, z.source),
      type: z.type,
    }));
  return { status: 1, msg: '', datalist: rows };
}

/**
 * Serves both name pickers through the two accessor functions. Blank or non-string text matches
 * all rows, so an empty search shows the first 20 in fixture order.
 */
function byName<T>(rows: T[], name: (r: T) => string, id: (r: T) => number, text: unknown) {
  const t = typeof text === 'string' ? text.trim() : '';
  return rows.filter((r) => t === '' || name(r).includes(t)).slice(0, 20).map((r) => ({ id: id(r), name: name(r) }));
}

function view(ctx: Ctx) {
  const lists = { ...contractOptions, contract_react: contractChoices(), user_react: contractPeople };
  // Only an absent id means a blank form for a new contract; an empty string goes on to the
  // lookup.
  if (ctx.body?.id === undefined) return { status: 1, msg: '', data: {}, ...lists };
  const c = findContract(ctx.body.id);
  if (!c) return { status: 0, msg: '合同不存在或已被删除', ...lists };
  // The record and its three lists are copied, so changing the lists of the reply leaves the
  // stored contract alone. The entries inside the lists are still shared.
  return { status: 1, msg: '', data: { ...c, item: [...c.item], zaiti: [...c.zaiti], fjlist: [...c.fjlist] }, ...lists };
}

/**
 * The order matters: `doView` stops at the first missing field, so this decides which message the
 * user sees first.
 */
const needed: [keyof ContractRecord, string][] = [
  ['qy_uid', '请选择签约人'],
  ['company_id', '请选择所属公司'],
  ['kh_name', '请填写联系人'],
  ['kh_company', '请填写公司名称'],
  ['htbh', '请填写合同编号'],
  ['title', '请填写合同名称'],
  ['type', '请选择合同类型'],
  ['qy_time', '请选择签约时间'],
];

function doView(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  for (const [key, msg] of needed) if (!chosen(b[key])) return { status: 0, msg };
  // `mobile` is taken out so that it does not end up in the stored contract.
  const { mobile: _mobile, ...record } = b;
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  // The three lists must be arrays because `view` spreads them. An edit that leaves one out
  // therefore empties it, unlike other omitted fields, which keep their old value.
  const fields = { ...record, item: list(b.item), zaiti: list(b.zaiti), fjlist: list(b.fjlist) } as Partial<ContractRecord>;
  const held = b.id === undefined || b.id === '' ? undefined : findContract(b.id);
  if (held) {
    // The held id is written last, so the posted id, possibly a string, cannot replace it.
    Object.assign(held, fields, { id: held.id });
    return { status: 1, msg: '修改成功' };
  }
  // One above the highest id in use: ids 3, 7 and 5 give 8. This relies on `contracts` not being
  // empty, since the maximum of nothing is -Infinity.
  const id = Math.max(...contracts.map((c) => c.id)) + 1;
  // Without a current user the conversion gives NaN, which is falsy, and the first contract person
  // becomes the owner.
  const aid = Number(currentUser(ctx)?.id) || contractPeople[0].id;
  // New contracts go to the front so they lead the list. `id` and `aid` follow the spread and so
  // override posted values.
  contracts.unshift({ ...(fields as ContractRecord), id, aid });
  return { status: 1, msg: '添加成功' };
}

export const endpoints: Endpoints = {
  '/Contract/index': listPage,
  '/Contract/detail': (ctx) => {
    const c = findContract(ctx.body?.id);
    if (!c) return { status: 0, msg: '合同不存在或已被删除' };
    return { status: 1, msg: '', data: { basicData: contractRows(c) } };
  },
  '/Contract/matchItem': matchItem,
  '/Contract/matchZaiti': matchZaiti,
  '/Contract/view': view,
  '/Contract/doview': doView,
  '/Contract/getItemByName': (ctx) => ({ status: 1, msg: '', data: byName(projects, (p) => p.title, (p) => p.allid, ctx.body?.name) }),
  '/Contract/getZaitiByName': (ctx) => ({ status: 1, msg: '', data: byName(carriers, (z) => z.title, (z) => z.allid, ctx.body?.name) }),
  [SCAN_PDF_PATH]: () => rawReply('application/pdf', planPdf()),
};
