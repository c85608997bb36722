/*
 * Pins the editing of reminder rows as pure steps: a helper takes the whole condition and returns
 * the next one, so the tests chain results instead of changing an object in place.
 */
import { addtxsj, deltxsj, hourOptions, hourText, onTimeChange2 } from './reminders';

describe('reminder rows', () => {
  it('offers 24 hours, hour 0 carrying -1', () => {
    expect(hourOptions).toHaveLength(24);
    expect(hourOptions.slice(0, 3)).toEqual([
      { label: '0', value: -1 },
      { label: '1', value: 1 },
      { label: '2', value: 2 },
    ]);
    expect(hourOptions[23]).toEqual({ label: '23', value: 23 });
  });

  it('adds empty rows, creating the list; deletes one and keeps the order of the rest', () => {
    let c: Record<string, unknown> = { title: 't' };
    c = addtxsj(addtxsj(addtxsj(c)));
    expect(c.txsj).toEqual([{}, {}, {}]);
    c = onTimeChange2(c, 'txsj', 0, 'hour', [1]);
    c = onTimeChange2(c, 'txsj', 2, 'hour', [3]);
    expect(deltxsj(c, 1).txsj).toEqual([{ hour: [1] }, { hour: [3] }]);
    // The deletion went into a new condition; `c` still holds its three rows.
    expect(c.txsj).toHaveLength(3);
  });

  it('changes one key of one row; a day is kept as UTC ISO text', () => {
    // Months count from 0, so 11 is December. Building the day in UTC keeps the expected text the
    // same in any time zone.
    const day = new Date(Date.UTC(2026, 11, 27, 16));
    const c = onTimeChange2({ txsj: [{}, { hour: [-1] }] }, 'txsj', 1, 'date', day);
    expect(c.txsj).toEqual([{}, { hour: [-1], date: '2026-12-27T16:00:00.000Z' }]);
    // Index 5 lies past the two rows, so the same object comes back, not a copy.
    expect(onTimeChange2(c, 'txsj', 5, 'date', day)).toBe(c);
  });

  it.each([
    [[-1], '0'],
    [-1, '0'],
    [[9], '9'],
    ['23', '23'],
    [undefined, undefined],
    [[], undefined],
  ])('hour %p shows %p', (hour, shown) => {
    expect(hourText(hour)).toBe(shown);
  });
});
