/*
 * Checks the carrier type table and the rights worked out from it. The first block looks types up
 * by number, text and list, then compares the table's codes with the gates exported by the
 * permissions module, so that a change on one side alone fails here. The second block builds a
 * user with just the permission lists a case needs and compares all four rights at once.
 */
import type { UserData } from '../../state/types';
import { quickAddGates, routeGates, seeGates } from '../../common/permissions';
import { carrierRights, CarrierType, isPark } from './types';

describe('the carrier type table', () => {
  it.each([
    [1, '土地载体', '/Zaiti/landView', '/Zaiti/landDoView', '/Zaiti/landDetail', '25'],
    [2, '厂房载体', '/Zaiti/changfangView', '/Zaiti/changfangDoView', '/Zaiti/changfangDetail', '26'],
    [3, '仓库载体', '/Zaiti/cangkuView', '/Zaiti/cangkuDoView', '/Zaiti/cangkuDetail', '27'],
    [4, '写字楼载体', '/Zaiti/officeView', '/Zaiti/officeDoView', '/Zaiti/officeDetail', '28'],
    [5, '商业载体', '/Zaiti/mallView', '/Zaiti/mallDoView', '/Zaiti/mallDetail', '29'],
    [6, '孵化器载体', '/Zaiti/fuhuaqiView', '/Zaiti/fuhuaqiDoView', '/Zaiti/fuhuaqiDetail', '30'],
    [7, '产业园载体', '/Zaiti/yuanquView', '/Zaiti/yuanquDoView', '/Zaiti/yuanquDetail', '62'],
  ])('type %d: %s, its three paths and code %s', (type, name, view, save, detail, code) => {
    expect(CarrierType.of(type)).toMatchObject({ type, name, view, save, detail, code });
  });

  it.each<[string, unknown, number | undefined]>([
    ['a bare number', 3, 3],
    ['its text', '3', 3],
    ['a one-element list', [3], 3],
    ['a one-element list of text', ['7'], 7],
    ['text with blanks', ' 7 ', 7],
    ['zero', 0, undefined],
    ['eight', 8, undefined],
    ['a fraction', 2.5, undefined],
    ['an empty text', '', undefined],
    ['a two-element list', [3, 4], undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('%s selects type %p', (_name, value, type) => {
    // An unknown value finds no entry, so the optional chain yields undefined and matches the
    // table's third column.
    expect(CarrierType.of(value)?.type).toBe(type);
    // The code must follow the normalised type: ' 7 ' has to give the same '62' as 7, and 0 has to
    // give undefined rather than some default code.
    expect(CarrierType.codeOf(value)).toBe(type === undefined ? undefined : CarrierType.of(type)?.code);
  });

  it('only the park has buildings, by value', () => {
    // The comparison with PARK is made on the type found in the table, not on the raw value, so
    // '7' and [7] count as parks while 'x' finds no entry.
    expect([1, 2, 3, 4, 5, 6, 7, '7', [7], 'x'].map(isPark)).toEqual([false, false, false, false, false, false, true, true, true, false]);
  });

  it('the gates of the list route, tile, menu group and quick-add agree with the table', () => {
    // Spreading copies both sides before the sort, so the shared table keeps its order. The two
    // comparisons that follow are unsorted and do depend on that order.
    expect([...routeGates.zt].sort()).toEqual([...CarrierType.codes].sort());
    // the park's code opens the list only
    expect([...seeGates.carriers]).toEqual(CarrierType.menuCodes);
    expect([...quickAddGates.zt_luru]).toEqual(CarrierType.menuCodes);
    expect(CarrierType.menuCodes).not.toContain('62');
  });
});

describe('rights on a carrier', () => {
  const user = (lists: Partial<Record<'lmqx_ky' | 'lmqx_bj' | 'lmqx_gj' | 'lmqx_ts', string[]>>): UserData => ({ id: 1, type: 2, ...lists });

  // In the type [2] case the code is '26'. The edit and push lists hold it, but the follow-up list
  // holds '25', so followUp stays false.
  it.each<[string, unknown, UserData, { edit: boolean; push: boolean; followUp: boolean; cards: boolean }]>([
    ['30 edits a type-6 carrier', 6, user({ lmqx_bj: ['30'] }), { edit: true, push: false, followUp: false, cards: false }],
    ['30 does not edit a park', 7, user({ lmqx_bj: ['30'] }), { edit: false, push: false, followUp: false, cards: false }],
    ['62 follows up a park', '7', user({ lmqx_gj: ['62'] }), { edit: false, push: false, followUp: true, cards: false }],
    ['each list by its own code', [2], user({ lmqx_bj: ['26'], lmqx_ts: ['26'], lmqx_gj: ['25'] }), { edit: true, push: true, followUp: false, cards: false }],
    ['a type outside 1 to 7 grants nothing', 9, user({ lmqx_bj: ['25', '62'], lmqx_ts: ['25', '62'], lmqx_gj: ['25', '62'] }), { edit: false, push: false, followUp: false, cards: false }],
    ['the card page needs the contact code, whatever the type', 9, user({ lmqx_ky: ['12'] }), { edit: false, push: false, followUp: false, cards: true }],
    ['missing lists grant nothing', 1, { id: 1 }, { edit: false, push: false, followUp: false, cards: false }],
  ])('%s', (_name, type, u, rights) => {
    expect(carrierRights(type, u)).toEqual(rights);
  });
});
