/*
 * Answers the enterprise requests: basic data, a per-user focus switch, paged sub-lists and the
 * edit form, plus the trademark pictures. Handlers look the enterprise up first and return the
 * shared `missing` reply when there is none. The focus switch and the save change the found
 * enterprise itself, so later requests see the result.
 */
import { currentUser, type Ctx, type Endpoints, rawReply } from '../core';
import { basicRows, categoryOptions, findEnterprise, jyztOptions } from '../fixtures/enterprise';
import { TRADEMARK_PICTURES, trademarkPicture } from '../fixtures/pictures';

const SUB_PAGE = 10;

/** The lists of each group of the detail's sub-list tabs, by list number. */
const groups: Record<number, [number, string][]> = {
  1: [[1, 'keyperson'], [2, 'shareholder'], [3, 'investment']],
  2: [[4, 'change']],
  3: [[5, 'probid']],
  4: [[6, 'software'], [7, 'patent'], [8, 'trademark'], [9, 'web']],
  5: [[10, 'invest']],
  6: [[11, 'law']],
  7: [[12, 'risk']],
};

const uid = (ctx: Ctx) => Number(currentUser(ctx)?.id);
/**
 * One object shared by several replies, so it must not be changed; `companyView` spreads it into a
 * new object to add its option lists.
 */
const missing = { status: 0, msg: '企业不存在' };

export const endpoints: Endpoints = {
  // the pictures of the trademark list, loaded by the image view like any picture address
  [`${TRADEMARK_PICTURES}*`]: {
    public: true,
    handler: (ctx) => {
      const n = /\/(\d+)\.png$/.exec(ctx.path)?.[1];
      const picture = n ? trademarkPicture(Number(n)) : undefined;
      // An address without a number and a number without a picture both end in the same 404.
      return picture ? rawReply('image/png', picture) : rawReply('text/plain', 'not found', 404);
    },
  },
  '/Gongshang/companyDetail': (ctx) => {
    const e = findEnterprise(ctx.body?.ID);
    if (!e) return missing;
    return { status: 1, msg: '', data: { basicData: basicRows(e), isfocus: e.focusedBy.includes(uid(ctx)) ? 1 : 0, yzh: e.yzh } };
  },
  '/Gongshang/focus': (ctx) => {
    const e = findEnterprise(ctx.body?.allid);
    if (!e) return missing;
    const me = uid(ctx);
    // One request serves both directions: a user already in the list is removed, otherwise added.
    // `companyDetail` reads the same list for `isfocus`.
    if (e.focusedBy.includes(me)) {
      e.focusedBy = e.focusedBy.filter((u) => u !== me);
      return { status: 1, msg: '已取消关注' };
    }
    e.focusedBy = [...e.focusedBy, me];
    return { status: 1, msg: '关注成功' };
  },
  '/Gongshang/companyTab': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const e = findEnterprise(b.ID);
    if (!e) return missing;
    // The tab type selects a group of lists; a type that is not a key of `groups` is refused.
    const lists = groups[Number(b.type)];
    if (!lists) return { status: 0, msg: '参数错误' };
    const num = Number(b.num);
    const reply: Record<string, unknown> = { status: 1, msg: '' };
    for (const [n, key] of lists) {
      // A `num` of -1 loads all lists of the group, as when a tab opens; another number limits the
      // reply to that one list.
      if (num !== -1 && num !== n) continue;
      // Each list has its own page field, such as `current2` for list 2. Missing, non-numeric,
      // zero and negative values give page 1, and 2.7 gives 2.
      const page = Math.max(1, Math.floor(Number(b[`current${n}`]) || 1));
      const rows = e.lists[key] ?? [];
      // Page 2 takes rows 10 to 19. A page past the end gives an empty list, while the count still
      // reports the full length.
      reply[key] = rows.slice((page - 1) * SUB_PAGE, page * SUB_PAGE);
      reply[`count${n}`] = rows.length;
    }
    return reply;
  },
  '/Gongshang/companyView': (ctx) => {
    const lists = { jyzt_react: jyztOptions, category_react: categoryOptions };
    const id = ctx.body?.ID;
    if (id === undefined) return { status: 1, msg: '', data: {}, ...lists };
    const e = findEnterprise(id);
    if (!e) return { ...missing, ...lists };
    // A deep copy keeps changes to the reply away from the stored record.
    return { status: 1, msg: '', data: structuredClone(e.record), ...lists };
  },
  '/Gongshang/companyDoView': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const e = findEnterprise(b.ID);
    if (!e) return missing;
    const name = typeof b.COMPANY_NAME === 'string' ? b.COMPANY_NAME.trim() : '';
    if (name === '') return { status: 0, msg: '请输入公司名称' };
    const record = { ...b };
    // Removed from the copy, so the request body stays as it came.
    delete record.mobile;
    // Fields the form did not send keep their stored values, and the stored `ID` is put back last
    // so a save cannot change it.
    e.record = { ...e.record, ...record, ID: e.record.ID };
    return { status: 1, msg: '保存成功' };
  },
};
