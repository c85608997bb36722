import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Moves, stackMoves } from './moves';

interface WatchProps {
  routeKey: string;
  /** pushed by a tap: the screens the stack starts with came by none, and take taps at once */
  pushed: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  moves?: Moves;
  children: ReactNode;
}

type TransitionListener = (event: { data?: { closing?: boolean } }) => void;

/**
 * Wraps every screen of the stack. A pushed screen moves from its mount until its slide in
 * has ended (on phones its slide starts a frame or two after the mount; the browser has none),
 * and from the start of each later slide to its end. One removed without a slide out
 * (the browser's pop, a replace) still holds the taps for a moment: its second tap would
 * land on the screen uncovered.
 */
export function MoveWatch({ routeKey, pushed, navigation, moves = stackMoves, children }: WatchProps) {
  // read at the mount only: it says how the screen came
  const [cameBy] = useState(pushed);
  useLayoutEffect(() => {
    let slidOut = false;
    // the first slide in of a screen the stack starts with moves nothing: it stands there already
    let shown = cameBy;
    if (cameBy) moves.start(routeKey);
    // a stack navigation's own events; the generic type knows none of them
    const listen = navigation.addListener as (type: string, callback: TransitionListener) => () => void;
    const offStart = listen('transitionStart', (event) => {
      slidOut = event.data?.closing === true;
      if (!shown && !slidOut) {
        shown = true;
        return;
      }
      shown = true;
      moves.start(routeKey);
    });
    const offEnd = listen('transitionEnd', () => moves.end(routeKey));
    return () => {
      offStart();
      offEnd();
      if (slidOut) moves.end(routeKey);
      else moves.jump(routeKey);
    };
  }, [routeKey, navigation, moves, cameBy]);
  return children;
}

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
