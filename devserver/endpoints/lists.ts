import { currentUser, type Endpoints } from '../core';
import { leadViewCounts, revealLeadCard } from '../fixtures/leads';
import { cardDetails, viewCounts, viewCountSources } from '../fixtures/lists';

export const endpoints: Endpoints = {
  // counts of a list's views: a bare list of rows, one per view
  '/Shouye/ywList2': (ctx) => {
    // lead views are counted from the leads themselves, for the views this user has
    if (Number(ctx.body?.num) === 1) return leadViewCounts(currentUser(ctx));
    const own = viewCountSources.get(Number(ctx.body?.num));
    if (own) return own(currentUser(ctx));
    const counts = viewCounts[Number(ctx.body?.num)] ?? [];
    // num1: records in the view, num2: those that need attention
    return counts.map((num2) => ({ num1: num2 * 4 + 2, num2 }));
  },

  // the reveal of a business card
  '/Check/getPhone': (ctx) => {
    const id = Number(ctx.body?.id);
    if (!Number.isFinite(id)) return { status: 0, msg: '名片不存在' };
    // a lead's own card shows what was saved on it
    if (Number(ctx.body?.type) === 1) {
      const card = revealLeadCard(ctx.body?.allid, id);
      if (card) return { status: 1, data: card };
    }
    const known = cardDetails[id];
    return {
      status: 1,
      data: known ?? {
        company: '青禾工业园管理有限公司',
        phone: `139${String(id).padStart(8, '0').slice(-8)}`,
        tel: '025-5555' + String(id % 10000).padStart(4, '0'),
        email: `card${id}@example.com`,
        wechat: `wx_${id}`,
      },
    };
  },

  // the server-placed call (the one GET): /phone/socketCall/uid/{id}/phone/{number}
  '/phone/socketCall/uid/*': (ctx) => {
    const parts = ctx.path.split('/');
    const number = decodeURIComponent(parts[parts.length - 1] ?? '');
    if (!/^[0-9+\-\s]{3,20}$/.test(number)) return { status: 0, msg: '号码有误' };
    return { status: 1, msg: `正在呼叫 ${number}` };
  },
};
