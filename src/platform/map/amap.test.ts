/*
 * Exercises the map driver, the page messages and the helpers around them without a real map. The
 * driver is evaluated from its script text and run against a fake AMap and a fake container: the
 * tests fire events on these, then compare the calls the map received with the messages the driver
 * emitted. Separate cases pass such messages to `dispatchMapEvent` and look at which host handler
 * ran. The rest check the camera built from props, the script address and the JSON meant for a
 * script element.
 */
import {
  AMAP_DRIVER,
  amapScript,
  cameraOf,
  dispatchMapEvent,
  MAP_COMPLETE_MS,
  type MapCamera,
  type MapDriver,
  type MapDriverFactory,
  scriptJson,
} from './amap';
import { fakeAMap, fakeContainer, lngLat } from '../../testing/fakeAMap';
import type { MapViewProps } from './types';

/**
 * The driver exists only as text, so the parentheses turn it into a function expression that
 * `return` hands back. Code made by `new Function` sees globals but no module scope: AMap,
 * container, camera and emit must all come in as arguments.
 */
const create = new Function(`return (${AMAP_DRIVER});`)() as MapDriverFactory;

const CENTRE = { lng: 116.4073542707823, lat: 39.90423188336461 };
const MARKED = { lng: 116.5, lat: 39.95 };
const camera = (over: Partial<MapCamera> = {}): MapCamera => ({
  center: CENTRE,
  zoom: 10,
  markers: [CENTRE, MARKED],
  interactive: true,
  ...over,
});

/**
 * Each started driver holds a refusal timer until its tiles come or it is destroyed. `splice(0)`
 * empties the list while handing over its drivers, so none is carried into the next test.
 */
const drivers: MapDriver[] = [];
afterEach(() => drivers.splice(0).forEach((driver) => driver.destroy()));

function start(first = camera()) {
  const amap = fakeAMap();
  const box = fakeContainer();
  const emitted: Record<string, unknown>[] = [];
  const driver = create(amap.AMap, box, first, (m) => emitted.push(m));
  drivers.push(driver);
  return { amap, box, emitted, driver };
}

