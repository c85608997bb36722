/*
 * Checks how mergeLoaded lays a reply over the held condition: where the map is centred, whether a
 * point is marked, and which values change form. Expected positions are converted from BD-09 to
 * GCJ-02 with gcoord, so the cases state coordinates as the record carries them.
 */
import gcoord from 'gcoord';

import { DEFAULT_CENTRE, mergeLoaded, startingCondition } from './record';

const gcj = (lng: number, lat: number) => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
  return { lng: x, lat: y };
};

describe('the loaded record over the held one', () => {
  const held = startingCondition({ dwtype: 2 });

  // Each axis falls back separately: a longitude of 0 counts as absent and takes 116.41 from the
  // centre, while the latitude 31.3306 stays. A point is marked only when the record has both.
  it.each<[string, Record<string, unknown>, { lng: number; lat: number }, boolean]>([
    ['both coordinates', { location_x: 120.7413, location_y: 31.3306, markers: [{ lng: 116.4, lat: 39.9 }] }, gcj(120.7413, 31.3306), true],
    ['both coordinates typed as text', { location_x: '120.7413', location_y: '31.3306' }, gcj(120.7413, 31.3306), true],
    ['both empty, with a centre', { location_x: '', location_y: '', markers: [{ lng: 116.41, lat: 39.92 }] }, gcj(116.41, 39.92), false],
    ['a longitude of 0, with a centre', { location_x: 0, location_y: 31.3306, markers: [{ lng: 116.41, lat: 39.92 }] }, gcj(116.41, 31.3306), false],
    ['null coordinates, with a centre', { location_x: null, location_y: null, markers: [{ lng: 116.41, lat: 39.92 }] }, gcj(116.41, 39.92), false],
    ['no coordinates and no centre', { qyname: '甲' }, DEFAULT_CENTRE, false],
  ])('%s: the centre and the marked point', (_name, data, centre, marked) => {
    const merged = mergeLoaded(held, data);
    expect(merged.markers[0].lng).toBeCloseTo(centre.lng, 9);
    expect(merged.markers[0].lat).toBeCloseTo(centre.lat, 9);
    expect(merged.markers2).toEqual(marked ? [merged.markers[0]] : []);
  });

  it('a reply without a record changes nothing', () => {
    // toBe asks for the held object itself, not an equal copy; an array counts as no record
    // either.
    expect(mergeLoaded(held, undefined)).toBe(held);
    expect(mergeLoaded(held, [1, 2])).toBe(held);
  });

  it('an existing record loses its nulls and shows the listed numbers as text; a new one keeps them', () => {
    // The id makes the difference: with 9, null becomes '' and 5 becomes '5', while dwstar stays a
    // number.
    expect(mergeLoaded(held, { id: 9, sjdw: null, zczb: 5, age: 30, dwstar: 3 })).toMatchObject({ sjdw: '', zczb: '5', age: '30', dwstar: 3 });
    expect(mergeLoaded(held, { sjdw: null, zczb: 5 })).toMatchObject({ sjdw: null, zczb: 5, dwtype: 2 });
  });
});
