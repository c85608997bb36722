/*
 * Checks the unit select: the label its box shows for a value, and what a pick hands to the host.
 * Most tests leave the wheel closed and call the kit picker's confirm handler directly, while one
 * opens a real wheel inside the provider and turns it. The host's value changes only through a
 * rerender, so a label that changes after a pick comes from the component's own state.
 */
import { Picker, Provider as KitProvider } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirmWheel, layoutWheel, turnWheel } from '../../testing/wheel';
import type { OptionList } from '../list/filterHelpers';
import SelectOne from './SelectOne';

/**
 * The last value is text on purpose, so the lookups cover number and text mismatches in both
 * directions.
 */
const units: OptionList = [
  { value: 1, label: '平方米' },
  { value: 2, label: '亩' },
  { value: '3', label: '公顷' },
];

function setup(value?: unknown[], data: OptionList = units) {
  const onChange = jest.fn();
  const view = (v: unknown[] | undefined, d: OptionList) => <SelectOne testID="unit" data={d} value={v} onChange={onChange} />;
  const utils = render(view(value, data));
  // Leaving out the list reuses the same object, so only the value differs between renders.
  return { onChange, rerender: (v: unknown[] | undefined, d: OptionList = data) => utils.rerender(view(v, d)) };
}

const label = () => screen.getByTestId('unit');
/**
 * Takes the value exactly as the option holds it, because a confirm with nothing held looks the
 * option up by strict equality.
 */
const pick = (v: string | number) =>
  act(() => {
    screen.UNSAFE_getByType(Picker).props.onOk([v], {});
  });

describe('SelectOne', () => {
  it.each([
    ['no value', undefined, '单位'],
    ['a value no option has', [9], '单位'],
    ['a number value', [2], '亩'],
    ['a text value for a number option', ['1'], '平方米'],
    ['a number value for a text option', [3], '公顷'],
  ])('with %s shows the right label', (_case, value, shown) => {
    setup(value);
    expect(label()).toHaveTextContent(new RegExp(shown));
  });

  it('a pick shows its label and hands back a one-element array', () => {
    const { onChange } = setup();
    pick(2);
    expect(onChange).toHaveBeenCalledWith([2]);
    expect(label()).toHaveTextContent(/亩/);
  });

  // A failed lookup leaves the stored label alone, so both [] and [42] still show the label found
  // for 1.
  it('keeps the last label when the host empties the value or passes an unknown one', () => {
    const { rerender } = setup([1]);
    rerender([]);
    expect(label()).toHaveTextContent(/平方米/);
    rerender([42]);
    expect(label()).toHaveTextContent(/平方米/);
    rerender([2]);
    expect(label()).toHaveTextContent(/亩/);
  });

  it('looks the label up again when the options arrive after the value', () => {
    const { rerender, onChange } = setup([2], []);
    expect(label()).toHaveTextContent(/单位/);
    rerender([2], units);
    expect(label()).toHaveTextContent(/亩/);
    // showing a default never writes it into the record
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens a wheel of every unit; an untouched confirm stores the unit shown, a turn picks a unit', async () => {
    const onChange = jest.fn();
    render(
      <KitProvider>
        <SelectOne testID="unit" data={units} value={[2]} onChange={onChange} />
      </KitProvider>,
    );
    fireEvent.press(label());
    layoutWheel();
    // The chosen unit's label stands in the box as well as on the wheel, so a query for a single
    // match would fail.
    for (const o of units) expect(screen.getAllByText(o.label).length).toBeGreaterThan(0);
    await confirmWheel();
    expect(onChange).toHaveBeenCalledWith([2]);
    fireEvent.press(label());
    layoutWheel();
    // The host still holds [2], so '3' differs from the starting value and the confirm takes the
    // turned option, handing back its text value.
    turnWheel('3');
    await confirmWheel();
    expect(onChange).toHaveBeenCalledWith(['3']);
    expect(label()).toHaveTextContent(/公顷/);
  });

  // The preset is the matching option's own value, so the text '2' becomes the number 2.
  it('presets the picker to the chosen option even when the value came as text', () => {
    setup(['2']);
    expect(screen.UNSAFE_getByType(Picker).props.value).toEqual([2]);
  });
});
