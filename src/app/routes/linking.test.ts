/*
 * Checks how a browser address becomes a navigation stack, and what happens to the stacks kept per
 * history entry when a session ends. The first two groups pass stateForAddress a path, a viewer
 * and sometimes a kept stack. The browser group replaces parts of window with a fake tab, then
 * drives keepStack, forgetStacks, reviveEntry and skipEndedSessions through its entry ids, storage
 * and events. Order matters there: keepStack reads the entry id only when its timer runs, and
 * skipEndedSessions takes the entry current at its call as the live one.
 */
import { getPathFromState } from '@react-navigation/native';

import * as historyFloor from '../../navigation/historyFloor';

import {
  forgetStacks,
  keepStack,
  keptStack,
  linkingConfig,
  reviveEntry,
  skipEndedSessions,
  stateForAddress,
  webLinking,
} from './linking';

jest.mock('../login/Login', () => () => null);

/**
 * Code '1' opens the xs list but not hetong, so this one viewer serves both the granted and the
 * refused cases.
 */
const leadsUser = { islogin: true, ky: ['1'] };

describe('the stack an address opens', () => {
  it('opens a detail over home with its parameters, as texts', () => {
    expect(stateForAddress('/xsxq?allid=12&title=%E6%B1%BD%E8%BD%A6&type=2', leadsUser)).toMatchObject({
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: '12', title: '汽车', type: '2' } }],
    });
  });

  it('opens a home tab inside the home screen', () => {
    // The parsed route is HomeScreen itself with the tab nested in it, so it is returned alone
    // instead of being laid over a second home.
    const state = stateForAddress('/Yw', leadsUser);
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject({ name: 'HomeScreen', state: { routes: [{ name: 'Yw' }] } });
  });

  // The rows stop at different checks: no parsed route, a route missing from routesFor, the
  // explicit Login refusal, and islogin. The signed-out viewer still holds '1', so a missing code
  // cannot be the cause.
  it.each([
    ['a name no route has', '/nosuchscreen', leadsUser],
    ['a gated list without its code', '/hetong?status=1', leadsUser],
    ['a gated list for a user without codes', '/xs', { islogin: true, ky: undefined }],
    ['the sign-in screen while signed in', '/Login', leadsUser],
    ['any screen while signed out', '/xsxq?allid=12', { islogin: false, ky: ['1'] }],
  ])('gives the first route for %s', (_label, path, viewer) => {
    expect(stateForAddress(path, viewer)).toBeUndefined();
  });

  it('opens the gated list for a user holding its code', () => {
    expect(stateForAddress('/xs?status=7', leadsUser)?.routes[1]).toMatchObject({ name: 'xs', params: { status: '7' } });
  });

  it('writes back the same address it reads', () => {
    const state = {
      index: 1,
      routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: 12, title: '汽车 零部件', typename: '厂房项目' } }],
    };
    const path = getPathFromState(state as never, linkingConfig);
    // Only the start is compared; the query's content is checked by reading the address back,
    // where the number 12 returns as the text '12'.
    expect(path.startsWith('/xsxq?')).toBe(true);
    expect(stateForAddress(path, leadsUser)?.routes[1]).toMatchObject({
      name: 'xsxq',
      params: { allid: '12', title: '汽车 零部件', typename: '厂房项目' },
    });
    // Home and its first tab both have an empty path, so together they give the bare root.
    expect(getPathFromState({ routes: [{ name: 'HomeScreen', state: { routes: [{ name: 'Home' }] } }] } as never, linkingConfig)).toBe('/');
  });
});

describe('a stack kept for the entry', () => {
  const detail = { key: 'd', name: 'xsxq', params: { allid: 12, title: '汽车' } };
  // index must point at the last route (2 of three here), or keptFits turns the stack down.
  const kept = { index: 2, routes: [{ key: 'h', name: 'HomeScreen' }, { key: 'l', name: 'xs', params: { status: 7 } }, detail] };
  const address = '/xsxq?allid=12&title=%E6%B1%BD%E8%BD%A6';
  const overHome = { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: '12', title: '汽车' } }] };

  it('comes back whole when it shows this address', () => {
    // toBe asks for the same object, so the route keys and the list in the middle survive. The
    // number 12 matches the address's '12' because both states are compared as written paths.
    expect(stateForAddress(address, leadsUser, kept)).toBe(kept);
  });

  // Each row fails one condition of keptFits: equal paths (13 against 12), every route allowed,
  // home first, routes being an array, and the value being an object. With ky '12' the list is
  // refused but the detail is not, so the detail still opens.
  it.each([
    ['shows another record', { ...kept, routes: [kept.routes[0], kept.routes[1], { ...detail, params: { allid: 13, title: '汽车' } }] }, leadsUser],
    ['holds a list the user may no longer see', kept, { islogin: true, ky: ['12'] }],
    ['does not start at home', { index: 1, routes: [kept.routes[1], detail] }, leadsUser],
    ['is not a stack', { routes: 'xs' }, leadsUser],
    ['is unreadable', '{"routes":', leadsUser],
  ])('is passed over when it %s: the detail opens over home', (_label, stored, viewer) => {
    expect(stateForAddress(address, viewer, stored)).toMatchObject(overHome);
  });

  it('never opens for a signed-out user', () => {
    expect(stateForAddress(address, { islogin: false, ky: ['1'] }, kept)).toBeUndefined();
  });
});