describe('map driver', () => {
  it.each([
    [true, true],
    [false, false],
  ])('opens on the camera with its two markers (interactive %p: gestures %p)', (interactive, gestures) => {
    const { amap } = start(camera({ interactive }));
    // The first recorded call is the creation of the map and the others add markers, in list
    // order. An add call carries the pin's HTML as third element, which `slice(0, 2)` leaves out
    // of the position check.
    const [[, options], ...rest] = amap.calls as [string, Record<string, unknown>, string?][];
    expect(options).toEqual(
      expect.objectContaining({
        center: [CENTRE.lng, CENTRE.lat],
        zoom: 10,
        dragEnable: gestures,
        zoomEnable: gestures,
        touchZoom: gestures,
        isHotspot: true,
      }),
    );
    expect(rest.map((c) => c.slice(0, 2))).toEqual([
      ['add', [CENTRE.lng, CENTRE.lat]],
      ['add', [MARKED.lng, MARKED.lat]],
    ]);
    // the centre's pin is blue, the marked point's red, as on the grid
    expect(rest[0][2]).toContain('#3A90FF');
    expect(rest[1][2]).toContain('#F24645');
  });

  it('an update moves only what changed', () => {
    const { amap, driver } = start();
    amap.calls.length = 0;
    // `camera()` builds a new object with equal values. The driver compares the centre by its
    // numbers and the markers by their JSON, so a new object alone causes no map call.
    driver.update(camera());
    expect(amap.calls).toEqual([]);

    driver.update(camera({ center: MARKED }));
    expect(amap.calls).toEqual([['setCenter', [MARKED.lng, MARKED.lat]]]);

    amap.calls.length = 0;
    // The centre equals the one from the previous update, so no `setCenter` appears. One changed
    // marker replaces the whole list: both old pins go and both new ones are added, even the one
    // that stayed in place.
    driver.update(camera({ center: MARKED, zoom: 13, markers: [CENTRE, { lng: 116.6, lat: 40 }] }));
    expect(amap.calls.map((c) => c.slice(0, 2))).toEqual([
      ['setZoom', 13],
      ['remove', [CENTRE.lng, CENTRE.lat]],
      ['remove', [MARKED.lng, MARKED.lat]],
      ['add', [CENTRE.lng, CENTRE.lat]],
      ['add', [116.6, 40]],
    ]);
  });

  it('reports taps, points of interest and the camera in the map system', () => {
    const { amap, emitted } = start();
    amap.fire('click', { lnglat: lngLat(116.41, 39.92) });
    amap.fire('hotspotclick', { lnglat: lngLat(116.42, 39.93), name: '国家博物馆' });
    // A click without a position yields no point in the driver and therefore no message; the
    // expected list goes straight from the poi to the movement.
    amap.fire('click', {});
    amap.fire('movestart');
    // The centre has to change before `moveend`, because the driver reads the resting position
    // from the map and not from the event.
    amap.setCentre(116.45, 39.96);
    amap.fire('moveend');
    expect(emitted).toEqual([
      { type: 'press', lng: 116.41, lat: 39.92 },
      { type: 'poi', lng: 116.42, lat: 39.93, name: '国家博物馆' },
      { type: 'moving' },
      { type: 'idle', lng: 116.45, lat: 39.96 },
    ]);
  });

  it('a touch that moves nothing rests the camera when it ends; one that pans rests it when the pan ends', () => {
    const { amap, box, emitted } = start();
    // A touch emits `moving` but leaves the driver's own moving flag unset, so the release finds
    // no pan under way and reports the rest itself.
    box.fire('pointerdown');
    box.fire('pointerup');
    expect(emitted).toEqual([{ type: 'moving' }, { type: 'idle', lng: CENTRE.lng, lat: CENTRE.lat }]);

    emitted.length = 0;
    box.fire('touchstart');
    amap.fire('movestart');
    // `movestart` has set the flag, so lifting the finger stays silent and the later `moveend`
    // sends the single `idle`.
    box.fire('touchend');
    expect(emitted.map((m) => m.type)).toEqual(['moving', 'moving']);
    amap.fire('moveend');
    expect(emitted.map((m) => m.type)).toEqual(['moving', 'moving', 'idle']);
  });

  it('destroying it lets go of the container and the map', () => {
    const { amap, box, driver } = start();
    expect(box.count()).toBeGreaterThan(0);
    driver.destroy();
    // Listeners come off only when type, function and capture flag match those they were added
    // with, so a count of zero shows that the two loops over the touch list agree.
    expect(box.count()).toBe(0);
    expect(amap.calls[amap.calls.length - 1]).toEqual(['destroy']);
  });

  describe('a key AMap refuses after its script loaded (it then draws no tiles)', () => {
    // The fake clock must be in place before `start()`, since the driver sets its refusal timer as
    // soon as it is created.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const refused = (emitted: Record<string, unknown>[]) => emitted.filter((m) => m.type === 'refused');

    it('is reported when the first tiles have not come in time', () => {
      const { emitted } = start();
      // With the limit at 10000 ms, nothing is reported at 9999 and the message comes with the
      // last millisecond.
      jest.advanceTimersByTime(MAP_COMPLETE_MS - 1);
      expect(refused(emitted)).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(refused(emitted)).toEqual([{ type: 'refused' }]);
    });

    it.each([
      ['a map whose tiles came', ({ amap }: ReturnType<typeof start>) => amap.fire('complete')],
      ['a map closed before', ({ driver }: ReturnType<typeof start>) => driver.destroy()],
    ])('is not reported for %s', (_label, act) => {
      const map = start();
      jest.advanceTimersByTime(MAP_COMPLETE_MS / 2);
      act(map);
      // The action happens at 5000 ms and the clock then runs on to 25000, well past the limit, so
      // a timer left running would show up here.
      jest.advanceTimersByTime(MAP_COMPLETE_MS * 2);
      expect(refused(map.emitted)).toEqual([]);
    });
  });
});

