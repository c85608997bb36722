import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useOpening } from '../../common/TapShield';
import { floorOf, historyIndex, layFloor, stepOffFloor, watchOwnMoves } from '../../navigation/historyFloor';
import { navigationRef } from '../../navigation/ref';

// Popups, sheets, drawers and dialogs belong to their screen: Back (the
// browser's, Android's) closes the one on top before it may move the app, and a popup whose
// screen is no longer shown closes. The kit draws its popups in a portal over every screen,
// so without this a sheet stayed over whatever screen Back led to.

interface Held {
  close: () => void;
  /** the key of its screen's route; none outside a navigation container */
  owner?: string;
  /** let go without closing when its screen is covered (it is held again on return) */
  release?: () => void;
}

const held: Held[] = [];

/** The keys of the routes shown, from the root navigator down to the screen on top. */
function shownKeys(): string[] {
  const keys: string[] = [];
  try {
    let state = navigationRef.isReady() ? (navigationRef.getRootState() as NavState | undefined) : undefined;
    while (state && Array.isArray(state.routes) && state.routes.length > 0) {
      const route = state.routes[state.index ?? 0] ?? state.routes[0];
      if (typeof route?.key === 'string') keys.push(route.key);
      state = route?.state;
    }
  } catch {
    // no container yet
  }
  return keys;
}

interface NavState {
  index?: number;
  routes: { key?: string; state?: NavState }[];
}

function take(entry: Held): boolean {
  const at = held.indexOf(entry);
  if (at < 0) return false;
  held.splice(at, 1);
  return true;
}

function closeTop(): boolean {
  const top = held[held.length - 1];
  if (!top) return false;
  take(top);
  top.close();
  return true;
}

// a screen change closes the popups of the screens no longer shown
function onNavigationState(): void {
  const shown = shownKeys();
  for (const entry of [...held]) {
    if (entry.owner === undefined || shown.includes(entry.owner) || !held.includes(entry)) continue;
    if (entry.release) entry.release();
    else if (take(entry)) entry.close();
  }
}

// The browser's Back has already moved the history when we hear of it: the move is hidden
// from the navigation (which would change screens) and undone once the popup is closed.
let restoring = false;
let openedAt: number | undefined;

function onPopState(event: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  if (held.length === 0) {
    const floor = floorOf(window.history.state);
    if (!floor) return;
    // the entry under the app's first: nothing to close, the move is the user's to go on with
    event.stopImmediatePropagation();
    if (stepOffFloor(floor, window.history) === 'up') restoring = true;
    return;
  }
  event.stopImmediatePropagation();
  const now = historyIndex();
  // without the Navigation API only the index at the opening is unknown: a Back is by far the likelier move
  const delta = openedAt !== undefined && now !== undefined ? openedAt - now : 1;
  closeTop();
  if (delta !== 0) {
    restoring = true;
    window.history.go(delta);
  }
}

// Listening from the start, before the navigation container adds its own listener to the
// same window: listeners there run in the order they were added.
// The floor under the app's first entry is laid before the navigation reads the history.
if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  watchOwnMoves(window);
  layFloor(window.history, window.location.href);
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Holds a popup open over its screen (the one shown now, unless given): Back, or its screen
 * no longer being shown, calls `close` once and lets it go. The returned release lets it go
 * when the popup closes otherwise.
 */
export function holdPopup(
  close: () => void,
  owner: string | undefined = shownKeys().at(-1),
  keepWhenCovered = false,
): () => void {
  const entry: Held = { close, owner };
  if (Platform.OS === 'web' && held.length === 0) openedAt = historyIndex();
  held.push(entry);
  const offState = navigationRef.addListener('state', onNavigationState);
  // the last handler added is asked first, so the newest popup answers Back before any screen
  const back = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', () => held.includes(entry) && closeTop());
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    take(entry);
    offState();
    back?.remove();
  };
  entry.close = () => {
    release();
    close();
  };
  if (keepWhenCovered) entry.release = release;
  return release;
}

// On the web a screen shown again by the app's own Back is shown before the browser's history
// has moved back to it; a hold taken at once would read that move as the user's Back.
const HISTORY_SETTLE_MS = 100;

/**
 * A component's popup held while `open`; `onClose` is read when it is called. Each opening
 * holds the app's taps for a double tap's length. Kept when
 * covered, it is let go without closing while another screen covers its own, and the
 * component holds it again (open, shown) once its screen is back.
 */
export function useOwnedPopup(open: boolean, onClose: () => void, keepWhenCovered = false): void {
  // the screen the component is drawn in; the kit draws it elsewhere, in a portal
  const owner = useContext(NavigationRouteContext)?.key;
  useOpening(open);
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const hold = () => holdPopup(() => latest.current(), owner, keepWhenCovered);
    if (!keepWhenCovered || Platform.OS !== 'web') return hold();
    let release: (() => void) | undefined;
    const timer = setTimeout(() => {
      // covered meanwhile: held again when its screen is back
      if (owner === undefined || shownKeys().includes(owner)) release = hold();
    }, HISTORY_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      release?.();
    };
  }, [open, owner, keepWhenCovered]);
}

/** How many popups are held now (tests). */
export function heldPopups(): number {
  return held.length;
}
