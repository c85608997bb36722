// The browser tells a page of Back only while Back stays within the page's own entries. On
// the first entry of the app in the tab (a typed address, a link) Back would leave unheard,
// with a popup open or not; so the app lays an entry of its own under that one. Back onto
// it is heard: it closes a popup, or else goes on as the browser would have gone.

const MARK = 'quarlynFloor';

export interface Floor {
  /** nothing was before the app in the tab: Back from its first entry goes nowhere */
  alone: boolean;
}

interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  replaceState(data: unknown, unused: string, url?: string): void;
  pushState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

/** The floor an entry's state marks, if it is one. */
export function floorOf(state: unknown): Floor | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (mark === null || typeof mark !== 'object') return undefined;
  return { alone: (mark as { alone?: unknown }).alone === true };
}

/**
 * Lays the floor under the entry shown when that entry is new to the app (its state is
 * empty: nothing has been shown there yet) or is the floor itself (Forward from another
 * site loads the page there). An entry the app has shown before (a reload, Back or Forward
 * into the page) already has its floor below it, and is left alone.
 */
export function layFloor(history: HistoryLike, href: string): boolean {
  const floor = floorOf(history.state);
  if (!floor && history.state !== null && history.state !== undefined) return false;
  const alone = floor ? floor.alone : history.length <= 1;
  history.replaceState({ [MARK]: { alone } }, '', href);
  history.pushState(null, '', href);
  return true;
}

/**
 * Back has landed on the floor with nothing to close: leave as the browser would have, or,
 * with nothing before the app, step back up onto its first entry. Says whether the move is
 * a step up (whose history event is the app's own, not the user's).
 */
export function stepOffFloor(floor: Floor, history: HistoryLike): 'up' | 'away' {
  if (floor.alone) {
    history.go(1);
    return 'up';
  }
  history.back();
  return 'away';
}

/** The place of the entry shown in the tab's history, where the browser tells it (the Navigation API). */
export function historyIndex(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const nav = (window as unknown as { navigation?: { currentEntry?: { index?: number } } }).navigation;
  const index = nav?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

// The app's own moves through the history (the navigation's, a popup's, the floor's) beside
// the user's Back and Forward: a move the app made lands with a history event of its own.
const OWN_MOVE_MS = 1000;
let ownPending = 0;
let ownAskedAt = 0;
let lastPopOwn = false;

type Moves = Pick<History, 'go' | 'back' | 'forward'>;

/**
 * Notes every move the app asks of the history, and for each history event whether it is the
 * landing of such a move. Installed before any other history listener, so it hears every event.
 */
export function watchOwnMoves(win: { history: Moves; addEventListener: Window['addEventListener'] }): void {
  const history = win.history as Moves & { ownMovesWatched?: true };
  if (history.ownMovesWatched) return;
  history.ownMovesWatched = true;
  const asked = () => {
    ownPending += 1;
    ownAskedAt = Date.now();
  };
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  const forward = history.forward.bind(history);
  history.go = (delta?: number) => {
    if (delta) asked();
    go(delta);
  };
  history.back = () => {
    asked();
    back();
  };
  history.forward = () => {
    asked();
    forward();
  };
  win.addEventListener(
    'popstate',
    () => {
      // a move that led nowhere (no entry that way) has no event: its note does not last
      if (ownPending > 0 && Date.now() - ownAskedAt > OWN_MOVE_MS) ownPending = 0;
      lastPopOwn = ownPending > 0;
      if (lastPopOwn) ownPending -= 1;
    },
    true,
  );
}

/** Whether the history event being handled is the landing of a move the app made. */
export function popIsOwn(): boolean {
  return lastPopOwn;
}
