import { floorOf, layFloor, popIsOwn, stepOffFloor, watchOwnMoves } from './historyFloor';

interface Entry {
  url: string;
  state: unknown;
}

/** A tab's history as the browser keeps it: entries with their state, and the one shown. */
class Tab {
  entries: Entry[];
  index: number;
  constructor(entries: Entry[]) {
    // A fresh array, because replaceState writes into a slot and would otherwise alter the
    // caller's list.
    this.entries = entries.map((e) => ({ ...e }));
    this.index = entries.length - 1;
  }
  get state(): unknown {
    return this.entries[this.index].state;
  }
  get length(): number {
    return this.entries.length;
  }
  replaceState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { url, state };
  }
  pushState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    // Pushing drops the entries ahead: at index 1 of three, two are kept and one added, so the
    // length stays 3.
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state }];
    this.index += 1;
  }
  go(delta: number) {
    // the browser goes nowhere past either end
    const to = this.index + delta;
    if (to >= 0 && to < this.entries.length) this.index = to;
  }
  back() {
    this.go(-1);
  }
}

const tab = (entries: Entry[]) => new Tab(entries);

const APP = 'https://app.example/xsxq?allid=1';
const kept = { id: 'entry-1' };

describe('the floor under the app', () => {
  it.each([
    ['a typed address in a new tab', [{ url: APP, state: null }], true],
    ['a link followed from another site', [{ url: 'https://other.example/', state: null }, { url: APP, state: null }], false],
  ])('%s gets an entry of its own under it', (_name, entries, alone) => {
    const h = tab(entries);
    expect(layFloor(h, APP)).toBe(true);
    // The last two entries are compared so that both rows fit, whether the tab ends with two
    // entries or three. expect.anything() refuses null, so the floor must carry a state.
    expect(h.entries.slice(-2)).toEqual([{ url: APP, state: expect.anything() }, { url: APP, state: null }]);
    expect(floorOf(h.entries[h.index - 1].state)).toEqual({ alone });
    expect(floorOf(h.state)).toBeUndefined();
  });

  it('an entry the app has shown already (a reload, Back into the page) keeps its floor and gets none', () => {
    const h = tab([{ url: APP, state: null }]);
    layFloor(h, APP);
    h.replaceState(kept, '');
    const before = JSON.stringify(h.entries);
    expect(layFloor(h, APP)).toBe(false);
    expect(JSON.stringify(h.entries)).toBe(before);
    expect(h.index).toBe(1);
  });

  it('the page loaded again on its floor (Forward from another site) stands on a new entry over it', () => {
    const h = tab([{ url: 'https://other.example/', state: null }, { url: APP, state: null }]);
    layFloor(h, APP);
    h.replaceState(kept, '');
    // From index 2 to the other site at 0, then forward to 1, which is the floor.
    h.go(-2);
    h.go(1);
    expect(floorOf(h.state)).toEqual({ alone: false });
    expect(layFloor(h, APP)).toBe(true);
    expect(h.index).toBe(2);
    expect(h.entries).toHaveLength(3);
    expect(floorOf(h.entries[1].state)).toEqual({ alone: false });
  });

  it.each([
    ['with a page before the app, Back goes on to it', false, 'away', 0],
    ['with nothing before, Back comes back up to the app', true, 'up', 1],
  ] as const)('on the floor with nothing to close: %s', (_name, alone, way, landing) => {
    const h = tab(alone ? [{ url: APP, state: null }] : [{ url: 'https://other.example/', state: null }, { url: APP, state: null }]);
    layFloor(h, APP);
    h.back();
    const floor = floorOf(h.state);
    expect(floor).toEqual({ alone });
    expect(stepOffFloor(floor!, h)).toBe(way);
    expect(h.index).toBe(landing);
  });

  it.each([null, undefined, 'x', { id: 'e1' }, { quarlynFloor: true }, { quarlynFloor: null }])('reads no floor in the state %p', (state) => {
    expect(floorOf(state)).toBeUndefined();
  });
});

describe("the app's own moves through the history", () => {
  const target = new EventTarget();
  const win = {
    history: { go: jest.fn(), back: jest.fn(), forward: jest.fn() },
    addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
  };
  // Copied before the patching below, so it still holds the bare mocks and can show that a patched
  // method passes the call on.
  const browser = { ...win.history };
  watchOwnMoves(win);
  // The repeated call must change nothing: a move counted twice would make the second landing
  // below the app's too.
  watchOwnMoves(win);
  const landing = () => {
    // Dispatch is synchronous, so the popstate listeners have run before popIsOwn is asked.
    target.dispatchEvent(new Event('popstate'));
    return popIsOwn();
  };
  afterEach(() => jest.useRealTimers());

  it.each([
    ['go', () => win.history.go(-2)],
    ['back', () => win.history.back()],
    ['forward', () => win.history.forward()],
  ] as const)("a move by %s is still made, and lands as the app's; the next event is the user's", (name, move) => {
    move();
    // No case resets the mocks, so this count needs each method to be unused by earlier cases.
    expect(browser[name]).toHaveBeenCalledTimes(1);
    expect(landing()).toBe(true);
    expect(landing()).toBe(false);
  });

  it('two moves asked at once land as two of its own', () => {
    win.history.go(-1);
    win.history.go(1);
    expect([landing(), landing(), landing()]).toEqual([true, true, false]);
  });

  it('a step of nothing, or a move that led nowhere, leaves the next Back the user\'s', () => {
    jest.useFakeTimers({ now: 1000 });
    win.history.go(0);
    expect(landing()).toBe(false);
    win.history.forward();
    // Moves the clock 1500 ms past the request without running timers, so the stale move has to be
    // recognised by the time alone.
    jest.setSystemTime(2500);
    expect(landing()).toBe(false);
  });
});
