/*
 * Checks the punch rules as pure functions: distance, range test, reason rule and request body,
 * plus the coordinate conversion that feeds them. Positions are built by moving a known number of
 * metres north of a base point, so each expected distance is known in advance. Two coordinate
 * orders meet here: a condition keeps latitude in location_x, while a point's xy puts longitude
 * first.
 */
import { wgsToBd } from '../../../widgets/map/coords';
import { GetDistance, inRange, needsReason, punchBody, reasonTitle } from './punch';

/**
 * Has to equal the radius used by GetDistance, or the metres given to north would not come back as
 * the same distance.
 */
const R = 6378.137;
/** a latitude this many metres north of lat, on the same meridian */
const north = (lat: number, metres: number) => lat + ((metres / 1000 / R) * 180) / Math.PI;

const BASE = { lat: 31.3, lng: 120.7 };
/**
 * at(500) lies 0.5 / 6378.137 radians north, about 0.0045 degrees, on the base meridian.
 */
const at = (metres: number) => ({ reason: '', location_x: north(BASE.lat, metres), location_y: BASE.lng });
/**
 * The default xy is the base itself, so the metres given to at are the distance to this point.
 */
const point = (range: unknown, xy: unknown = [BASE.lng, BASE.lat]) => ({ xy, range });

describe('distance of two positions', () => {
  test('one degree of latitude on one meridian is 111.3195 km', () => {
    // One degree is π / 180 of the radius: 6378.137 × 0.0174533 gives 111.3195 after rounding to
    // four decimals.
    expect(GetDistance(30, 120, 31, 120)).toBe(111.3195);
    expect(GetDistance(31, 120, 30, 120)).toBe(111.3195);
  });

  test('longitude counts less away from the equator', () => {
    expect(GetDistance(0, 120, 0, 121)).toBe(111.3195);
    // The cosine of 60 degrees is 0.5, so a degree of longitude there is about half of 111.3195
    // km.
    expect(GetDistance(60, 120, 60, 121)).toBeCloseTo(55.66, 1);
  });
});

describe('in-range test', () => {
  // The distance is rounded to 0.0001 km before comparing. 500.04 m becomes 0.5000 km and passes a
  // 500 m range, while 500.06 m becomes 0.5001 km and fails.
  test.each([
    ['500.04 m from a 500 m point (rounds to the range)', at(500.04), [point(500)], true],
    ['500.06 m from a 500 m point', at(500.06), [point(500)], false],
    ['exactly on the range', at(300), [point(300)], true],
    ['a range given as numeric text', at(450), [point('500')], true],
    ['a range given as numeric text with spaces', at(450), [point(' 500 ')], true],
    ['a range that is no number counts for nothing', at(10), [point('五百')], false],
    ['an empty range counts for nothing', at(10), [point('')], false],
    ['a missing range counts for nothing', at(10), [point(undefined)], false],
    ['a missing xy counts for nothing', at(10), [{ range: 500 }], false],
    ['an xy that is no pair counts for nothing', at(10), [point(500, '120.7,31.3')], false],
    ['one of several points is enough', at(800), [point(100), point(1000)], true],
    ['far from every point', at(5000), [point(100), point(1000)], false],
    ['no points', at(0), [], false],
    ['no resolved position', { reason: '' }, [point(100000)], false],
  ])('%s', (_, condition, points, inside) => {
    expect(inRange(condition, points)).toBe(inside);
  });

  test('xy is longitude first: a point with its pair swapped is far away', () => {
    expect(inRange(at(0), [point(1000, [BASE.lat, BASE.lng])])).toBe(false);
  });
});

describe('reason rule', () => {
  // An empty qktime counts as no missed punch, just like null. When the user is outside and a
  // punch is missing, the title names the missed punch.
  test.each([
    [true, null, false, '外勤原因'],
    [true, '', false, '外勤原因'],
    [false, null, true, '外勤原因'],
    [true, '08:30', true, '08:30缺卡原因'],
    [false, '08:30', true, '08:30缺卡原因'],
  ])('inside %s with qktime %p: asks %s', (inside, qktime, asks, title) => {
    expect(needsReason(inside, qktime)).toBe(asks);
    expect(reasonTitle(qktime)).toBe(title);
  });
});

describe('punch body', () => {
  test('inside a range: the resolved position, latitude as location_x', () => {
    const condition = { ...at(50), title: '星湖街328号' };
    expect(punchBody(condition, [point(500)], null)).toEqual({
      reason: '',
      title: '星湖街328号',
      location_x: condition.location_x,
      location_y: BASE.lng,
      iswq: false,
      qktime: null,
      mobile: 1,
    });
  });

  test('outside every range: field work with the typed reason', () => {
    // 3000 m against a range of 500 m sets iswq, and the missed punch travels in the same body.
    const body = punchBody({ ...at(3000), reason: '客户现场', title: '某地' }, [point(500)], '18:00');
    expect(body).toMatchObject({ reason: '客户现场', iswq: true, qktime: '18:00', mobile: 1 });
  });

  test('without a resolved position: field work and no position keys', () => {
    // Going through JSON compares the body in its sent form, where an undefined key would
    // disappear.
    expect(JSON.parse(JSON.stringify(punchBody({ reason: '' }, [point(500)], null)))).toEqual({ reason: '', iswq: true, qktime: null, mobile: 1 });
  });
});

describe('BD-09 conversion of a device fix', () => {
  test('WGS-84 through GCJ-02 to BD-09, longitude and latitude kept apart', () => {
    // Tiananmen: the device reports WGS-84, the points are held in BD-09
    const bd = wgsToBd(116.3912, 39.9073);
    // Three decimals allow a difference below 0.0005 degrees, far less than the gap between the
    // two results, so a swapped pair would fail.
    expect(bd.lng).toBeCloseTo(116.4039, 3);
    expect(bd.lat).toBeCloseTo(39.9151, 3);
  });
});
