import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';

import { type Moves, stackMoves } from '../common/moves';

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
