import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMoves, DOUBLE_TAP_MS } from '../common/moves';
import { TapShield } from '../common/TapShield';
import { MoveWatch } from './TapGuard';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A screen's navigation as far as the watch uses it: its stack's slide events. */
function screenNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener: ((type: string, callback: Listener) => {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    }) as never,
    emit(type: 'transitionStart' | 'transitionEnd', closing: boolean) {
      act(() => {
        for (const callback of [...(listeners.get(type) ?? [])]) callback({ data: { closing } });
      });
    },
  };
}

const shielded = () => screen.queryByTestId('tap-shield') !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function mount(pushed = true) {
  const moves = createMoves();
  const navigation = screenNavigation();
  const view = render(
    <>
      <MoveWatch routeKey="xsxq-1" pushed={pushed} navigation={navigation} moves={moves}>
        <Text>线索详情</Text>
      </MoveWatch>
      <TapShield moves={moves} />
    </>,
  );
  return { navigation, moves, view };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('no tap lands on a screen that moves', () => {
  it('a pushed screen takes none from its mount until its slide in ends, and none during its slide out', () => {
    const { navigation, moves, view } = mount();
    expect(screen.getByText('线索详情')).toBeTruthy();
    expect(shielded()).toBe(true);
    // the slide starts a frame or two after the mount and takes half a second
    wait(30);
    navigation.emit('transitionStart', false);
    wait(470);
    expect(shielded()).toBe(true);
    navigation.emit('transitionEnd', false);
    expect(shielded()).toBe(false);

    // Back: the slide out, then the screen leaves; the screen uncovered takes taps at once
    navigation.emit('transitionStart', true);
    expect(shielded()).toBe(true);
    wait(500);
    navigation.emit('transitionEnd', true);
    expect(shielded()).toBe(false);
    // its leaving after the slide holds nothing more
    view.rerender(<TapShield moves={moves} />);
    expect(shielded()).toBe(false);
  });

  it('where screens do not slide, one arriving or leaving holds the taps for a double tap', () => {
    const { navigation, moves, view } = mount();
    navigation.emit('transitionStart', false);
    navigation.emit('transitionEnd', false);
    wait(DOUBLE_TAP_MS - 1);
    expect(shielded()).toBe(true);
    wait(1);
    expect(shielded()).toBe(false);

    // removed without a slide: the second tap of a double tap on ← would reach the screen below
    view.rerender(<TapShield moves={moves} />);
    expect(shielded()).toBe(true);
    wait(DOUBLE_TAP_MS);
    expect(shielded()).toBe(false);
  });

  it('a screen the stack starts with takes taps at once, and holds them only when it moves', () => {
    const { navigation } = mount(false);
    expect(shielded()).toBe(false);
    navigation.emit('transitionStart', false);
    navigation.emit('transitionEnd', false);
    expect(shielded()).toBe(false);
    navigation.emit('transitionStart', true);
    expect(shielded()).toBe(true);
  });
});
