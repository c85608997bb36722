/*
 * Lists carriers with their filters, shows one, switches its focus mark and pages through a park's
 * buildings. The handlers work on the shared carriers fixture, so a change made by one request is
 * seen by the next. Loading the module also registers the view counts and the carriers' cards with
 * the shared detail, list and contact fixtures, which therefore know nothing of them until it has
 * been imported.
 */
import { currentUser, type Ctx, type Endpoints } from '../core';
import {
  type CarrierRecord,
  carrierDetail,
  carrierViewCounts,
  carrierListOptions,
  carrierRow,
  carriers,
  findCarrier,
  inCarrierView,
  isFocusedCarrier,
} from '../fixtures/carriers';
import { cardBooks, cardSources, hiddenNumberCards } from '../fixtures/detail';
import { viewCountSources } from '../fixtures/lists';
import { oneOf, pageOf, within } from '../fixtures/query';

const PAGE = 20;
const BUILDING_PAGE = 10;
const stems = ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'];

/**
 * A carrier must pass all the filters, and one left out passes everything.
 */
function matches(c: CarrierRecord, body: any, uid: number | undefined): boolean {
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
  // A missing, zero or non-numeric type becomes 0, which means any type.
  const type = Number(oneOf(body.type) ?? 0) || 0;
  const star = Number(body.star) || 0;
  // Only an array filters here; a single value sent on its own is ignored.
  const source = Array.isArray(body.source) ? body.source.map(String) : [];
  const area = Array.isArray(body.area) ? body.area.map(String) : [];
  const progress = oneOf(body.progress);
  const aid = oneOf(body.aid);
  // area is compared level by level from the top, as far as it was chosen: ["320000", "320500"]
  // keeps carriers in any district of that city, and an empty array keeps them all.
  return (
    inCarrierView(c, body.status, uid) &&
    (keyword === '' || c.title.includes(keyword) || c.address.includes(keyword)) &&
    (type === 0 || c.type === type) &&
    (star === 0 || c.star === star) &&
    (source.length === 0 || source.includes(String(c.source))) &&
    within(c.addtime, body.addtime1, body.addtime2) &&
    within(c.nexttime, body.nexttime1, body.nexttime2) &&
    area.every((code: string, i: number) => c.area[i] === code) &&
    (progress === undefined || progress === null || String(progress) === String(c.progress)) &&
    (aid === undefined || aid === null || String(aid) === String(c.aid))
  );
}

function listPage(ctx: Ctx) {
  const uid = Number(currentUser(ctx)?.id);
  const found = carriers.filter((c) => matches(c, ctx.body ?? {}, uid));
  // The count covers all matches, not just this page. Page 2 is the slice from 20 up to, not
  // including, 40.
  const current = pageOf(ctx.body);
  return {
    status: 1,
    msg: '',
    datalist: found.slice((current - 1) * PAGE, current * PAGE).map(carrierRow),
    count: found.length,
    ...carrierListOptions,
  };
}

/**
 * The same handler answers for all seven stems and looks only at allid, not at whether the
 * carrier's type fits the path.
 */
function detail(ctx: Ctx) {
  const c = findCarrier(ctx.body?.allid);
  if (!c) return { status: 0, msg: '载体不存在或已被删除' };
  return { status: 1, msg: '', data: carrierDetail(c, Number(currentUser(ctx)?.id)) };
}

viewCountSources.set(7, carrierViewCounts);

// a carrier's own cards, so that a deleted card stays gone
cardSources.set(7, {
  list: (allid) => findCarrier(allid)?.cards,
  remove: (allid, id) => {
    const c = findCarrier(allid);
    // The length before and after tells whether a card really went, so an unknown carrier or card
    // id returns false. Ids are compared as text, so 12 and "12" are the same.
    const before = c?.cards.length ?? 0;
    if (c) c.cards = c.cards.filter((card) => String(card.id) !== String(id));
    return !!c && c.cards.length < before;
  },
});

// and the contact form opens each of them by its id
cardBooks.push(hiddenNumberCards(() => carriers.flatMap((c) => c.cards)));

export const endpoints: Endpoints = {
  '/Zaiti/index': listPage,
  ...Object.fromEntries(stems.map((stem) => [`/Zaiti/${stem}Detail`, detail])),
  '/Zaiti/focus': (ctx) => {
    const c = findCarrier(ctx.body?.allid);
    const uid = Number(currentUser(ctx)?.id);
    if (!c) return { status: 0, msg: '载体不存在或已被删除' };
    // Each call flips the mark: the user is taken out when present and added otherwise, so a
    // repeated request undoes the first.
    if (isFocusedCarrier(c, uid)) {
      c.focusedBy = c.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    c.focusedBy = [...c.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
  // a park's buildings, ten a page, under data
  '/Zaiti/yuanquLd': (ctx) => {
    const c = findCarrier(ctx.body?.id);
    // Only a carrier of type 7 is a park; another type gets the same refusal as an unknown id.
    if (!c || c.type !== 7) return { status: 0, msg: '园区不存在' };
    const current = pageOf(ctx.body);
    return { status: 1, msg: '', data: c.buildings.slice((current - 1) * BUILDING_PAGE, current * BUILDING_PAGE) };
  },
};
