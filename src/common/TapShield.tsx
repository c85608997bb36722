import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Moves, stackMoves } from './moves';

/**
 * Over the whole window (and in each modal window) while a screen moves or a popup opens:
 * it takes the taps meant for none.
 */
export function TapShield({ moves = stackMoves }: { moves?: Moves }) {
  const moving = useSyncExternalStore(moves.subscribe, moves.moving);
  // not collapsable: phones would drop an empty view from the drawn tree, and with it the shield
  return moving ? <View testID="tap-shield" collapsable={false} style={styles.shield} /> : null;
}

const styles = StyleSheet.create({
  // above the kit's portals, which stack from 1000 up
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100000 },
});

let openings = 0;

/**
 * A popup, drawer, menu or dialog opens in place. Like a screen arriving, it takes taps only
 * after a double tap's second half would have come: that half would otherwise land on what
 * just opened under the finger (an entry, the mask that closes it, the button that toggles it).
 */
export function popupOpens(moves: Moves = stackMoves): void {
  openings += 1;
  moves.jump(`popup-${openings}`);
}

/** Holds the taps each time `open` turns true, before the popup is first drawn. */
export function useOpening(open: boolean, moves: Moves = stackMoves): void {
  useLayoutEffect(() => {
    if (open) popupOpens(moves);
  }, [open, moves]);
}
