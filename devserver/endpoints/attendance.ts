/*
 * Plays the attendance clock: where punches are allowed, today's record, punching itself, the
 * month's status and the address lookup. Punches live in the list punchesOf gives for a user;
 * doDaka changes that list in place and getDkRecord reads it back. The address lookup stands apart
 * and needs no user.
 */
import { controls, currentUser, type Endpoints } from '../core';
import { addressOf, clock, monthStatus, points, punchesOf, schedule } from '../fixtures/attendance';
import { serverWallClock } from '../time';

/**
 * A request without a known user counts as user 0.
 */
const userOf = (ctx: Parameters<typeof currentUser>[0]) => currentUser(ctx)?.id ?? 0;

export const endpoints: Endpoints = {
  '/Daka/getPoint': () => ({ status: 1, msg: '', data: points.map(({ xy, range }) => ({ xy, range })) }),
  '/Daka/getDkRecord': (ctx) => {
    // The reply has two slots whatever the list holds: after one punch the second is an empty time
    // with statsu 0.
    const list = punchesOf(userOf(ctx));
    return {
      status: 1,
      msg: '',
      time: schedule,
      data: [0, 1].map((i) => (list[i] ? { time: list[i].time, statsu: list[i].statsu } : { time: '', statsu: 0 })),
      // a missed punch the double reports only when told (POST /__control {"qktime": "..."})
      qktime: typeof controls.qktime === 'string' ? controls.qktime : null,
      ak: '',
    };
  },
  '/Daka/doDaka': (ctx) => {
    const { body } = ctx;
    const list = punchesOf(userOf(ctx));
    // Field work must be the boolean true; the text "true" is taken as an ordinary punch, which
    // needs no reason.
    const field = body.iswq === true;
    if (field && String(body.reason ?? '').trim() === '') return { status: 0, msg: '请填写外勤原因' };
    const punch = {
      time: clock(serverWallClock()),
      statsu: field ? -1 : 1,
      address: typeof body.title === 'string' ? body.title : '',
      reason: String(body.reason ?? ''),
    };
    // a later off-duty punch replaces the earlier one
    if (list.length < 2) list.push(punch);
    else list[1] = punch;
    return { status: 1, msg: field ? '外勤打卡成功' : '打卡成功' };
  },
  '/Daka/getMonthStatus': (ctx) => monthStatus(userOf(ctx), ctx.body ?? {}),
  // the reverse-geocoding service: answered without a session, as the outside service is
  '/reverse_geocoding/v3/': {
    public: true,
    handler: (ctx) => {
      const { query } = ctx;
      // Latitude comes first: "31.3,120.6" gives lat 31.3 and lng 120.6. Without a comma lng is
      // undefined, and the reply is status 2.
      const [lat, lng] = (query.get('location') ?? '').split(',').map(Number);
      if (!query.get('ak')) return { status: 101, message: 'AK参数不存在' };
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 2, message: '参数错误' };
      return {
        status: 0,
        result: { location: { lng, lat }, formatted_address: addressOf(lat, lng), formatted_address_poi: addressOf(lat, lng) },
      };
    },
  },
};
