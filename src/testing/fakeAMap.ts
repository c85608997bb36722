// Tests only: the AMap JS API at its boundary, recording what the map driver asks of it.

type Handler = (event?: unknown) => void;

export interface FakeAMap {
  AMap: { Map: unknown; Marker: unknown };
  /** every call, in order: ["Map", options], ["add", [lng, lat], content], ["setCenter", [lng, lat]] ... */
  calls: unknown[][];
  /** fires a map event as the API would */
  fire(name: string, event?: unknown): void;
  /** where getCenter says the camera is */
  setCentre(lng: number, lat: number): void;
}

export function lngLat(lng: number, lat: number) {
  return { getLng: () => lng, getLat: () => lat };
}

export function fakeAMap(): FakeAMap {
  const calls: unknown[][] = [];
  const handlers: Record<string, Handler[]> = {};
  let centre = lngLat(0, 0);

  class Marker {
    constructor(readonly options: { position: [number, number]; content: string }) {}
  }
  class FakeMap {
    constructor(_container: unknown, options: { center: [number, number] }) {
      calls.push(['Map', options]);
      centre = lngLat(options.center[0], options.center[1]);
    }
    on(name: string, fn: Handler) {
      (handlers[name] ??= []).push(fn);
    }
    setCenter(c: [number, number]) {
      calls.push(['setCenter', c]);
    }
    setZoom(z: number) {
      calls.push(['setZoom', z]);
    }
    add(m: Marker) {
      calls.push(['add', m.options.position, m.options.content]);
    }
    remove(m: Marker) {
      calls.push(['remove', m.options.position]);
    }
    getCenter() {
      return centre;
    }
    destroy() {
      calls.push(['destroy']);
    }
  }

  return {
    AMap: { Map: FakeMap, Marker },
    calls,
    fire: (name, event) => (handlers[name] ?? []).forEach((fn) => fn(event)),
    setCentre: (lng, lat) => {
      centre = lngLat(lng, lat);
    },
  };
}

/** A DOM element as far as the driver uses one: touch listeners. */
export function fakeContainer() {
  const listeners: Record<string, Handler[]> = {};
  return {
    addEventListener: (name: string, fn: Handler) => (listeners[name] ??= []).push(fn),
    removeEventListener: (name: string, fn: Handler) => {
      listeners[name] = (listeners[name] ?? []).filter((h) => h !== fn);
    },
    fire: (name: string) => (listeners[name] ?? []).forEach((fn) => fn()),
    count: () => Object.values(listeners).reduce((n, list) => n + list.length, 0),
  };
}
