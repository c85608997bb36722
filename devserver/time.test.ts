/*
 * Checks that dates and times are read in the server's time zone and not in that of the process.
 * The first group tests the time helpers directly, the second freezes the clock just after
 * midnight in Shanghai, and the last sends picked dates through real endpoint handlers. call()
 * runs a handler without HTTP, on data that lives in the imported modules, so a later call sees
 * what an earlier one saved.
 */
import type { Ctx } from './core';
import { endpoints as detail } from './endpoints/detail';
import { endpoints as opinion } from './endpoints/opinion';
import { endpoints as attendance } from './endpoints/attendance';
import { dayOf, dayStart, SERVER_TIME_ZONE, serverMinute, serverWallClock } from './time';

// A handler called as the double calls it, for a signed-in session.
function call(table: Record<string, unknown>, path: string, body: unknown): any {
  // An endpoint is either a bare function or an object with a handler, and both forms are accepted
  // here.
  const def = table[path] as ((ctx: Ctx) => unknown) | { handler: (ctx: Ctx) => unknown };
  const handler = typeof def === 'function' ? def : def.handler;
  const ctx = { body, raw: Buffer.from(''), path, query: new URLSearchParams(), method: 'POST', headers: {}, session: { id: 's', userId: 1001 } };
  return handler({ ...ctx, signIn: () => undefined, signOut: () => undefined } as Ctx);
}

// 10 May as the date picker sends it from browsers in several zones: local midnight in UTC
const picked = {
  shanghai: '2024-05-09T16:00:00.000Z',
  utc: '2024-05-10T00:00:00.000Z',
  newYork: '2024-05-10T04:00:00.000Z',
};

describe('dates as the double reads them', () => {
  it('keeps the server in Shanghai unless told otherwise', () => {
    expect(SERVER_TIME_ZONE).toBe('Asia/Shanghai');
  });

  // The two instants around midnight pin the boundary: 15:59:59Z is 23:59:59 in Shanghai, still 10
  // May, while 16:00:00Z is already 11 May. Text without a zone keeps its written day, and
  // unreadable or non-text values give ''.
  it.each([
    ['a day picked in Shanghai', picked.shanghai, '2024-05-10'],
    ['a day picked in UTC', picked.utc, '2024-05-10'],
    ['a day picked in New York', picked.newYork, '2024-05-10'],
    ['an instant late in the Shanghai evening', '2024-05-10T15:59:59Z', '2024-05-10'],
    ['an instant just after Shanghai midnight', '2024-05-10T16:00:00Z', '2024-05-11'],
    ['an instant with an offset', '2024-05-10T00:30:00+08:00', '2024-05-10'],
    ['a month end across the year', '2024-12-31T16:00:00.000Z', '2025-01-01'],
    ['a plain day', '2024-05-10', '2024-05-10'],
    ['a wall-clock text of the fixtures', '2024-05-10 23:30', '2024-05-10'],
    ['a wall-clock text with seconds', '2024-05-10T23:30:00', '2024-05-10'],
    ['an empty text', '', ''],
    ['a text that is no date', '下周一', ''],
    ['a number', 1715299200000, ''],
  ])('reads %s as its server day', (_label, value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  it('does not depend on the zone the double runs in', () => {
    const zone = process.env.TZ;
    try {
      // Los Angeles is behind UTC, so reading picked.shanghai with local date fields would give 9
      // May and fail here.
      process.env.TZ = 'America/Los_Angeles';
      expect(dayOf(picked.shanghai)).toBe('2024-05-10');
      expect(serverMinute(Date.parse('2024-05-09T16:05:00Z'))).toBe('2024-05-10 00:05');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('takes its zone from the setting', () => {
    // SERVER_TIME_ZONE is computed when the module loads, so the changed setting takes effect only
    // in a fresh copy from an isolated registry.
    jest.isolateModules(() => {
      const zone = process.env.DEVSERVER_TZ;
      process.env.DEVSERVER_TZ = 'UTC';
      try {
        const utc = require('./time') as typeof import('./time');
        expect(utc.dayOf(picked.shanghai)).toBe('2024-05-09');
        expect(utc.dayOf(picked.utc)).toBe('2024-05-10');
      } finally {
        // Assigning undefined to an environment variable stores the text "undefined", so an unset
        // one has to be deleted.
        if (zone === undefined) delete process.env.DEVSERVER_TZ;
        else process.env.DEVSERVER_TZ = zone;
      }
    });
  });

  it('starts a server day at its local midnight', () => {
    // UTC midnight shows as 08:00 in Shanghai, so the day starts eight hours earlier, at 16:00Z on
    // 9 May. In New York it shows as 20:00 the day before, which puts the start at 04:00Z.
    expect(dayStart('2024-05-10')).toBe(Date.parse(picked.shanghai));
    expect(dayStart('2024-05-10', 'America/New_York')).toBe(Date.parse(picked.newYork));
  });
});

describe("the double's today", () => {
  // 00:30 on 10 May in Shanghai, still 9 May in UTC and in Los Angeles
  const justAfterMidnight = Date.parse('2024-05-09T16:30:00Z');
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'America/Los_Angeles';
    // Freezing the clock makes "now" fall on different days in the two zones, so a mix-up changes
    // the date and not just the hour.
    jest.useFakeTimers({ now: justAfterMidnight });
  });
  afterEach(() => {
    jest.useRealTimers();
    process.env.TZ = zone;
  });

  it('is the server day and clock, whatever zone the double runs in', () => {
    const now = serverWallClock();
    expect([now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]).toEqual([2024, 5, 10, 0, 30]);
  });

  it('stamps a punch with the server clock and shows it on the server day', () => {
    // The punch has to be made first; the two reads below look for its time in the record and in
    // the month view.
    expect(call(attendance, '/Daka/doDaka', { iswq: false, title: '园区', mobile: 1 }).status).toBe(1);
    expect(call(attendance, '/Daka/getDkRecord', {}).data[0].time).toBe('00:30');
    const month = call(attendance, '/Daka/getMonthStatus', {});
    expect(month.markedDates['2024-05-10']).toMatchObject({ selected: true, marked: true });
    expect(month.daystatus[0].time).toBe('上班 00:30');
  });
});

describe('endpoints reading picked dates', () => {
  it('filters the opinion list by the days picked in Shanghai', () => {
    // Both bounds are the same instant, midnight of 5 December in Shanghai, so the range is one
    // inclusive day. An empty result would fail too, since exactly that one day is expected.
    const reply = call(opinion, '/Yuqing/index', { startdate: '2026-12-04T16:00:00.000Z', enddate: '2026-12-04T16:00:00.000Z', current: 1, mobile: 1 });
    const days = new Set((reply.data as { time: string }[]).map((r) => r.time.slice(0, 10)));
    expect([...days]).toEqual(['2026-12-05']);
  });

  it('keeps the next visit day of a follow-up as picked', () => {
    const allid = 97531;
    const saved = call(detail, '/Check/doexecute', { type: 1, allid, content: '<p>电话回访</p>', nexttime: picked.shanghai, mobile: 1 });
    expect(saved.status).toBe(1);
    const timeline = call(detail, '/Check/execute', { type: 1, allid, mobile: 1 });
    expect(JSON.stringify(timeline.datalist)).toContain('2024-05-10');
    // The sent instant begins with 2024-05-09 when written in UTC, so this catches a day cut
    // straight from the text.
    expect(JSON.stringify(timeline.datalist)).not.toContain('2024-05-09');
  });
});
