import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeAMap, fakeContainer } from '../../testing/fakeAMap';
import MapView from './MapView';
import type { MapViewProps } from './types';

/**
 * The key and code carry quotes and script tags, so a value pasted unescaped into the page would
 * break its markup. The name needs its mock prefix, because Jest lets a hoisted mock factory refer
 * to outer variables only when they start that way.
 */
const mockSettings = {
  key: 'k&"</script><script>alert(1)</script>',
  code: "c'</script><!--",
  base: 'https://maps.example',
  page: 'https://park.example.cn/',
};
// Jest hoists this above the imports, so the map's modules load while mockSettings is still
// unassigned. The getters put off reading it until a setting is used, which also lets a test
// change the key between renders.
jest.mock('../../common/settings', () => {
  // Spreading into a plain object gives properties that can be redefined below. A spread skips a
  // non-enumerable __esModule mark, so it is set again by hand.
  const settings = { ...jest.requireActual('../../common/settings'), __esModule: true };
  const live = { AMAP_WEB_KEY: 'key', AMAP_SECURITY_CODE: 'code', AMAP_API_URL: 'base', MAP_PAGE_URL: 'page' } as const;
  for (const [name, field] of Object.entries(live)) {
    Object.defineProperty(settings, name, { enumerable: true, get: () => mockSettings[field] });
  }
  return settings;
});

// the web view at its boundary: its props, and the scripts the app injects into it
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => mockInjected.push(code) }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});

const CENTRE = { lng: 116.4073542707823, lat: 39.90423188336461 };
const MARKED = { lng: 116.5, lat: 39.95 };

// the page's wait for its first tiles
afterEach(() => jest.clearAllTimers());

beforeEach(() => {
  jest.useFakeTimers();
  mockInjected.length = 0;
  // Some tests replace the key, so each one starts again from the awkward value.
  mockSettings.key = 'k&"</script><script>alert(1)</script>';
});

const web = () => screen.getByTestId('map-web');
const html = (): string => web().props.source.html;
/**
 * Strings go through untouched, so a test can send text that is not JSON; other values are
 * serialised as the page would do. The act wrapper is needed because a failure message changes the
 * map's state.
 */
const send = (message: unknown) =>
  act(() => web().props.onMessage({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } }));

