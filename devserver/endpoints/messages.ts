/*
 * Serves a user's messages as a filtered page with its picker options, gives the unread count, and
 * sets a message's status to 1 when it is viewed.
 */
import type { Endpoints } from '../core';
import { messages, messageStatusOptions, messageTypeOptions, findMessage, unreadCount } from '../fixtures/messages';
import { chosen, keywordOf, oneOf, page, within } from '../fixtures/query';

export const endpoints: Endpoints = {
  '/Geren/message': ({ body }) => {
    const keywords = keywordOf(body);
    // All set filters must hold, while unset ones let every row through. Status and type are
    // compared as text, so 1 and "1" are equal.
    const rows = messages.filter(
      (m) =>
        (keywords === '' || m.title.includes(keywords) || m.xm_title.includes(keywords) || m.content.includes(keywords)) &&
        (!chosen(body.status) || String(m.status) === String(oneOf(body.status))) &&
        (!chosen(body.type) || String(m.type) === String(oneOf(body.type))) &&
        within(m.dateline, body.addtime1, body.addtime2),
    );
    return {
      status: 1,
      msg: '',
      datalist: page(rows, body, 15),
      status_react: messageStatusOptions,
      type_react: messageTypeOptions,
    };
  },
  '/Geren/countNum': () => ({ status: 1, msg: '', data: { msgnum1: unreadCount() } }),
  '/Geren/messageView': ({ body }) => {
    const row = findMessage(body.id);
    if (!row) return { status: 0, msg: '消息不存在' };
    // Viewing the same message again simply leaves the status at 1.
    row.status = 1;
    return { status: 1, msg: '' };
  },
};