describe('map page messages', () => {
  const handlers = () => ({
    onPress: jest.fn(),
    onPoiPress: jest.fn(),
    onCameraIdle: jest.fn(),
    onTouchStart: jest.fn(),
  });

  // In the last column null means that no handler may run, while an empty list means a call
  // without arguments. Read-only maps drop taps but still report movement and rest. A longitude of
  // '1' is a string and so no point, and an `idle` without position falls back to the centre in
  // the props.
  it.each<[string, unknown, boolean, string, unknown[] | null]>([
    ['a tap', { type: 'press', lng: 1, lat: 2 }, true, 'onPress', [{ lng: 1, lat: 2 }]],
    ['a tap on a read-only map', { type: 'press', lng: 1, lat: 2 }, false, 'onPress', null],
    ['a point of interest', { type: 'poi', lng: 1, lat: 2, name: '站' }, true, 'onPoiPress', [{ lng: 1, lat: 2, name: '站' }]],
    ['a nameless point of interest', { type: 'poi', lng: 1, lat: 2, name: '' }, true, 'onPoiPress', [{ lng: 1, lat: 2 }]],
    ['a tap without a number', { type: 'press', lng: '1', lat: 2 }, true, 'onPress', null],
    ['a resting camera', { type: 'idle', lng: 3, lat: 4 }, false, 'onCameraIdle', [{ lng: 3, lat: 4 }]],
    ['a resting camera without position', { type: 'idle' }, true, 'onCameraIdle', [CENTRE]],
    ['a moving camera', { type: 'moving' }, false, 'onTouchStart', []],
  ])('%s', (_name, message, interactive, handler, args) => {
    const props = { center: CENTRE, interactive, ...handlers() };
    expect(dispatchMapEvent(message, props as MapViewProps)).toBeNull();
    const called = Object.entries(props).filter(([, v]) => jest.isMockFunction(v) && v.mock.calls.length > 0);
    expect(called.map(([k, v]) => [k, (v as jest.Mock).mock.calls[0]])).toEqual(args ? [[handler, args]] : []);
  });

  // The empty array counts as an object and passes the first check; having no `type`, it ends in
  // the default branch.
  it.each([null, 'press', [], { type: 'other', lng: 1, lat: 2 }])('ignores %p', (message) => {
    const props = { center: CENTRE, ...handlers() };
    expect(dispatchMapEvent(message, props)).toBeNull();
    Object.values(props).forEach((v) => jest.isMockFunction(v) && expect(v).not.toHaveBeenCalled());
  });

  it.each(['ready', 'failed', 'refused'])('hands back the page state %s', (type) => {
    expect(dispatchMapEvent({ type }, { center: CENTRE })).toBe(type);
  });

  it('the camera keeps only finite points and defaults its zoom', () => {
    const props = { center: CENTRE, markers: [CENTRE, { lng: NaN, lat: 1 }] } as MapViewProps;
    expect(cameraOf(props)).toEqual({ center: CENTRE, zoom: 10, markers: [CENTRE], interactive: true });
  });
});

describe('map script address and page data', () => {
  // The key is percent-encoded, so 'k 1&v=1' stays one parameter and cannot add a second `v`. A
  // base must start with http or https and hold no quotes, spaces or angle brackets, otherwise the
  // result is null.
  it.each<[string, string, string | null]>([
    ['', 'https://webapi.amap.com', null],
    ['k 1&v=1', 'https://webapi.amap.com', 'https://webapi.amap.com/maps?v=2.0&key=k%201%26v%3D1'],
    ['k', 'http://127.0.0.1:8808/amap-standin', 'http://127.0.0.1:8808/amap-standin/maps?v=2.0&key=k'],
    ['k', 'javascript:alert(1)//', null],
    ['k', 'https://x.example/"onload="alert(1)', null],
  ])('key %p on %p', (key, base, expected) => {
    expect(amapScript(key, base)).toBe(expected);
  });

  it('JSON for a script element holds no markup and reads back as the same value', () => {
    const value = { key: 'a</script><script>alert(1)</script>', code: "<!-- ' & \u2028" };
    const text = scriptJson(value);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(value);
    expect(new Function(`return ${text};`)()).toEqual(value);
  });
});
