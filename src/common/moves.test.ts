/*
 * Drives createMoves on a fake clock and checks when taps are held and given back. Each table row
 * lists timed calls and timed expectations, which play merges into one timeline. The last test
 * looks at listeners instead: they hear only the change between no move and some move.
 */
import { createMoves, DOUBLE_TAP_MS, MOVE_LIMIT_MS } from './moves';

type Step = [at: number, what: 'start' | 'end' | 'jump', key: string];
type Check = [at: number, moving: boolean];

// Starting at 0 makes Date.now() equal the times written in the rows.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Plays the steps and the checks in the order of their times. */
function play(steps: Step[], checks: Check[]): void {
  const moves = createMoves();
  // The sort is stable and steps are listed first, so at equal times a step runs before its check:
  // an end at 500 is already counted by the check at 500.
  const timeline = [...steps.map((s) => ({ at: s[0], step: s })), ...checks.map((c) => ({ at: c[0], check: c }))].sort((a, b) => a.at - b.at);
  for (const item of timeline) {
    // Timers due exactly at this time fire here, so a hold of 400 ms is over for a check at 400.
    jest.advanceTimersByTime(item.at - Date.now());
    if ('step' in item && item.step) moves[item.step[1]](item.step[2]);
    else if ('check' in item && item.check) expect([item.at, moves.moving()]).toEqual(item.check);
  }
}

describe('stack moves', () => {
  // A start at 0 ended at 20 has 0 + 400 - 20 = 380 ms left and drops at 400. A restart at 300
  // replaces the first timer, so its limit falls at 1800.
  it.each<[string, Step[], Check[]]>([
    ['a slide longer than a double tap holds the taps until its end', [[0, 'start', 'a'], [500, 'end', 'a']], [[0, true], [499, true], [500, false]]],
    ['a screen that arrives at once holds them for a double tap', [[0, 'start', 'a'], [20, 'end', 'a']], [[399, true], [DOUBLE_TAP_MS, false]]],
    ['a screen gone at once holds them for a double tap', [[100, 'jump', 'a']], [[99, false], [499, true], [500, false]]],
    ['a move whose end is never heard gives them back at the limit', [[0, 'start', 'a']], [[MOVE_LIMIT_MS - 1, true], [MOVE_LIMIT_MS, false]]],
    ['two screens hold them until the later has arrived', [[0, 'start', 'a'], [100, 'start', 'b'], [450, 'end', 'a'], [600, 'end', 'b']], [[550, true], [600, false]]],
    ['a slide reversed mid-way counts from its new start', [[0, 'start', 'a'], [300, 'start', 'a']], [[MOVE_LIMIT_MS, true], [MOVE_LIMIT_MS + 300, false]]],
    ['the end of a screen that never moved changes nothing', [[0, 'start', 'a'], [500, 'end', 'b']], [[600, true]]],
  ])('%s', (_name, steps, checks) => play(steps, checks));

  it('tells its listeners when the taps stop and come back, once each', () => {
    const moves = createMoves();
    const heard = jest.fn(() => moves.moving());
    const off = moves.subscribe(() => {
      heard();
    });
    moves.start('a');
    moves.start('b');
    moves.end('a');
    // Ended at time 0, 'a' drops only now. 'b' is still moving, so the listener hears nothing.
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(heard.mock.results.map((r) => r.value)).toEqual([true]);
    // 'b' has already lasted 400 ms, so it drops within this call and no timer is needed.
    moves.end('b');
    expect(heard.mock.results.map((r) => r.value)).toEqual([true, false]);
    off();
    moves.jump('c');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
