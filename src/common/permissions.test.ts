/*
 * Checks how permission codes are matched and which gates they open. Lists may come as strings,
 * numbers, joined text or nothing, and all go through the same whole-code comparison. The gates
 * for routes, tiles and quick-add differ on purpose in which codes they take, so the same code is
 * tried against several of them.
 */
import {
  carrierTypeCode,
  hasAny,
  hasCode,
  organisationTypeCode,
  projectTypeCode,
  quickAddGates,
  routeAllowed,
  seeGates,
} from './permissions';

describe('hasCode', () => {
  // '10,12' is split at the commas before comparing, so '1' does not match inside '10' or '12'.
  it.each([
    [['1', '12'], '1', true],
    [['10'], '1', false],
    [['12'], '1', false],
    [[1, 12], '12', true],
    ['1,10,12', '10', true],
    ['10,12', '1', false],
    [undefined, '1', false],
    [null, '1', false],
    [[], '1', false],
  ])('%j holds %s: %s', (list, code, expected) => {
    expect(hasCode(list as never, code)).toBe(expected);
  });
});

describe('route gates', () => {
  // Routes with no entry in routeGates, such as xs_luru or xsxq, are open even without a list.
  it.each([
    ['xs', ['1'], true],
    ['xs', ['10'], false],
    ['xm', ['86'], true],
    ['xm', ['5'], true],
    ['xm', ['9'], false],
    ['zt', ['62'], true],
    ['zt', ['27'], true],
    ['danwei', ['16'], true],
    ['qiye', ['10'], true],
    ['lqlb_view', ['10'], true],
    ['huizong_qiye', ['1'], false],
    ['daka', ['56'], true],
    ['gzd', ['56'], false],
    ['xs_luru', [], true],
    ['xsxq', undefined, true],
    ['qylist_gz', undefined, true],
  ])('%s for %j: %s', (route, ky, expected) => {
    expect(routeAllowed(route, ky as never)).toBe(expected);
  });

  // A missing list reads as no codes, so no gate can be met.
  it('registers no gated route for a signed-out user', () => {
    for (const route of ['xs', 'xm', 'zt', 'danwei', 'cyl', 'qiye', 'renmai', 'oa', 'daka', 'gzd']) {
      expect(routeAllowed(route, undefined)).toBe(false);
    }
  });
});

describe('codes outside the tiles', () => {
  // These two codes do pass the route gates of xm and zt above; here they must add nothing to the
  // menus.
  it('86 and 62 open no tile, group or quick-add entry', () => {
    expect(hasAny(['86'], seeGates.projects)).toBe(false);
    expect(hasAny(['62'], seeGates.carriers)).toBe(false);
    expect(hasAny(['86'], quickAddGates.xm_luru)).toBe(false);
    expect(hasAny(['62'], quickAddGates.zt_luru)).toBe(false);
  });

  it('the industry-data group opens on any of its four codes', () => {
    for (const code of ['9', '10', '58', '59']) expect(hasAny([code], seeGates.industryGroup)).toBe(true);
    expect(hasAny(['11'], seeGates.industryGroup)).toBe(false);
  });
});

describe('type codes', () => {
  // Types count from 1 and the code arrays from 0: carrier type 6 reads index 5, '30'. Type 7 lies
  // outside that run and has its own code. Types out of range give undefined.
  it.each([
    [projectTypeCode, 1, '2'],
    [projectTypeCode, 7, '8'],
    [projectTypeCode, 8, '86'],
    [projectTypeCode, '3', '4'],
    [projectTypeCode, 9, undefined],
    [carrierTypeCode, 1, '25'],
    [carrierTypeCode, 6, '30'],
    [carrierTypeCode, 7, '62'],
    [organisationTypeCode, 4, '16'],
    [organisationTypeCode, 0, undefined],
  ])('%p(%p) is %p', (fn, type, code) => {
    expect((fn as (t: unknown) => string | undefined)(type)).toBe(code);
  });
});
