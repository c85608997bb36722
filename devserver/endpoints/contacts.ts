/*
 * Lists and filters contacts, shows one, switches its focus mark, and loads and saves the entry
 * form. The handlers share the contacts fixture, so a save shows up in the next list. The form
 * also serves cards kept by other records: both loading and saving look for a contact with the id
 * first and turn to the card functions only when there is none.
 */
import { currentUser, type Ctx, type Endpoints } from '../core';
import {
  contactDetail,
  contactFormOptions,
  contactListOptions,
  contactRow,
  contacts,
  type ContactRecord,
  findContact,
  inContactView,
  newContact,
  storeContact,
} from '../fixtures/contacts';
import { cardAsContact, saveCardFromContact } from '../fixtures/detail';
import { page } from '../fixtures/query';

const PAGE = 20;

/**
 * Strings are trimmed and numbers become digits; anything else counts as empty. A phone stored as
 * a number can thus be found by a part of it typed as text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A text filter matches when it is empty or held within the value. */
const holds = (chosen: unknown, value: unknown) => text(chosen) === '' || text(value).includes(text(chosen));

function matches(c: ContactRecord, b: Record<string, unknown>): boolean {
  const r = c.record;
  // The type may come alone or in an array, in the request and in the record alike. A missing or
  // non-numeric one becomes 0, which keeps all types.
  const type = Number(Array.isArray(b.rmlx) ? b.rmlx[0] : b.rmlx) || 0;
  const rmlx = Array.isArray(r.rmlx) ? r.rmlx[0] : r.rmlx;
  // The filters must all hold, but the company name may be found in either qyname or company.
  return (
    (type === 0 || Number(rmlx) === type) &&
    holds(b.name, r.name) &&
    holds(b.phone, r.phone) &&
    holds(b.tel, r.tel) &&
    holds(b.wechat, r.wechat) &&
    (holds(b.qyname, r.qyname) || holds(b.qyname, r.company)) &&
    holds(b.zw, r.zw)
  );
}

function listPage(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const uid = Number(currentUser(ctx)?.id);
  const found = contacts.filter((c) => inContactView(c, body.status, uid) && matches(c, body));
  return {
    status: 1,
    msg: '',
    datalist: page(found, body, PAGE).map(contactRow),
    count: found.length,
    ...contactListOptions,
  };
}

function saveContact(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  // The checks come before the id is looked at, so they also bind an edited card: a name, and at
  // least one of phone, tel and wechat.
  if (text(b.name) === '') return { status: 0, msg: '请输入姓名' };
  if (text(b.phone) === '' && text(b.tel) === '' && text(b.wechat) === '') return { status: 0, msg: '手机、电话、微信至少填写一个' };
  const known = b.id !== undefined && b.id !== null && b.id !== '';
  // An id that belongs to no contact is tried as a card; it never creates a new contact.
  if (known && !findContact(b.id)) {
    // a card another record keeps, edited through the card's edit icon
    return saveCardFromContact(b.id, b) ? { status: 1, msg: '修改成功' } : { status: 0, msg: '人脉不存在或已被删除' };
  }
  storeContact(b, currentUser(ctx));
  return { status: 1, msg: known ? '修改成功' : '添加成功' };
}

export const endpoints: Endpoints = {
  '/Renmai/index': listPage,
  '/Renmai/Detail': (ctx) => {
    const c = findContact(ctx.body?.id);
    if (!c) return { status: 0, msg: '人脉不存在或已被删除' };
    const uid = Number(currentUser(ctx)?.id);
    // show counts only as the boolean true; 1 or "true" gives the same detail as leaving it out.
    return { status: 1, msg: '', data: contactDetail(c, uid, ctx.body?.show === true) };
  },
  '/Renmai/focus': (ctx) => {
    const c = findContact(ctx.body?.id);
    const uid = Number(currentUser(ctx)?.id);
    if (!c) return { status: 0, msg: '人脉不存在或已被删除' };
    // A second request takes the mark away again, since each call flips it for this user.
    if (c.focusedBy.includes(uid)) {
      c.focusedBy = c.focusedBy.filter((u) => u !== uid);
      return { status: 1, msg: '已取消关注' };
    }
    c.focusedBy = [...c.focusedBy, uid];
    return { status: 1, msg: '关注成功' };
  },
  // the entry form's load: a known contact, or a new one's defaults
  '/Check/renmai': (ctx) => {
    const id = ctx.body?.id;
    // The defaults and a contact's record are sent as shallow copies, and the three kinds of form
    // get the same options.
    if (id === undefined || id === null || id === '') return { status: 1, data: { ...newContact }, ...contactFormOptions };
    const c = findContact(id);
    if (c) return { status: 1, data: { ...c.record }, ...contactFormOptions };
    // Reached only when no contact has the id, so a contact wins over a card with the same one.
    const card = cardAsContact(id);
    if (card) return { status: 1, data: card, ...contactFormOptions };
    return { status: 0, msg: '人脉不存在或已被删除' };
  },
  '/Check/dorenmai': saveContact,
};
