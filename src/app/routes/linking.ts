import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PermissionList } from '../../common/permissions';
import { tabOptions } from '../HomeScreen';
import { historyIndex, popIsOwn } from '../../navigation/historyFloor';
import { allRoutes, routesFor } from './table';

type Config = NonNullable<LinkingOptions<Record<string, object | undefined>>['config']>;
type AddressState = PartialState<NavigationState>;

const HOME = 'HomeScreen';
const LOGIN = 'Login';

/**
 * Browser addresses: every route of the table under its own name, its parameters in the
 * query ("/xsxq?allid=12&title=…"); the home tabs under theirs, the first tab at "/".
 * Names come from the table, not from the screens, so a screen not loaded yet has its address.
 */
export const linkingConfig = {
  screens: {
    [HOME]: {
      path: '',
      screens: Object.fromEntries(Object.keys(tabOptions).map((tab, i) => [tab, i === 0 ? '' : tab])),
    },
    ...Object.fromEntries(allRoutes.filter((def) => def.name !== HOME).map((def) => [def.name, def.name])),
  },
} as Config;

export interface Viewer {
  islogin: boolean;
  ky: PermissionList;
}

/**
 * The stack an address opens for this user. A stack kept for this very entry of the
 * browser's history (a reload, or Back onto an entry from before one) comes back whole;
 * otherwise the named screen opens over home, so "←" leads home. Anything else (no such
 * route, a gated one, the sign-in screen while signed in, any address while signed out)
 * gives undefined: the stack's own first route.
 */
export function stateForAddress(path: string, viewer: Viewer, kept?: unknown): AddressState | undefined {
  if (!viewer.islogin) return undefined;
  let parsed: AddressState | undefined;
  try {
    parsed = getStateFromPath(path, linkingConfig) as AddressState | undefined;
  } catch {
    // an address the parser cannot read opens home like an unknown one
    return undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route || !allowed(route.name, viewer)) return undefined;
  if (keptFits(kept, path, viewer)) return kept;
  if (route.name === HOME) return { routes: [route] } as AddressState;
  return { index: 1, routes: [{ name: HOME }, route] } as AddressState;
}

function allowed(name: string, viewer: Viewer): boolean {
  return name !== LOGIN && routesFor(viewer.ky).some((def) => def.name === name);
}

function pathOf(state: AddressState): string | undefined {
  try {
    return getPathFromState(state as never, linkingConfig);
  } catch {
    return undefined;
  }
}

/** A kept stack is used only when it starts at home, shows this address and holds nothing the user may not see. */
function keptFits(kept: unknown, path: string, viewer: Viewer): kept is AddressState {
  if (kept === null || typeof kept !== 'object') return false;
  const routes = (kept as { routes?: unknown }).routes;
  if (!Array.isArray(routes) || routes.length === 0) return false;
  const index = (kept as { index?: unknown }).index;
  if (index !== undefined && index !== routes.length - 1) return false;
  if ((routes[0] as { name?: unknown })?.name !== HOME) return false;
  if (!routes.every((r) => typeof r?.name === 'string' && allowed(r.name, viewer))) return false;
  const asked = getStateFromPath(path, linkingConfig) as AddressState | undefined;
  return asked !== undefined && pathOf(kept as AddressState) === pathOf(asked);
}

// Per history entry of this tab: the stack shown there, and the entry's place in the
// history (entries are numbered as they are first kept, which is their order).
const KEPT = 'quarlyn.stack.';
const ORDER = 'quarlyn.order.';
const COUNT = 'quarlyn.entries';
// The entries of sessions that have ended, with their numbers: never shown again.
const GONE = 'quarlyn.gone';

