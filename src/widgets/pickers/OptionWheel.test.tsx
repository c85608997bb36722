/*
 * Checks what a confirmed option wheel hands to its host, depending on the value held, the option
 * list and whether the wheel was turned. The setup renders the wheel inside the kit's provider,
 * opens it through its trigger and lays it out, so a test only has to turn and confirm. Results
 * are read from the mock pick handler the setup returns.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { confirmWheel, layoutWheel, turnWheel } from '../../testing/wheel';
import OptionWheel from './OptionWheel';

const units = [
  { value: 1, label: '万元' },
  { value: 2, label: '亿元' },
  { value: 3, label: '万美元' },
];

function setup(value: unknown, options: unknown = units) {
  const onPick = jest.fn();
  render(
    <KitProvider>
      <OptionWheel options={options} value={value} onPick={onPick}>
        {(toggle) => (
          <Pressable testID="open" onPress={toggle}>
            <Text>open</Text>
          </Pressable>
        )}
      </OptionWheel>
    </KitProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  layoutWheel();
  return { onPick };
}

describe('OptionWheel', () => {
  it('offers every option of the list on its wheel', () => {
    setup(undefined);
    for (const o of units) expect(screen.getByText(o.label)).toBeTruthy();
  });

  it.each([
    ['a value of the list', [2], [2]],
    ['the same value as text', ['2'], ['2']],
    ['a bare value', 3, [3]],
  ])('confirming an untouched wheel over %s hands back the value it shows', async (_case, value, back) => {
    const { onPick } = setup(value);
    await confirmWheel();
    expect(onPick).toHaveBeenCalledTimes(1);
    // Each unit's value is one above its index, so '2' leads to units[1]. The value handed back
    // keeps the host's type: '2' stays text although the option itself holds the number 2.
    expect(onPick).toHaveBeenCalledWith(back, units[Number(back[0]) - 1]);
  });

  // Neither value finds an option: no unit equals 9, and a record is never equal by content. The
  // confirm then ends without a pick instead of falling back to the first option.
  it.each([
    ['a value the list lacks', [9]],
    ['a record instead of a value', [{ value: 2 }]],
  ])('confirming an untouched wheel over %s keeps what the host holds', async (_case, value) => {
    const { onPick } = setup(value);
    await confirmWheel();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a wheel turned away and back to the shown value hands that value back', async () => {
    const { onPick } = setup([2]);
    turnWheel(3);
    // Returning to the starting value does not clear the mark set by turning to 3, so the confirm
    // looks up the value the wheel reports.
    turnWheel(2);
    await confirmWheel();
    expect(onPick).toHaveBeenCalledWith([2], units[1]);
  });

  it('an untouched wheel with nothing chosen hands back the option it shows', async () => {
    const { onPick } = setup([]);
    await confirmWheel();
    expect(onPick).toHaveBeenCalledWith([1], units[0]);
  });

  it('a turned wheel hands back the option turned to, also over a value the list lacks', async () => {
    const { onPick } = setup([9]);
    turnWheel(3);
    await confirmWheel();
    expect(onPick).toHaveBeenCalledWith([3], units[2]);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['rows without values', [{ label: '万元' }, null, { value: null, label: '亿元' }]],
  ])('with %s a confirm hands back nothing', async (_case, options) => {
    const { onPick } = setup([], options);
    await confirmWheel();
    expect(onPick).not.toHaveBeenCalled();
  });
});
