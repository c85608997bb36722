/**
 * The screens coming onto the stack or leaving it, and the popups opening in place. While
 * one moves the app takes no taps: the second tap of a double tap would otherwise land on
 * the screen arriving (or, going back, on the screen uncovered), or on what a popup put
 * under the finger, before the user has seen it.
 */
export interface Moves {
  /** a screen begins to move: pushed, or its slide (in or out) starts */
  start(key: string): void;
  /** its slide has ended */
  end(key: string): void;
  /** a screen has come or gone at once, without a slide of its own */
  jump(key: string): void;
  moving(): boolean;
  subscribe(listener: () => void): () => void;
}

// Where screens do not slide (the browser) they arrive at once, and the second tap of a
// double tap comes after: every move lasts at least this long.
export const DOUBLE_TAP_MS = 400;
// A slide takes about half a second; a move whose end is never heard (a screen reset away
// mid-slide) gives the taps back after this.
export const MOVE_LIMIT_MS = 1500;

interface Move {
  since: number;
  timer: ReturnType<typeof setTimeout>;
}

// the clock is read at each call: a clock set later (a test's) is the one used
export function createMoves(now: () => number = () => Date.now()): Moves {
  const moves = new Map<string, Move>();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const drop = (key: string, move: Move) => {
    if (moves.get(key) !== move) return;
    moves.delete(key);
    if (moves.size === 0) notify();
  };
  const start = (key: string) => {
    const was = moves.size > 0;
    const old = moves.get(key);
    if (old) clearTimeout(old.timer);
    const move: Move = { since: now(), timer: setTimeout(() => drop(key, move), MOVE_LIMIT_MS) };
    moves.set(key, move);
    if (!was) notify();
  };
  const end = (key: string) => {
    const move = moves.get(key);
    if (!move) return;
    clearTimeout(move.timer);
    const left = move.since + DOUBLE_TAP_MS - now();
    if (left <= 0) drop(key, move);
    else move.timer = setTimeout(() => drop(key, move), left);
  };
  return {
    start,
    end,
    jump(key) {
      start(key);
      end(key);
    },
    moving: () => moves.size > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one stack and its popups. */
export const stackMoves = createMoves();
