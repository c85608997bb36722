import { Provider as KitProvider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import FirstRunPopup from '../../app/login/FirstRunPopup';
import ModalWindow from '../../common/ModalWindow';
import { DOUBLE_TAP_MS } from '../../common/moves';
import { TapShield } from '../../common/TapShield';
import BottomPopup from '../pickers/BottomPopup';
import SlideUpPopup from '../pickers/SlideUpPopup';
import SideDrawer from '../SideDrawer';
import { ask } from './ask';

// What opens in place under the finger takes no tap before a double tap's second half has
// come and gone: the app's shield is up from the opening for that long. A popup in a window
// of its own (a system modal on phones, a layer above the app in the browser) draws the
// shield inside that window, where the app's own cannot reach.

const entry = jest.fn();
const Entry = () => (
  <Pressable testID="entry" onPress={entry}>
    <Text>转化为项目</Text>
  </Pressable>
);

type Kind = [name: string, where: 'app' | 'own window', draw: (open: boolean, close: () => void) => ReactElement | null];

const kinds: Kind[] = [
  [
    'a side drawer (action, category and filter drawers)',
    'app',
    (open, close) => (
      <SideDrawer open={open} onClose={close}>
        <Entry />
      </SideDrawer>
    ),
  ],
  [
    'a bottom sheet (the quick-add menu, the search pickers)',
    'own window',
    (open, close) => (
      <BottomPopup visible={open} onClose={close}>
        <Entry />
      </BottomPopup>
    ),
  ],
  [
    "the kit's sliding popup (the message and OA popups)",
    'app',
    (open, close) => (
      <SlideUpPopup visible={open} onClose={close}>
        <Entry />
      </SlideUpPopup>
    ),
  ],
  [
    'a modal window (the image viewer, the agreement, the pre-search)',
    'own window',
    (open, close) =>
      open ? (
        <ModalWindow visible transparent onRequestClose={close}>
          <Entry />
        </ModalWindow>
      ) : null,
  ],
  ['the first-run notice', 'app', (open, close) => <FirstRunPopup visible={open} onClose={close} onAccept={() => {}} />],
];

function Opener({ draw }: { draw: Kind[2] }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable testID="opener" onPress={() => setOpen((o) => !o)} />
      {draw(open, () => setOpen(false))}
    </View>
  );
}

/** The app's frame as far as taps go: the kit's portals, and the shield over them. */
function mount(child: ReactElement) {
  return render(
    <>
      <KitProvider>{child}</KitProvider>
      <TapShield />
    </>,
  );
}

const shields = () => screen.queryAllByTestId('tap-shield');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const zIndexOf = (node: { props: { style?: unknown } }) => Number(StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.zIndex ?? 0);

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  entry.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(kinds)('%s takes taps only once it has opened', (_name, where, draw) => {
  it('from each opening, for a double tap\'s length, under a shield drawn where the popup is', () => {
    const view = mount(<Opener draw={draw} />);
    expect(shields()).toHaveLength(0);
    for (let opening = 0; opening < 2; opening += 1) {
      fireEvent.press(screen.getByTestId('opener'));
      expect(shields().length).toBeGreaterThan(0);
      if (where === 'own window') {
        // the shield of the popup's own window (all a modal window draws is in its modal), over what it draws
        const modal = view.UNSAFE_getByType(ModalWindow);
        expect(within(modal).getAllByTestId('tap-shield').length).toBeGreaterThan(0);
      } else {
        // the app's shield is above the kit's portal layers, where its popups are drawn
        const layers = view.UNSAFE_root.findAll((node) => node.type === View && zIndexOf(node) >= 1000 && zIndexOf(node) < 100000);
        const shield = shields()[0];
        for (const layer of layers) expect(zIndexOf(shield)).toBeGreaterThan(zIndexOf(layer));
      }
      wait(DOUBLE_TAP_MS - 1);
      expect(shields().length).toBeGreaterThan(0);
      wait(1);
      expect(shields()).toHaveLength(0);
      // closed and opened again: the new opening holds the taps again
      fireEvent.press(screen.getByTestId('opener'));
      wait(DOUBLE_TAP_MS);
    }
  });
});

it("a question in the kit's alert holds the taps from its opening, over the alert", () => {
  const view = mount(<Text>屏幕</Text>);
  act(() => {
    void ask('完成任务', '确认完成？', [{ text: '取消' }, { text: '确认' }]);
  });
  expect(screen.getByText('确认完成？')).toBeTruthy();
  const shield = shields()[0];
  expect(shield).toBeTruthy();
  const layers = view.UNSAFE_root.findAll((node) => node.type === View && zIndexOf(node) >= 1000 && zIndexOf(node) < 100000);
  expect(layers.length).toBeGreaterThan(0);
  for (const layer of layers) expect(zIndexOf(shield)).toBeGreaterThan(zIndexOf(layer));
  wait(DOUBLE_TAP_MS);
  expect(shields()).toHaveLength(0);
  fireEvent.press(screen.getByText('取消'));
});
