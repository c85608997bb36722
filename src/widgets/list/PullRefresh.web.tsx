import { Icon } from '@ant-design/react-native';
import { Component, type ReactElement } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import type { PullRefreshProps } from './pullRefreshTypes';

/** How far the list must be pulled (in layout units, after damping) to refresh on release. */
export const PULL_TRIGGER = 50;
const PULL_MAX = 80;
// a drag starts a pull only when it goes down more than this, mostly vertically
const PULL_SLOP = 8;

/**
 * Browsers draw no refresh control, so the list is pulled by hand: a drag down (touch or
 * mouse) while the list is at its top shows a pull strip, and releasing it far enough
 * refreshes. The drag takes over from the card under the finger, so no card opens.
 * A class: the scroll offset and the gesture live outside rendering.
 */
export default class PullRefresh extends Component<PullRefreshProps, { pull: number }> {
  state = { pull: 0 };

  private offset = 0;

  private responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.offset <= 0 && g.dy > PULL_SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 2,
    onPanResponderMove: (_e, g) => this.setState({ pull: Math.max(0, Math.min(PULL_MAX, g.dy / 2)) }),
    onPanResponderRelease: (_e, g) => {
      this.setState({ pull: 0 });
      if (g.dy / 2 >= PULL_TRIGGER) this.props.onRefresh();
    },
    onPanResponderTerminate: () => this.setState({ pull: 0 }),
  });

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  render(): ReactElement {
    const { pull } = this.state;
    return (
      <View style={styles.fill} {...this.responder.panHandlers}>
        {pull > 0 ? (
          <View style={[styles.strip, { height: pull }]} testID="pull-strip">
            <Icon name={pull >= PULL_TRIGGER ? 'reload' : 'arrow-down'} size={18} color="#999" />
          </View>
        ) : null}
        {this.props.refreshing && pull === 0 ? (
          <View style={styles.loading} testID="list-refreshing">
            <ActivityIndicator size="small" color="#3A7DEE" />
          </View>
        ) : null}
        {this.props.children({ onScroll: this.onScroll })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // a mouse drag would select card text, and a selection ends the drag
  fill: { flex: 1, userSelect: 'none' },
  strip: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden', paddingBottom: 6 },
  loading: { height: 36, alignItems: 'center', justifyContent: 'center' },
});
