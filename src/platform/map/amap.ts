import { AMAP_API_URL, AMAP_WEB_KEY } from '../../common/settings';
import { isPoint } from './projection';
import type { LngLat, MapViewProps } from './types';

/** What the AMap page is told to show: the camera, the markers and whether gestures move it. */
export interface MapCamera {
  center: LngLat;
  zoom: number;
  markers: LngLat[];
  interactive: boolean;
}

export function cameraOf(props: MapViewProps): MapCamera {
  const point = (p: LngLat) => ({ lng: p.lng, lat: p.lat });
  return {
    center: isPoint(props.center) ? point(props.center) : { lng: 0, lat: 0 },
    zoom: typeof props.zoom === 'number' && Number.isFinite(props.zoom) ? props.zoom : 10,
    markers: (props.markers ?? []).filter(isPoint).map(point),
    interactive: props.interactive !== false,
  };
}

/**
 * The JS API script address for a key, or null without a key or without an http(s)
 * host: then the maps are drawn as a grid and no map host is ever asked.
 */
export function amapScript(key: string = AMAP_WEB_KEY, base: string = AMAP_API_URL): string | null {
  if (!key || !/^https?:\/\/[^\s"'<>]+$/i.test(base)) return null;
  return `${base}/maps?v=2.0&key=${encodeURIComponent(key)}`;
}

/** JSON that may stand inside an HTML script element: no "<", ">" or "&" ends or opens anything. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * How long a map may take to draw its first tiles. AMap reports a key it refuses (a wrong
 * key, one bound to other domains, a used-up quota) by drawing none, after its script loaded.
 */
export const MAP_COMPLETE_MS = 10000;

// a key refused once stays refused for the run: later maps draw the grid at once
const refusedScripts = new Set<string>();

export function markRefused(script: string): void {
  refusedScripts.add(script);
}

export function wasRefused(script: string): boolean {
  return refusedScripts.has(script);
}

export type MapState = 'ready' | 'failed' | 'refused';

/**
 * Hands a message of the map page to the host's handlers. Positions are checked, taps
 * count only on an interactive map; returns the page's own state messages.
 */
export function dispatchMapEvent(message: unknown, props: MapViewProps): MapState | null {
  if (!message || typeof message !== 'object') return null;
  const m = message as Record<string, unknown>;
  const at = isPoint(m) ? { lng: m.lng, lat: m.lat } : null;
  const interactive = props.interactive !== false;
  switch (m.type) {
    case 'press':
      if (at && interactive) props.onPress?.(at);
      return null;
    case 'poi':
      if (at && interactive) props.onPoiPress?.(typeof m.name === 'string' && m.name ? { ...at, name: m.name } : at);
      return null;
    case 'moving':
      props.onTouchStart?.();
      return null;
    case 'idle':
      props.onCameraIdle?.(at ?? props.center);
      return null;
    case 'ready':
    case 'failed':
    case 'refused':
      return m.type;
    default:
      return null;
  }
}

export interface MapDriver {
  update(camera: MapCamera): void;
  destroy(): void;
}

export type MapDriverFactory = (
  AMap: unknown,
  container: unknown,
  camera: MapCamera,
  emit: (message: Record<string, unknown>) => void,
) => MapDriver;

/**
 * The code that drives an AMap JS API map, as script text: phones run it inside their
 * web view's page, the browser in its own page. ES5, so that older web views take it.
 * Messages out: press and poi (GCJ-02 positions), moving (a touch or the camera starts),
 * idle (the camera rests, or a touch ended without moving it), refused (no tiles came).
 */
export const AMAP_DRIVER = `function (AMap, container, first, emit) {
  var view = first;
  var markers = [];
  var moving = false;
  function pair(p) { return [p.lng, p.lat]; }
  function point(ll) {
    if (!ll) return null;
    var lng = typeof ll.getLng === 'function' ? ll.getLng() : ll.lng;
    var lat = typeof ll.getLat === 'function' ? ll.getLat() : ll.lat;
    return typeof lng === 'number' && typeof lat === 'number' ? { lng: lng, lat: lat } : null;
  }
  function pin(i) {
    var colour = i > 0 ? '#F24645' : '#3A90FF';
    return '<div style="width:22px;height:22px;display:flex;flex-direction:column;align-items:center">' +
      '<div style="width:10px;height:10px;border-radius:8px;border:3px solid #fff;background:' + colour + '"></div>' +
      '<div style="width:2px;height:6px;background:#555"></div></div>';
  }
  function place(list) {
    var i;
    for (i = 0; i < markers.length; i++) map.remove(markers[i]);
    markers = [];
    for (i = 0; i < list.length; i++) {
      var marker = new AMap.Marker({ position: pair(list[i]), content: pin(i), anchor: 'bottom-center' });
      map.add(marker);
      markers.push(marker);
    }
  }
  var gestures = first.interactive;
  var map = new AMap.Map(container, {
    center: pair(first.center),
    zoom: first.zoom,
    dragEnable: gestures,
    zoomEnable: gestures,
    doubleClickZoom: gestures,
    scrollWheel: gestures,
    touchZoom: gestures,
    keyboardEnable: false,
    rotateEnable: false,
    pitchEnable: false,
    isHotspot: true,
    resizeEnable: true
  });
  place(first.markers);
  var complete = false;
  var refusal = setTimeout(function () { if (!complete) emit({ type: 'refused' }); }, ${MAP_COMPLETE_MS});
  map.on('complete', function () { complete = true; clearTimeout(refusal); });

  map.on('click', function (e) {
    var p = point(e && e.lnglat);
    if (p) emit({ type: 'press', lng: p.lng, lat: p.lat });
  });
  map.on('hotspotclick', function (e) {
    var p = point(e && e.lnglat);
    if (p) emit({ type: 'poi', lng: p.lng, lat: p.lat, name: e && typeof e.name === 'string' ? e.name : '' });
  });
  function started() { moving = true; emit({ type: 'moving' }); }
  function rested() {
    moving = false;
    var p = point(map.getCenter());
    emit(p ? { type: 'idle', lng: p.lng, lat: p.lat } : { type: 'idle' });
  }
  map.on('movestart', started);
  map.on('zoomstart', started);
  map.on('moveend', rested);
  map.on('zoomend', rested);
  function touched() { emit({ type: 'moving' }); }
  function released() { if (!moving) rested(); }
  var touches = [['pointerdown', touched], ['touchstart', touched], ['pointerup', released],
    ['touchend', released], ['pointercancel', released], ['touchcancel', released]];
  for (var t = 0; t < touches.length; t++) container.addEventListener(touches[t][0], touches[t][1], true);

  return {
    update: function (next) {
      if (next.center.lng !== view.center.lng || next.center.lat !== view.center.lat) map.setCenter(pair(next.center));
      if (next.zoom !== view.zoom) map.setZoom(next.zoom);
      if (JSON.stringify(next.markers) !== JSON.stringify(view.markers)) place(next.markers);
      view = next;
    },
    destroy: function () {
      clearTimeout(refusal);
      for (var i = 0; i < touches.length; i++) container.removeEventListener(touches[i][0], touches[i][1], true);
      map.destroy();
    }
  };
}`;
