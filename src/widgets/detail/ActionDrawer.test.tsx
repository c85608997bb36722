/*
 * Follows the drawer's toggle from a mounted screen into the store and back through a header
 * press, which the tests imitate by calling openChange2. The first test moves between two details
 * of one route and checks that the press reaches the one in front; the second covers the rows and
 * closing by the mask; the third mounts WindowLayer beside the stack and checks where the drawer
 * is drawn. Fake timers let the tests run screen transitions by hand.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../navigation/ref';
import { back, push } from '../../navigation/nav';
import { currentState, store } from '../../state';
import { WindowLayer } from '../WindowLayer';
import ActionDrawer from './ActionDrawer';

const Stack = createStackNavigator();

function Detail({ route }: { route: { params?: { name?: string } } }) {
  const name = route.params?.name ?? '';
  return (
    <>
      <Text>{`详情${name}`}</Text>
      <ActionDrawer menu={[{ title: `动作${name}`, callback: () => {} }, null]} />
    </>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="xsxq" component={Detail} initialParams={{ name: 'A' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

// the overlay of a drawer is there only while it is open
const openMasks = () => screen.queryAllByTestId('drawer-mask', { includeHiddenElements: true }).length;
/**
 * The toggle is read from the store at each press, since a focus may have replaced it; a function
 * kept from before a push would open the covered screen's drawer.
 */
const pressHeader = () => act(() => currentState().openChange2());

describe('ActionDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the header reaches the drawer of the detail shown, also after going back', async () => {
    render(<App />);
    pressHeader();
    expect(openMasks()).toBe(1);
    pressHeader();
    expect(openMasks()).toBe(0);

    await act(async () => {
      push('xsxq', { name: 'B' });
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('详情B')).toBeTruthy();
    pressHeader();
    // A stays mounted beneath B, so hidden elements are counted too: one mask in total means that
    // A's drawer did not open along with B's.
    expect(screen.getAllByTestId('drawer-mask', { includeHiddenElements: true })).toHaveLength(1);
    // B's drawer is open: closing it through the header leaves A's untouched
    pressHeader();
    expect(openMasks()).toBe(0);

    await act(async () => {
      back();
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('详情B')).toBeNull();
    // A was not unmounted, so its mount effect does not run again; it is the focus effect that
    // puts A's toggle back in place of B's.
    pressHeader();
    expect(openMasks()).toBe(1);
    expect(screen.getByText('动作A')).toBeTruthy();
  });

  it('an entry calls its callback, the drawer stays open, and the overlay closes it', () => {
    const callback = jest.fn();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="d">{() => <ActionDrawer menu={[null, { title: '关注', callback }]} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    pressHeader();
    fireEvent.press(screen.getByText('关注'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(openMasks()).toBe(1);
    // Empty menu elements are removed before the rows are numbered, so the entry at menu index 1
    // is drawer-entry-0.
    expect(screen.queryByTestId('drawer-entry-1')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-mask'));
    expect(openMasks()).toBe(0);
  });

  it('is drawn over the whole window, header included, in its screen\'s navigation, and out of sight while another screen is shown', async () => {
    // an entry that is a widget of its own reads its screen's route
    function Where() {
      // useRoute needs the route context of a screen, so this entry renders only if that context
      // reaches the layer along with the drawer.
      const route = useRoute<{ key: string; name: string; params?: { name?: string } }>();
      return <Text>{`在详情${route.params?.name}`}</Text>;
    }
    function Hosted() {
      return <ActionDrawer menu={[{ title: <Where />, callback: () => {} }]} />;
    }
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <View testID="stack" style={{ flex: 1 }}>
            <Stack.Navigator>
              <Stack.Screen name="xsxq" component={Hosted} initialParams={{ name: 'A' }} />
            </Stack.Navigator>
          </View>
          <WindowLayer />
        </NavigationContainer>
      </Provider>,
    );
    const layer = screen.getByTestId('window-layer');
    const entry = (name: string) => within(layer).getByText(`在详情${name}`, { includeHiddenElements: true });
    // the layer's own wrapper of a screen's drawer, not the drawer's closed state
    const outOfSight = (name: string) => {
      // Walks from the text's parent up to the layer and stops there, so a display of none set
      // further out does not count. Styles are flattened because they may be nested arrays.
      for (let node = entry(name).parent; node && node !== layer; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
      }
      return false;
    };
    pressHeader();
    expect(within(layer).getByTestId('drawer-mask')).toBeTruthy();
    expect(within(layer).getByText('在详情A')).toBeTruthy();
    expect(within(screen.getByTestId('stack')).queryByTestId('action-drawer', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      push('xsxq', { name: 'B' });
      jest.runOnlyPendingTimers();
    });
    pressHeader();
    expect(within(layer).getByText('在详情B')).toBeTruthy();
    // Both drawers are still in the layer, hence the check by style: A is kept but hidden while B
    // is in front.
    expect([outOfSight('A'), outOfSight('B')]).toEqual([true, false]);
    await act(async () => {
      back();
      jest.runOnlyPendingTimers();
    });
    // the closing screen stays until its slide out has ended
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Once B's screen is gone its drawer has to leave the layer altogether, while A's, which was
    // only hidden, comes back in sight.
    expect(outOfSight('A')).toBe(false);
    expect(within(layer).queryByText('在详情B', { includeHiddenElements: true })).toBeNull();
  });
});