function tabStorage(): Storage | null {
  try {
    return window.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function entryId(): string | undefined {
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

function orderOf(id: string): number | undefined {
  const text = tabStorage()?.getItem(ORDER + id);
  const n = text === null || text === undefined ? NaN : Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function goneEntries(): Record<string, number> {
  try {
    const parsed = JSON.parse(tabStorage()?.getItem(GONE) ?? '{}');
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/** Whether the browser's current history entry belongs to a session that has ended. */
export function entryGone(): boolean {
  const id = entryId();
  return id !== undefined && id in goneEntries();
}

/** The stack kept for the browser's current history entry, if any. */
export function keptStack(): unknown {
  const id = entryId();
  if (!id) return undefined;
  try {
    const text = tabStorage()?.getItem(KEPT + id);
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

// the entry shown last (its place in the history, where the browser tells it), for the
// way back from an entry the app does not show
let liveId: string | undefined;
let liveIndex: number | undefined;

function showing(id: string | undefined): void {
  liveId = id;
  liveIndex = historyIndex();
}

/**
 * Keeps the stack shown under the current history entry, once the navigation has written
 * that entry; nothing is kept while nobody is signed in.
 */
export function keepStack(state: object | undefined, signedIn: () => boolean = () => true): void {
  if (!state) return;
  setTimeout(() => {
    const id = entryId();
    const storage = tabStorage();
    if (!id) return;
    showing(id);
    if (!storage || !signedIn()) return;
    try {
      if (orderOf(id) === undefined) {
        const n = (Number(storage.getItem(COUNT)) || 0) + 1;
        storage.setItem(COUNT, String(n));
        storage.setItem(ORDER + id, String(n));
      }
      storage.setItem(KEPT + id, JSON.stringify(state));
    } catch {
      // storage full or refused: a reload then opens the screen over home
    }
  }, 0);
}

/**
 * A session has ended (sign-out, account deletion, a refused session check): the stacks
 * kept for this tab name that user's records, so they are dropped, and every entry of the
 * session but the one shown (which the sign-in screen takes over) is marked gone.
 */
export function forgetStacks(): void {
  const storage = tabStorage();
  if (!storage) return;
  const current = entryId();
  const gone = goneEntries();
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(KEPT)) keys.push(key);
  }
  for (const key of keys) {
    const id = key.slice(KEPT.length);
    if (id !== current) gone[id] = orderOf(id) ?? 0;
    storage.removeItem(key);
  }
  try {
    storage.setItem(GONE, JSON.stringify(gone));
  } catch {
    // refused: the stacks are gone all the same, Back then opens addresses over home
  }
}

/** A sign-in on an entry of an ended session (the signed-out user went back there) makes it live again. */
export function reviveEntry(): void {
  const id = entryId();
  const gone = goneEntries();
  if (id === undefined || !(id in gone)) return;
  delete gone[id];
  try {
    tabStorage()?.setItem(GONE, JSON.stringify(gone));
  } catch {
    // refused: the entry stays passed over
  }
}

/**
 * Back or Forward onto an entry of an ended session, while someone is signed in, is not shown:
 * before the navigation sees the move, the browser is sent on past it, toward the entries of
 * the session in progress. Signed out, the sign-in screen is the only screen: a move off its
 * entry is undone unseen, so the screen keeps the number, the code and the countdown typed
 * there (a new sign-in screen would start empty), as Back does nothing on any first screen.
 */
export function skipEndedSessions(signedIn: () => boolean = () => true): () => void {
  showing(entryId());
  // the undoing move's own history event, when its landing is known
  let undoing = false;
  const onPop = (event: Event) => {
    const id = entryId();
    if (undoing) {
      undoing = false;
      if (id === liveId) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (!signedIn()) {
      // the navigation's own moves (the sign-out's return to the sign-in screen) are its to show
      if (popIsOwn()) showing(id);
      if (popIsOwn() || id === liveId) return;
      event.stopImmediatePropagation();
      const now = historyIndex();
      if (liveIndex !== undefined && now !== undefined && now !== liveIndex) {
        undoing = true;
        window.history.go(liveIndex - now);
      } else {
        // without the Navigation API the way is unknown: a Back is by far the likelier move
        window.history.forward();
      }
      return;
    }
    const gone = id === undefined ? undefined : goneEntries()[id];
    if (gone === undefined) {
      showing(id);
      return;
    }
    event.stopImmediatePropagation();
    const live = liveId === undefined ? undefined : orderOf(liveId);
    if (live !== undefined && gone > live) window.history.back();
    else window.history.forward();
  };
  // a page the browser brings back from its cache holds the store of when it was left,
  // perhaps another user's: it starts afresh from what is stored now
  const onShow = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) window.location.reload();
  };
  // capturing, so it runs before the navigation's own listener on the same window
  window.addEventListener('popstate', onPop, true);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('popstate', onPop, true);
    window.removeEventListener('pageshow', onShow);
  };
}

/** Linking for the browser: addresses, Back and Forward, reload; the viewer is read at each use. */
export function webLinking(viewer: () => Viewer): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    config: linkingConfig,
    // an ended session's entry loaded afresh (after a reload) opens the first route
    getStateFromPath: (path) => (entryGone() ? undefined : stateForAddress(path, viewer(), keptStack())),
  };
}

/**
 * Back or Forward after a sign-out can land on an entry of the signed-in stack; whatever it
 * brings back (a screen, or only its address), a signed-out user is put on the sign-in screen.
 * Runs after the navigation's own handling of the same history move.
 */
export function keepSignedOutOnLogin(signedIn: () => boolean, toLogin: () => void): () => void {
  const onPop = () => {
    setTimeout(() => {
      if (!signedIn()) toLogin();
    }, 0);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