/** The browser's tab: its history entries (each with the navigation's id) and its session storage. */
function fakeTab() {
  const entries = new Map<string, string>();
  const storage = {
    get length() {
      return entries.size;
    },
    key: (i: number) => [...entries.keys()][i] ?? null,
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, String(v)),
    removeItem: (k: string) => void entries.delete(k),
  };
  const target = new EventTarget();
  // The three moves only record their calls. A test that needs the browser to arrive somewhere
  // must call land itself.
  const history = { state: null as { id: string } | null, back: jest.fn(), forward: jest.fn(), go: jest.fn() };
  const win = window as unknown as Record<string, unknown>;
  const location = { reload: jest.fn() };
  const saved = ['sessionStorage', 'history', 'location', 'addEventListener', 'removeEventListener'].map((k) => [k, win[k]] as const);
  Object.assign(win, {
    sessionStorage: storage,
    history,
    location,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
  return {
    entries,
    history,
    location,
    /** the browser shows the page, from its cache or not */
    show(persisted: boolean) {
      target.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    },
    /** the browser moves onto an entry, as Back and Forward do */
    land(id: string) {
      // The state changes before the event is sent, because the listener reads the entry's id from
      // history.state.
      history.state = { id };
      target.dispatchEvent(new Event('popstate'));
    },
    at(id: string) {
      // Changes the entry without a popstate, so no listener hears of it.
      history.state = { id };
    },
    /** the navigation's own listener, after ours */
    navigationListener() {
      const heard = jest.fn();
      target.addEventListener('popstate', heard);
      return heard;
    },
    restore: () => saved.forEach(([k, v]) => (win[k] = v)),
  };
}

describe('stacks of an ended session (browser)', () => {
  const stackOf = (title: string) => ({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'xsxq', params: { allid: 1, title } }] });
  let tab: ReturnType<typeof fakeTab>;
  let stop: (() => void) | undefined;

  beforeEach(() => {
    // keepStack writes inside a zero timeout; fake timers let a test choose when that happens.
    jest.useFakeTimers();
    tab = fakeTab();
  });
  afterEach(() => {
    // Must come before restore: stop calls window.removeEventListener, which has to be the fake
    // tab's own for the listeners to come off.
    stop?.();
    stop = undefined;
    tab.restore();
    jest.useRealTimers();
  });

  /** The first user walks through entries a, b, c (and back to b when `backTo`), then signs out. */
  function firstUserSignsOut(backTo?: string) {
    for (const id of ['a', 'b', 'c']) {
      tab.at(id);
      keepStack(stackOf(`甲的客户${id}`));
      // Run before the next step, or all three callbacks would find the id 'c'. This way a, b and
      // c are numbered 1, 2 and 3.
      jest.runOnlyPendingTimers();
    }
    // The entry current at sign-out is not marked gone, so going back to b first leaves a and c as
    // the ended ones.
    if (backTo) tab.at(backTo);
    forgetStacks();
  }

  it('sign-out leaves no stack and no record title in the tab', () => {
    firstUserSignsOut();
    expect([...tab.entries.keys()].filter((k) => k.startsWith('quarlyn.stack.'))).toEqual([]);
    expect([...tab.entries.values()].join()).not.toContain('甲的客户');
    tab.at('b');
    expect(keptStack()).toBeUndefined();
  });

  it('keeps nothing while nobody is signed in', () => {
    firstUserSignsOut();
    keepStack(stackOf('登录'), () => false);
    jest.runOnlyPendingTimers();
    expect(keptStack()).toBeUndefined();
  });

  // The way follows from the entry numbers. Signed out on c (3), landing on b (2) or a (1) is
  // below the live entry, so forward is called; signed out on b (2), landing on c (3) is above it,
  // so back is.
  it.each([
    ['Back onto an entry before the session in progress', undefined, 'b', 'forward'],
    ['Back two entries at once', undefined, 'a', 'forward'],
    ['Forward onto an entry the first user had gone back from', 'b', 'c', 'back'],
  ] as const)('%s is passed by, unseen by the navigation', (_label, backTo, onto, way) => {
    firstUserSignsOut(backTo);
    stop = skipEndedSessions();
    const navigation = tab.navigationListener();
    tab.land(onto);
    expect(navigation).not.toHaveBeenCalled();
    expect(tab.history[way]).toHaveBeenCalledTimes(1);
    expect(tab.history[way === 'back' ? 'forward' : 'back']).not.toHaveBeenCalled();
  });

  describe('signed out, the sign-in screen shown on entry c', () => {
    beforeEach(() => {
      firstUserSignsOut();
      stop = skipEndedSessions(() => false);
      tab.at('c');
      // Stores nothing, as nobody is signed in, but still records c as the entry to return to.
      keepStack({ index: 0, routes: [{ name: 'Login' }] }, () => false);
      jest.runOnlyPendingTimers();
    });
    afterEach(() => {
      delete (window as { navigation?: unknown }).navigation;
    });

    // Entry d was never kept nor marked gone: while signed out, a move off the live entry is
    // undone whatever the entry's history.
    it.each(['b', 'a', 'd'])('a move onto entry %s is undone, unseen by the navigation', (onto) => {
      const navigation = tab.navigationListener();
      tab.land(onto);
      expect(navigation).not.toHaveBeenCalled();
      expect(tab.history.forward).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['Back two entries at once', 1, 2],
      ['Forward', 4, -1],
    ])('where the browser tells the places, %s is undone exactly, its return unseen too', (_label, landing, delta) => {
      // The gap between b (1) and c (3) makes the distance count: from 1 the way back is 3 - 1 =
      // 2, from 4 it is 3 - 4 = -1.
      const places: Record<string, number> = { a: 0, b: 1, c: 3, d: 4 };
      (window as { navigation?: unknown }).navigation = {
        get currentEntry() {
          return { index: places[tab.history.state?.id ?? ''] ?? -1 };
        },
      };
      tab.at('c');
      // Repeated because the place of c is recorded together with its id, and the setup ran before
      // the places could be read.
      keepStack({ index: 0, routes: [{ name: 'Login' }] }, () => false);
      jest.runOnlyPendingTimers();
      const navigation = tab.navigationListener();
      tab.land(Object.keys(places).find((k) => places[k] === landing)!);
      expect(tab.history.go).toHaveBeenCalledWith(delta);
      // Plays the arrival that go(delta) would cause; it is swallowed once, which also clears the
      // undoing mark.
      tab.land('c');
      expect(navigation).not.toHaveBeenCalled();
      // a later move is the user's again
      tab.land('b');
      expect(tab.history.go).toHaveBeenCalledTimes(2);
    });

    it("the navigation's own move (its return to the sign-in screen at sign-out) is its to show", () => {
      const own = jest.spyOn(historyFloor, 'popIsOwn').mockReturnValue(true);
      const navigation = tab.navigationListener();
      tab.land('b');
      // The first move made b the live entry, so landing there again passes even though it no
      // longer counts as the navigation's own.
      own.mockReturnValue(false);
      tab.land('b');
      expect(navigation).toHaveBeenCalledTimes(2);
      expect(tab.history.forward).not.toHaveBeenCalled();
      own.mockRestore();
    });
  });

  it('a sign-in on an ended entry makes it an entry of the new session', () => {
    firstUserSignsOut();
    stop = skipEndedSessions();
    tab.at('b');
    // Takes b off the ended entries while a stays on them, so of the two moves below only the one
    // onto b is heard.
    reviveEntry();
    const navigation = tab.navigationListener();
    tab.land('a');
    tab.land('b');
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(tab.history.forward).toHaveBeenCalledTimes(1);
  });

  it('a move between entries of the session in progress goes to the navigation as before', () => {
    firstUserSignsOut();
    stop = skipEndedSessions();
    const navigation = tab.navigationListener();
    // c was current at sign-out and d was never kept, so neither is marked gone and both moves
    // pass through.
    tab.at('c');
    keepStack(stackOf('乙的客户'));
    jest.runOnlyPendingTimers();
    tab.land('d');
    tab.land('c');
    expect(navigation).toHaveBeenCalledTimes(2);
    expect(tab.history.back).not.toHaveBeenCalled();
    expect(tab.history.forward).not.toHaveBeenCalled();
    expect(keptStack()).toEqual(stackOf('乙的客户'));
  });

  // An ordinary load fires pageshow too, with persisted false; reloading on that would never end.
  it.each([
    [true, 1],
    [false, 0],
  ])('a page shown from the browser cache (%s) starts afresh from the stored state', (persisted, reloads) => {
    stop = skipEndedSessions();
    tab.show(persisted);
    expect(tab.location.reload).toHaveBeenCalledTimes(reloads);
  });

  it('an ended entry loaded afresh opens the first route, a live one its address', () => {
    firstUserSignsOut();
    const linking = webLinking(() => leadsUser);
    tab.at('a');
    expect(linking.getStateFromPath?.('/xsxq?allid=1', linkingConfig)).toBeUndefined();
    // c was not marked gone but its stack was dropped, so the address alone decides and the detail
    // opens over home.
    tab.at('c');
    expect(linking.getStateFromPath?.('/xsxq?allid=1', linkingConfig)).toMatchObject({ routes: [{ name: 'HomeScreen' }, { name: 'xsxq' }] });
  });
});
