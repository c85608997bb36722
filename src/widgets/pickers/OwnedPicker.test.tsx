/*
 * Runs the same checks on the kit's option wheel and date wheel: how an open wheel answers Back,
 * and what becomes of it when its screen is left. Each test mounts a stack, goes to a screen whose
 * open drawer contains the wheel, and presses the wheel's trigger. It then reads the kit
 * component's visible prop and the number of popups held.
 */
import { DatePicker, Picker } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { recordBackHandlers } from '../../testing/backPress';
import { renderStack } from '../../testing/renderStack';
import { heldPopups } from '../popup/ownedPopup';
import SideDrawer from '../SideDrawer';
import { OwnedDatePicker, OwnedPicker } from './OwnedPicker';

let pressBack: () => void;
beforeAll(() => {
  pressBack = recordBackHandlers();
});

/**
 * One mock serves all the tests, so it is cleared before each; otherwise a call from an earlier
 * test could satisfy an assertion.
 */
const onVisibleChange = jest.fn();
function Owner({ wheel }: { wheel: 'options' | 'date' }) {
  const [drawer, setDrawer] = useState(true);
  const trigger = ({ toggle }: { toggle: () => void }) => <Pressable testID="open-wheel" onPress={toggle} />;
  return (
    <SideDrawer open={drawer} onClose={() => setDrawer(false)}>
      <Text>{drawer ? '抽屉开着' : '抽屉关着'}</Text>
      {wheel === 'options' ? (
        <OwnedPicker data={[{ label: '甲', value: 1 }]} cols={1} onVisibleChange={onVisibleChange}>
          {trigger}
        </OwnedPicker>
      ) : (
        <OwnedDatePicker precision="day" onVisibleChange={onVisibleChange}>
          {trigger}
        </OwnedDatePicker>
      )}
    </SideDrawer>
  );
}

const kinds = [
  ['option wheel', 'options', Picker],
  ['date wheel', 'date', DatePicker],
] as const;

function mount(wheel: 'options' | 'date') {
  renderStack([{ name: 'home' }, { name: 'owner', component: () => <Owner wheel={wheel} /> }, { name: 'other' }]);
  act(() => go('owner'));
}

beforeEach(() => onVisibleChange.mockClear());

describe.each(kinds)('the kit’s %s belongs to its screen', (_name, wheel, Kit) => {
  // Reads the prop the wrapper passes down, looked up afresh on each call because it changes
  // between steps.
  const shown = () => screen.UNSAFE_getByType(Kit as never).props.visible as boolean;

  it('Back closes the open wheel first, then the drawer under it, and only then leaves the screen', async () => {
    mount(wheel);
    fireEvent.press(await screen.findByTestId('open-wheel'));
    expect(shown()).toBe(true);
    // The drawer starts open and counts as a popup too, so the wheel makes two.
    expect(heldPopups()).toBe(2);
    pressBack();
    expect(shown()).toBe(false);
    expect(onVisibleChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('抽屉开着')).toBeTruthy();
    pressBack();
    expect(screen.getByText('抽屉关着')).toBeTruthy();
    // Both Backs were used up by popups, first the wheel and then the drawer, so the route has not
    // changed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('owner');
    expect(heldPopups()).toBe(0);
  });

  it('an open wheel whose screen is left closes', async () => {
    mount(wheel);
    fireEvent.press(await screen.findByTestId('open-wheel'));
    act(() => go('other'));
    expect(shown()).toBe(false);
    // Zero also covers the drawer, which was open when the screen was left.
    expect(heldPopups()).toBe(0);
  });
});