/** Runs the page's own script against a stand-in window and document, as the web view would. */
function runPage(page: string) {
  // Cuts from the first opening tag to the last closing tag, which is the whole script as long as
  // the page holds just one.
  const code = page.slice(page.indexOf('<script>') + '<script>'.length, page.lastIndexOf('</script>'));
  const posted: Record<string, unknown>[] = [];
  const appended: { src?: string; onload?: () => void; onerror?: () => void; security?: unknown }[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const container = fakeContainer();
  const doc = {
    createElement: () => ({}),
    getElementById: () => container,
    head: {
      // Copies the element at the moment it is appended, so src must already be set and security
      // shows what the window held then. The load handlers are looked up on the original element
      // when called, so they may be assigned later.
      appendChild: (el: (typeof appended)[number]) => appended.push({ ...el, security: win._AMapSecurityConfig, onload: () => el.onload?.(), onerror: () => el.onerror?.() }),
    },
  };
  new Function('window', 'document', code)(win, doc);
  // Injected code gets the same window object as the page script, so it finds whatever that script
  // left there.
  return { win, posted, appended, inject: (script: string) => new Function('window', script)(win) };
}

/**
 * Later props override the defaults. A rerender merges its props over the first set, not over the
 * previous rerender, so a prop left out goes back to its first value.
 */
function renderMap(props: Partial<MapViewProps> = {}) {
  const handlers = { onPress: jest.fn(), onPoiPress: jest.fn(), onCameraIdle: jest.fn(), onTouchStart: jest.fn() };
  const all = { testID: 'map', center: CENTRE, markers: [CENTRE], zoom: 10, ...handlers, ...props };
  const view = render(<MapView {...all} />);
  return { ...handlers, rerender: (next: Partial<MapViewProps>) => view.rerender(<MapView {...all} {...next} />) };
}

describe('the map on phones, with a web key', () => {
  it('loads a page whose only script is its own, with the key and code as data', () => {
    renderMap();
    const page = html();
    // Two pieces mean exactly one occurrence. The raw key would add one opening and two closing
    // tags, and the raw code one more closing tag.
    expect(page.split('<script>')).toHaveLength(2);
    expect(page.split('</script>')).toHaveLength(2);
    expect(page).not.toContain('alert(1)</script>');

    const { appended } = runPage(page);
    expect(appended).toHaveLength(1);
    expect(appended[0].src).toBe(`https://maps.example/maps?v=2.0&key=${encodeURIComponent(mockSettings.key)}`);
    // the security code is in place before the API script is added
    expect(appended[0].security).toEqual({ securityJsCode: mockSettings.code });
  });

  it('the page draws the camera once the API loads, says so, and takes the camera the app sends later', () => {
    const map = renderMap();
    const page = runPage(html());
    const amap = fakeAMap();
    page.win.AMap = amap.AMap;
    page.appended[0].onload?.();
    expect(page.posted).toEqual([{ type: 'ready' }]);
    // Only the call's name and first argument are compared; the rest of each record is left out.
    expect(amap.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Map', expect.objectContaining({ center: [CENTRE.lng, CENTRE.lat], zoom: 10 })],
      ['add', [CENTRE.lng, CENTRE.lat]],
    ]);

    // the app hears the page is ready, then a marked point and a new zoom reach the page
    send({ type: 'ready' });
    // The page opened on this camera, so becoming ready leaves nothing to send.
    expect(mockInjected).toEqual([]);
    map.rerender({ markers: [CENTRE, MARKED], zoom: 12 });
    expect(mockInjected).toHaveLength(1);
    // Clears the calls from the first drawing, so the next check sees only what the injected
    // update did.
    amap.calls.length = 0;
    page.inject(mockInjected[0]);
    // Changed markers are redrawn as a whole: the old one is removed, then both are added. The
    // centre did not change, so no call moves it.
    expect(amap.calls.map((c) => c.slice(0, 2))).toEqual([
      ['setZoom', 12],
      ['remove', [CENTRE.lng, CENTRE.lat]],
      ['add', [CENTRE.lng, CENTRE.lat]],
      ['add', [MARKED.lng, MARKED.lat]],
    ]);
    // the same camera again sends nothing
    map.rerender({ markers: [CENTRE, MARKED], zoom: 12 });
    expect(mockInjected).toHaveLength(1);
  });

  it('a camera changed before the page is ready is sent once it is', () => {
    const map = renderMap();
    map.rerender({ center: MARKED });
    expect(mockInjected).toEqual([]);
    send({ type: 'ready' });
    expect(mockInjected).toHaveLength(1);
    expect(mockInjected[0]).toContain(`"center":{"lng":${MARKED.lng},"lat":${MARKED.lat}}`);
  });

  it.each<[string, Record<string, unknown>, keyof ReturnType<typeof renderMap>, unknown[]]>([
    ['a tap', { type: 'press', lng: 116.41, lat: 39.92 }, 'onPress', [{ lng: 116.41, lat: 39.92 }]],
    ['a point of interest', { type: 'poi', lng: 116.42, lat: 39.93, name: '国家博物馆' }, 'onPoiPress', [{ lng: 116.42, lat: 39.93, name: '国家博物馆' }]],
    ['a resting camera', { type: 'idle', lng: 116.45, lat: 39.96 }, 'onCameraIdle', [{ lng: 116.45, lat: 39.96 }]],
    ['a moving camera', { type: 'moving' }, 'onTouchStart', []],
  ])('hands %s from the page to the host', (_name, message, handler, args) => {
    // Each row gives a title, the page's message, the handler expected and its arguments. A moving
    // camera reaches onTouchStart with no arguments.
    const map = renderMap();
    send(message);
    expect(map[handler]).toHaveBeenCalledWith(...args);
  });

  it('a read-only map hands no taps on; broken messages are dropped', () => {
    const map = renderMap({ interactive: false });
    send({ type: 'press', lng: 1, lat: 2 });
    send({ type: 'poi', lng: 1, lat: 2 });
    send('not json');
    send({ type: 'idle', lng: 'x' });
    expect(map.onPress).not.toHaveBeenCalled();
    expect(map.onPoiPress).not.toHaveBeenCalled();
    // Read-only stops taps but not camera reports. The idle message above has no usable lng, so
    // the host receives the map's own centre instead.
    expect(map.onCameraIdle).toHaveBeenCalledWith(CENTRE);
  });

  it('a touch on the map tells the host at once, before the page does', () => {
    const map = renderMap();
    // Fires on the outer view, with no message from the page involved.
    fireEvent(screen.getByTestId('map'), 'touchStart');
    expect(map.onTouchStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page reports the API missing', () => send({ type: 'failed' })],
    ['the web view fails', () => act(() => web().props.onError({ nativeEvent: {} }))],
  ])('falls back to the grid when %s', (_name, fail) => {
    renderMap();
    fail();
    expect(screen.queryByTestId('map-web')).toBeNull();
    // No layout happens in tests, and the grid draws markers only once it has a width, so a size
    // is supplied by hand.
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 300, height: 200, x: 0, y: 0 } } });
    expect(screen.getByTestId('map-marker-0')).toBeTruthy();
  });

  it('the page itself reports a script that does not load', () => {
    renderMap();
    const page = runPage(html());
    // Both handlers run with no AMap on the window, so a script that loads but defines nothing is
    // reported just like one that fails to load.
    page.appended[0].onerror?.();
    page.appended[0].onload?.();
    expect(page.posted).toEqual([{ type: 'failed' }, { type: 'failed' }]);
  });

  it('a key AMap refuses draws the grid, and every later map with that key draws it at once', () => {
    // The refusal outlives this test, so it uses a key no other test renders with.
    mockSettings.key = 'bound-to-other-domains';
    renderMap();
    send({ type: 'refused' });
    expect(screen.queryByTestId('map-web')).toBeNull();
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 300, height: 200, x: 0, y: 0 } } });
    expect(screen.getByTestId('map-marker-0')).toBeTruthy();
    screen.unmount();

    // A fresh mount with no message sent: the grid can come only from the remembered refusal.
    renderMap();
    expect(screen.queryByTestId('map-web')).toBeNull();
    screen.unmount();
    // a map host that could not be reached is tried again by the next map
    mockSettings.key = 'unreachable-once';
    renderMap();
    send({ type: 'failed' });
    screen.unmount();
    renderMap();
    expect(screen.getByTestId('map-web')).toBeTruthy();
  });

  it('loads the page at the configured base address, the one a key bound to domains is registered for', () => {
    renderMap();
    expect(web().props.source.baseUrl).toBe('https://park.example.cn/');
    const decide = web().props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://park.example.cn/', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://park.example.cn', isTopFrame: true })).toBe(true);
  });

  it('keeps the web view on its page and opens links in the system browser', () => {
    // The mock must return a promise, because the map attaches a catch to the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMap();
    const decide = web().props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://park.example.cn/other', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://www.amap.com/', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'intent://x', isTopFrame: true })).toBe(false);
    // Only the two refused https addresses are opened outside. The page's own address stays in the
    // view, and the intent address is neither loaded nor opened.
    expect(open.mock.calls).toEqual([['https://park.example.cn/other'], ['https://www.amap.com/']]);
    open.mockRestore();
  });
});

describe('the map on phones, without a web key', () => {
  it('draws the grid and asks no map host', () => {
    mockSettings.key = '';
    const map = renderMap({ markers: [CENTRE, MARKED] });
    expect(screen.queryByTestId('map-web')).toBeNull();
    const grid = screen.getByTestId('map');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 300, height: 200, x: 0, y: 0 } } });
    expect(screen.getByTestId('map-marker-1')).toBeTruthy();
    // The middle of a 300 by 200 view is 150, 100, so the tap must turn back into the camera's
    // centre. The comparison allows for rounding in the projection and back.
    const tap = { nativeEvent: { locationX: 150, locationY: 100, pageX: 150, pageY: 100 } };
    fireEvent(grid, 'responderGrant', tap);
    fireEvent(grid, 'responderRelease', tap);
    expect(map.onPress).toHaveBeenCalledWith({ lng: expect.closeTo(CENTRE.lng, 9), lat: expect.closeTo(CENTRE.lat, 9) });
  });
});
