/*
 * Checks which routes of the assembled table a user's permission codes open, and that the table
 * itself is consistent. The gate tests compare the names from routesFor with hand-kept lists of
 * gated routes, while the others read allRoutes directly for unique names, titles, header buttons
 * and blue headers.
 */
import { Codes } from '../../common/permissions';
import { allRoutes, routesFor } from './table';

// The table needs these two only as components, so empty ones stand in and their own imports are
// not loaded.
jest.mock('../HomeScreen', () => () => null);
jest.mock('../login/Login', () => () => null);

const enterpriseGroup = ['qiye', 'gjsx', 'lqlb', 'lqlb_view', 'huizong_qiye'];
/**
 * A newly gated route has to be added here, or the test of the always registered routes fails.
 */
const gated = ['xs', 'xm', 'zt', 'danwei', 'cyl', ...enterpriseGroup, 'renmai', 'jixiao', 'hetong', 'wendang', 'renwu', 'yuqing', 'oa', 'daka', 'kqtj', 'gzd'];
const names = (ky: unknown) => routesFor(ky as never).map((r) => r.name);

describe('route registration by lmqx_ky', () => {
  // Each row gives the codes, the routes they must open and the routes that must stay closed.
  it.each([
    ['signed out (no list)', undefined, [], gated],
    ['empty list', [], [], gated],
    ['enterprise data only', ['10'], enterpriseGroup, gated.filter((n) => !enterpriseGroup.includes(n))],
    ['leads only ("10" is not "1")', ['1'], ['xs'], gated.filter((n) => n !== 'xs')],
    ['project type 8 only', ['86'], ['xm'], gated.filter((n) => n !== 'xm')],
    ['carrier type 7 only', ['62'], ['zt'], gated.filter((n) => n !== 'zt')],
    ['one project and one organisation code', ['5', '15'], ['xm', 'danwei'], ['xs', 'zt', ...enterpriseGroup]],
    ['attendance', ['56'], ['daka', 'kqtj'], ['gzd', 'oa', 'jixiao']],
    ['joined text of codes', '1,12,50', ['xs', 'renmai', 'oa'], ['xm', ...enterpriseGroup]],
  ])('%s', (_label, ky, present, absent) => {
    const got = names(ky);
    for (const name of present) expect(got).toContain(name);
    for (const name of absent) expect(got).not.toContain(name);
  });

  it('always registers the detail, entry and unguarded list routes', () => {
    const always = allRoutes.map((r) => r.name).filter((n) => !gated.includes(n));
    // The equality works both ways: a gated route that opens without codes fails it, and so does
    // an ungated one that is held back.
    expect(names(undefined)).toEqual(always);
    for (const name of ['HomeScreen', 'Login', 'qrcode', 'xsxq', 'xs_luru', 'qylist_gz', 'qyc_list', 'oalist', 'search', 'Aboutus']) {
      expect(always).toContain(name);
    }
  });

  it('gives a user with every code the whole table', () => {
    const every = ['1', ...Codes.projects, '86', '9', '10', '11', '12', ...Codes.organisations, ...Codes.carriers, '62', '31', '35', '43', '50', '52', '56', '61'];
    // Order counts too, since routesFor filters the table without sorting it.
    expect(names(every)).toEqual(allRoutes.map((r) => r.name));
  });

  it('holds each route name once, with a title for every screen that has a header', () => {
    const all = allRoutes.map((r) => r.name);
    expect(new Set(all).size).toBe(all.length);
    // HomeScreen has an empty title and passes only because its header is off.
    for (const def of allRoutes) if (def.headerShown !== false) expect(def.title).not.toBe('');
  });

  it.each([
    ['openChange', ['xs', 'xm', 'zt', 'danwei', 'cyl', 'qylist_gz', 'qyc', 'qiye', 'gjsx', 'lqlb', 'lqlb_view', 'renmai', 'hetong', 'wendang', 'renwu', 'yuqing']],
    ['openChange2', ['xsxq', 'xm_xiangqing', 'zt_xiangqing', 'danwei_xiangqing', 'qiye_view', 'renmai_xiangqing', 'hetong_xiangqing', 'wendang_xiangqing', 'renwu_xiangqing', 'yuqing_view']],
    ['addoa', ['oalist']],
  ])('header button %s sits on exactly its routes', (button, expected) => {
    // Both sides are sorted, so only membership matters, and an extra route with the button fails
    // as well as a lacking one.
    expect(allRoutes.filter((r) => r.headerButton === button).map((r) => r.name).sort()).toEqual([...expected].sort());
  });

  it('draws the blue header on the punch, attendance and payslip routes only', () => {
    expect(allRoutes.filter((r) => r.blueHeader).map((r) => r.name)).toEqual(['daka', 'kqtj', 'gzd']);
  });
});
