import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Moves, stackMoves } from './moves';

interface WatchProps {
  routeKey: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  moves?: Moves;
  children: ReactNode;
}

type TransitionListener = (event: { data?: { closing?: boolean } }) => void;

/**
 * Wraps every screen of the stack. A screen moves from its mount until its slide in has
 * ended (on phones its slide starts a frame or two after the mount; the browser has none),
 * and from the start of each later slide to its end. One removed without a slide out
 * (the browser's pop, a replace) still holds the taps for a moment: its second tap would
 * land on the screen uncovered.
 */
export function MoveWatch({ routeKey, navigation, moves = stackMoves, children }: WatchProps) {
  useLayoutEffect(() => {
    let slidOut = false;
    moves.start(routeKey);
    // a stack navigation's own events; the generic type knows none of them
    const listen = navigation.addListener as (type: string, callback: TransitionListener) => () => void;
    const offStart = listen('transitionStart', (event) => {
      slidOut = event.data?.closing === true;
      moves.start(routeKey);
    });
    const offEnd = listen('transitionEnd', () => moves.end(routeKey));
    return () => {
      offStart();
      offEnd();
      if (slidOut) moves.end(routeKey);
      else moves.jump(routeKey);
    };
  }, [routeKey, navigation, moves]);
  return children;
}

/** Over the whole stack, headers included, while a screen moves: it takes the taps meant for none. */
export function TapShield({ moves = stackMoves }: { moves?: Moves }) {
  const moving = useSyncExternalStore(moves.subscribe, moves.moving);
  // not collapsable: phones would drop an empty view from the drawn tree, and with it the shield
  return moving ? <View testID="tap-shield" collapsable={false} style={StyleSheet.absoluteFill} /> : null;
}
