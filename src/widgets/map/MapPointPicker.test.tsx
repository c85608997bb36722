/*
 * Checks the map point picker from the coordinate arithmetic up to the rendered component. Records
 * and the address search carry BD-09 coordinates, while the map and its markers use GCJ-02, so
 * most expectations convert between the two. The component tests mount the picker on a real entry
 * form and read the outcome from the form's condition: markers is the map centre, markers2 the
 * marked point, mapx and mapy the stored pair. Tests that tap the map must first send it a layout
 * event.
 */
import { useLayoutEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import gcoord from 'gcoord';

import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { project, unproject } from '../../platform/map/projection';
import { useEntryForm } from '../form/useEntryForm';
import type { Condition, EntryFormKit } from '../form/types';
import { bdToGcj, gcjToBd, placeFromRecord } from './coords';
import MapPointPicker from './MapPointPicker';
import { spyToasts } from '../../testing/toasts';

/**
 * Already in the map's own GCJ-02 system, so it is compared with markers without conversion.
 */
const CENTRE = { lng: 116.4073542707823, lat: 39.90423188336461 };

describe('coordinates', () => {
  it.each([
    [116.404, 39.915],
    [120.7413, 31.3306],
    [113.9, 22.5],
  ])('BD-09 %d,%d to the map and back stays within 1e-5 degrees', (lng, lat) => {
    const map = bdToGcj(lng, lat)!;
    expect(map).toEqual(expect.objectContaining({ lng: expect.any(Number) }));
    // The two systems must differ visibly here; otherwise a pair of functions that returned their
    // input unchanged would pass the round trip below.
    expect(Math.abs(map.lng - lng) + Math.abs(map.lat - lat)).toBeGreaterThan(1e-3);
    const back = gcjToBd(map);
    expect(Math.abs(back.lng - lng)).toBeLessThan(1e-5);
    expect(Math.abs(back.lat - lat)).toBeLessThan(1e-5);
  });

  it.each([
    ['', 39.9],
    ['abc', 39.9],
    [null, 39.9],
  ])('a pair with %p gives no position', (lng, lat) => {
    expect(bdToGcj(lng, lat)).toBeNull();
  });

  // A point is marked only when both coordinates are usable; an empty text, a zero or a null
  // leaves markers2 empty. The centre is still worked out, falling back to the record's own
  // markers for what is lacking.
  it.each([
    ['a stored point', { mapx: 116.404, mapy: 39.915 }, true],
    ['typed texts', { mapx: '116.404', mapy: '39.915' }, true],
    ['an empty coordinate', { mapx: '', mapy: 39.915, markers: [{ lng: 116.404, lat: 39.9 }] }, false],
    ['a zero coordinate', { mapx: 0, mapy: 39.915, markers: [{ lng: 116.404, lat: 39.9 }] }, false],
    ['null coordinates', { mapx: null, mapy: null, markers: [{ lng: 116.404, lat: 39.915 }] }, false],
  ])('a loaded record with %s is centred and marked by the rules', (_n, record, marked) => {
    const place = placeFromRecord(record as Condition, 'mapx', 'mapy', CENTRE);
    // the empty longitude falls back to the record's own centre, 116.404 as well
    const expected = gcoord.transform([116.404, 39.915], gcoord.BD09, gcoord.GCJ02);
    // The expected longitude is computed with latitude 39.915, because the shift between the
    // systems depends on both coordinates.
    expect(place.markers[0].lng).toBeCloseTo(expected[0], 9);
    expect(place.markers2).toHaveLength(marked ? 1 : 0);
  });

  it('a tap position projects back onto the same point', () => {
    const view = { center: CENTRE, zoom: 10, width: 360, height: 300 };
    // In a 360 by 300 view the middle is 180,150, so this point lies 70 to the right and 110 above
    // it. Being off centre on both axes, it exposes a swapped axis or a flipped sign.
    const p = unproject(250, 40, view);
    const at = project(p, view);
    expect(at.left).toBeCloseTo(250, 6);
    expect(at.top).toBeCloseTo(40, 6);
  });
});

/**
 * Refreshed after every commit of the harness, so the tests read the newest condition through it.
 * A copy of kit taken before an event would show the old state.
 */
let kit!: EntryFormKit;
function Harness({ initial }: { initial: Condition }) {
  const form = useEntryForm({ initial });
  useLayoutEffect(() => {
    kit = form;
  });
  return <MapPointPicker kit={form} xKey="mapx" yKey="mapy" center={CENTRE} />;
}

/**
 * The test renderer performs no layout, so the map learns its size only from this event. The 360
 * by 300 must agree with the view used to compute expected points.
 */
function layoutMap() {
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } } });
}
/**
 * Grant and release at one spot with no move between them make a tap; a move in between makes a
 * drag.
 */
function tapMap(x: number, y: number) {
  const map = screen.getByTestId('map-view');
  const e = { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y } };
  fireEvent(map, 'responderGrant', e);
  fireEvent(map, 'responderRelease', e);
}

let server: FakeServer;
// The variable is unset until a test installs a server, hence the optional call.
afterEach(() => server?.restore());

