/*
 * Puts a drawer and a bottom sheet on one screen of a three-screen stack, then checks which of
 * them Back closes, what leaving the screen does, and when a question's promise settles. The close
 * spies sit outside the component so that calls can be counted, while the component's own state is
 * what takes a popup off the screen. The tests about closing also read the number of held popups:
 * that list is module state, so an entry left behind would carry over into the next test.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { recordBackHandlers } from '../../testing/backPress';
import { renderStack } from '../../testing/renderStack';
import BottomPopup from '../pickers/BottomPopup';
import SideDrawer from '../SideDrawer';
import { ask } from './ask';
import { heldPopups } from './ownedPopup';

/**
 * Filled once before the first mount, because a popup adds its Back handler at the moment it is
 * held.
 */
let pressBack: () => void;
beforeAll(() => {
  pressBack = recordBackHandlers();
});

const closes = { sheet: jest.fn(), drawer: jest.fn() };
function Owner() {
  const [sheet, setSheet] = useState(false);
  const [drawer, setDrawer] = useState(false);
  return (
    <>
      <Pressable testID="open-sheet" onPress={() => setSheet(true)} />
      <Pressable testID="open-drawer" onPress={() => setDrawer(true)} />
      <SideDrawer
        open={drawer}
        onClose={() => {
          // Counting alone would leave the popup open; the state change after it is what the text
          // checks see.
          closes.drawer();
          setDrawer(false);
        }}
      >
        <Text>{drawer ? '抽屉开着' : '抽屉关着'}</Text>
      </SideDrawer>
      <BottomPopup
        visible={sheet}
        onClose={() => {
          closes.sheet();
          setSheet(false);
        }}
      >
        <Text>弹出层</Text>
      </BottomPopup>
    </>
  );
}

function mount() {
  renderStack([{ name: 'home' }, { name: 'owner', component: Owner }, { name: 'other' }]);
  // Starts from home, so Back has a screen to fall to if no popup takes it.
  act(() => go('owner'));
}

beforeEach(() => {
  closes.sheet.mockClear();
  closes.drawer.mockClear();
});

describe('a popup belongs to its screen', () => {
  // Held popups form a stack: the drawer is held first and the sheet second, so the sheet is the
  // first to go.
  it('Back closes the popup on top first, then the one under it, and only then leaves the screen', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByText('弹出层')).toBeTruthy();
    pressBack();
    expect(closes.sheet).toHaveBeenCalledTimes(1);
    expect(closes.drawer).not.toHaveBeenCalled();
    expect(screen.queryByText('弹出层')).toBeNull();
    // The drawer's text follows its state, so this tells an open drawer from a closed one that
    // still draws its children.
    expect(screen.getByText('抽屉开着')).toBeTruthy();
    pressBack();
    expect(closes.drawer).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('owner');
    expect(heldPopups()).toBe(0);
  });

  it('a popup whose screen is left closes: it never stays over another screen', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('open-sheet'));
    // The owner's route stays in the stack underneath, but only the route at the current index
    // counts as shown.
    act(() => go('other'));
    expect(closes.sheet).toHaveBeenCalledTimes(1);
    act(() => navigationRef.goBack());
    expect(screen.queryByText('弹出层')).toBeNull();
    expect(heldPopups()).toBe(0);
  });
});

describe('ask', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Nothing is drawn: the tests call the handlers given to the alert directly, even after the
    // question has been answered.
    alert = jest.spyOn(Modal, 'alert').mockImplementation(() => 1);
  });
  afterEach(() => alert.mockRestore());
  const buttons = () => alert.mock.calls.at(-1)[2] as { text: string; onPress: () => void }[];

  it('runs the first answer once, however often it is tapped, and settles once its action has', async () => {
    mount();
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const settled = jest.fn();
    void ask('完成任务', '操作不可逆，确认完成？', [{ text: '取消' }, { text: '确认', onPress: action }]).then(settled);
    buttons()[1].onPress();
    buttons()[1].onPress();
    buttons()[0].onPress();
    expect(action).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so a promise that settled too early would be caught by
    // the next check.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('Back dismisses the question without its action, and later taps do nothing', async () => {
    mount();
    const action = jest.fn();
    const settled = jest.fn();
    void ask('撤回', '确认撤回？', [{ text: '取消' }, { text: '确认', onPress: action }]).then(settled);
    expect(heldPopups()).toBe(1);
    pressBack();
    buttons()[1].onPress();
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    expect(action).not.toHaveBeenCalled();
    expect(heldPopups()).toBe(0);
  });
});
