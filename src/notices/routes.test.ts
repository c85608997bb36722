/*
 * Checks how a message row is turned into a detail route, its parameters and its unread state,
 * with numbers and numeric strings treated alike.
 */
import { isUnread, messageParams, messageRoute } from './routes';

describe('MessageRoutes', () => {
  // ' 6 ' matches because Number trims spaces; 'constructor' becomes NaN and 1.5 is no integer, so
  // both stop before the table is read.
  it.each([
    [1, 'xsxq'],
    [2, 'xm_xiangqing'],
    [3, 'cyzs_view'],
    [4, 'yuqing_view'],
    [5, 'renmai_xiangqing'],
    [6, 'danwei_xiangqing'],
    [7, 'zt_xiangqing'],
    [10, 'renwu_xiangqing'],
    [13, 'hetong_xiangqing'],
    [14, 'oaview'],
    ['2', 'xm_xiangqing'],
    [' 6 ', 'danwei_xiangqing'],
    [8, undefined],
    [9, undefined],
    [11, undefined],
    [12, undefined],
    [15, undefined],
    [0, undefined],
    ['abc', undefined],
    [null, undefined],
    ['', undefined],
    ['constructor', undefined],
    [1.5, undefined],
  ])('type %p opens %p', (type, route) => {
    expect(messageRoute(type)).toBe(route);
  });

  // upid fills both allid and id; the row's own type, 2 here, is not passed on.
  it('passes the linked record as allid and id, and its sub-type as type and dwtype', () => {
    expect(messageParams({ upid: 77, xm_title: '青禾', type2: 5, mk_id: 9, type: 2 })).toEqual({
      allid: 77,
      title: '青禾',
      type: 5,
      id: 77,
      mk_id: 9,
      dwtype: 5,
    });
  });

  // Number('') is 0, so the empty status needs its own check to count as read.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('status %p is unread: %p', (status, unread) => {
    expect(isUnread({ status })).toBe(unread);
  });
});