describe('map point picker', () => {
  const initial = { markers: [CENTRE], markers2: [], address: '' };

  it('a tap while marking is off changes nothing; in marking mode it marks the tapped point in BD-09', () => {
    render(<Harness initial={initial} />);
    layoutMap();
    tapMap(250, 40);
    expect(kit.condition.markers2).toEqual([]);
    expect(kit.condition.mapx).toBeUndefined();
    fireEvent.press(screen.getByText('开始标注'));
    expect(screen.getByText('结束标注')).toBeTruthy();
    tapMap(250, 40);
    // The same projection the map uses gives the expected point, with the centre and zoom the
    // untouched picker starts from.
    const tapped = unproject(250, 40, { center: CENTRE, zoom: 10, width: 360, height: 300 });
    expect(kit.condition.markers2[0].lng).toBeCloseTo(tapped.lng, 9);
    expect(kit.condition.markers2[0].lat).toBeCloseTo(tapped.lat, 9);
    // One tap is stored twice: the marker keeps the map's GCJ-02 point, while mapx and mapy
    // receive its BD-09 equivalent.
    const bd = gcoord.transform([tapped.lng, tapped.lat], gcoord.GCJ02, gcoord.BD09);
    expect(kit.condition.mapx).toBeCloseTo(bd[0], 9);
    expect(kit.condition.mapy).toBeCloseTo(bd[1], 9);
    expect(kit.condition.markers).toEqual([CENTRE]);
  });

  it('typing a coordinate moves the marked point even while marking is off', () => {
    render(<Harness initial={{ ...initial, mapx: '', mapy: '39.915' }} />);
    // An empty coordinate is displayed as 0, although the record holds an empty text.
    expect(screen.getByTestId('map-x').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('map-x'), '116.404');
    // The typed value stays text in the condition; it is read as a number only to place the
    // marker, paired with the latitude '39.915' already held.
    expect(kit.condition.mapx).toBe('116.404');
    const expected = bdToGcj(116.404, 39.915)!;
    expect(kit.condition.markers2).toEqual([expected]);
    expect(kit.condition.markers).toEqual([CENTRE]);
  });

  it('freezes the page scroll while the map is touched and frees it when the map rests', () => {
    render(<Harness initial={initial} />);
    layoutMap();
    const map = screen.getByTestId('map-view');
    fireEvent(map, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10, pageX: 10, pageY: 10 } });
    expect(kit.ui.isScroll).toBe(false);
    // A shift of 50 by 30 turns the touch into a drag, so the scroll must be freed after panning
    // too, not just after a tap.
    fireEvent(map, 'responderMove', { nativeEvent: { pageX: 60, pageY: 40 } });
    fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 60, pageY: 40 } });
    expect(kit.ui.isScroll).toBe(true);
  });

  it('a found address moves the centre and leaves the coordinates alone', async () => {
    server = installFakeServer({ '/Ajax/adddresToCoordinates': { status: 1, data: { lng: 120.7413, lat: 31.3306 } } });
    render(<Harness initial={{ ...initial, mapx: 1, mapy: 2 }} />);
    fireEvent.changeText(screen.getByTestId('map-address'), '苏州工业园区');
    // a hurried double tap, then Enter, while the search is on its way: asked once
    fireEvent.press(screen.getByText('搜索地点'));
    fireEvent.press(screen.getByText('搜索地点'));
    fireEvent(screen.getByTestId('map-address'), 'submitEditing');
    // The reply is in BD-09 and has to be converted before it becomes the map centre.
    await waitFor(() => expect(kit.condition.markers[0]).toEqual(bdToGcj(120.7413, 31.3306)));
    expect(server.to('/Ajax/adddresToCoordinates')).toHaveLength(1);
    expect(server.lastBody('/Ajax/adddresToCoordinates')).toEqual({ address: '苏州工业园区', mobile: 1 });
    // Searching only moves the view: the stored pair 1 and 2 survives and no point gets marked.
    expect([kit.condition.mapx, kit.condition.mapy, kit.condition.markers2]).toEqual([1, 2, []]);
  });

  it.each([
    ['a list of messages', ['未找到该地址'], '未找到该地址'],
    ['an envelope', { status: 0, msg: '地址有误' }, '地址有误'],
    ['status 1 without data', { status: 1 }, null],
  ])('a refused search (%s) shows its text for a second and leaves the map', async (_n, reply, text) => {
    const info = spyToasts();
    server = installFakeServer({ '/Ajax/adddresToCoordinates': reply });
    render(<Harness initial={initial} />);
    fireEvent.press(screen.getByText('搜索地点'));
    await waitFor(() => expect(server.to('/Ajax/adddresToCoordinates')).toHaveLength(1));
    // Lets pending promise callbacks run after the request is recorded. Without it the case that
    // expects no toast could pass before the reply had been handled.
    await act(async () => {});
    if (text) expect(info.shown).toContainEqual({ content: text, duration: 1, mask: false });
    else expect(info.shown).toEqual([]);
    expect(kit.condition.markers).toEqual([CENTRE]);
    info.restore();
  });
});
