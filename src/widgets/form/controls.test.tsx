/*
 * Checks the text inputs and row layouts of the form controls by rendering them and reading back
 * props and flattened styles. The text area is tested inside small owner components that hold its
 * value, because what matters is how it follows loads, dropped input and late updates. The row
 * tests run real sections on `useEntryForm`, so a press travels through the kit into the
 * condition.
 */
import { Checkbox, Provider, Radio } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { typeKeys } from '../../testing/keys';
import { TextArea, TextBox } from './controls';
import FormSection from './FormSection';
import { tickRow } from './rows';
import type { Condition, EntryFormKit, FormField } from './types';
import { useEntryForm } from './useEntryForm';

/**
 * Undefined when the box sets no height of its own, which the one-line case relies on.
 */
const heightOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style).height;
/**
 * No native layout happens under test, so the measured content height is sent by hand as the event
 * the platform would fire.
 */
const grow = (height: number) => fireEvent(screen.getByTestId('box'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } });

describe('TextBox', () => {
  // Heights are rounded up and held between 32 and 100: 61.5 gives 62, 400 gives 100 and 10 gives
  // 32. The last step also shows that a grown box shrinks again.
  it('grows with a text of several lines, up to a few lines, and never below one', () => {
    render(<TextBox testID="box" value="" onChangeText={() => {}} />);
    expect(heightOf()).toBe(32);
    grow(61.5);
    expect(heightOf()).toBe(62);
    grow(400);
    expect(heightOf()).toBe(100);
    grow(10);
    expect(heightOf()).toBe(32);
  });

  it('keeps a one-line box at its own height', () => {
    render(<TextBox testID="box" value="" multiline={false} onChangeText={() => {}} />);
    expect(screen.getByTestId('box').props.multiline).toBe(false);
    expect(heightOf()).toBeUndefined();
  });

  // A zero is blanked as number and as string, but only as the whole value: 10 keeps its digit.
  it.each([
    [0, true, ''],
    ['0', true, ''],
    [0, false, '0'],
    [10, true, '10'],
  ])('value %j with blankZero %s shows %j', (value, blankZero, shown) => {
    render(<TextBox testID="box" value={value} blankZero={blankZero} onChangeText={() => {}} />);
    expect(screen.getByTestId('box').props.value).toBe(shown);
  });
});

type Step = { load: unknown } | { type: string };

/**
 * The setter of the mounted owner, lent to the tests so they can change the value from outside, as
 * a load would. It is set in a layout effect, so it is ready once `render` returns, and calls to
 * it belong inside `act`.
 */
let setHeld!: (v: unknown) => void;
/** A counted area over a value its owner keeps; an owner that takes no input drops what is typed. */
function Owner({ start, takes }: { start: unknown; takes: boolean }) {
  const [value, setValue] = useState<unknown>(start);
  useLayoutEffect(() => {
    setHeld = setValue;
  }, []);
  // With `takes` false the typed text is dropped and the owner's value stays, so the area has to
  // go back to the text it was given.
  return <TextArea testID="area" rows={5} maxLength={50} value={value} onChange={(t) => (takes ? setValue(t) : undefined)} />;
}

describe('a counted text area', () => {
  // The counter must match the text on screen, whichever way it got there. In the dropped case six
  // characters are typed over four, and since the owner keeps the four, the counter has to read 4
  // / 50 and not 6 / 50.
  it.each<[string, unknown, boolean, Step[], string, string]>([
    ['a load after mounting', '', true, [{ load: '招商动态' }], '招商动态', '4 / 50'],
    ['a text it was mounted with', '招商动态', true, [], '招商动态', '4 / 50'],
    ['typing after a load', '', true, [{ load: '招商动态' }, { type: '招商动态更新' }], '招商动态更新', '6 / 50'],
    ['a reset after typing', '', true, [{ type: '新的栏目' }, { load: '' }], '', '0 / 50'],
    ['a second load', '', true, [{ load: '招商动态' }, { load: '政策解读与申报' }], '政策解读与申报', '7 / 50'],
    ['a loaded number', '', true, [{ load: 2024 }], '2024', '4 / 50'],
    ['typing its owner dropped', '招商动态', false, [{ type: '招商动态再加' }], '招商动态', '4 / 50'],
  ])('counts the text it shows after %s', (_name, start, takes, steps, shown, counter) => {
    render(<Owner start={start} takes={takes} />);
    // Steps run in order, because a load after typing and typing after a load are separate cases.
    for (const step of steps) {
      if ('load' in step) act(() => setHeld(step.load));
      else fireEvent(screen.getByTestId('area'), 'change', { nativeEvent: { text: step.type } });
    }
    expect(screen.getByTestId('area').props.value).toBe(shown);
    expect(screen.getByText(counter)).toBeTruthy();
  });
});

/** An owner whose area gets the value one commit late, as inside the kit's popups. */
function LateOwner({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  // `shown` follows `value` from an effect, so after each key the area is first rendered once more
  // with the old text. An area that took this for a reset would lose the key just typed.
  const [shown, setShown] = useState(start);
  // the portal's one-commit lag is what this owner is for
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(value), [value]);
  useLayoutEffect(() => {
    setHeld = (v) => setValue(String(v));
  }, []);
  return <TextArea testID="area" rows={6} maxLength={50} value={shown} onChange={setValue} />;
}

describe('a counted text area typed in key by key', () => {
  it.each([
    ['its value given at once', false],
    ['its value a commit late', true],
  ])('keeps its input and counts every key with %s', async (_name, late) => {
    // Both owners put their setter in `setHeld`, so the load further down works the same for
    // either.
    if (late) render(<LateOwner start="" />);
    else render(<Owner start="" takes />);
    // Six characters go in one at a time; losing any of them to a stale value would show in both
    // the text and the 6 / 50 counter.
    await typeKeys('area', '外出拜访客户');
    expect(screen.getByTestId('area').props.value).toBe('外出拜访客户');
    expect(screen.getByText('6 / 50')).toBeTruthy();
    // a value loaded afterwards still shows and is counted
    act(() => setHeld('招商动态'));
    expect(screen.getByTestId('area').props.value).toBe('招商动态');
    expect(screen.getByText('4 / 50')).toBeTruthy();
  });
});

describe('row looks', () => {
  let form!: EntryFormKit;
  function Form({ fields, initial = {} }: { fields: FormField[]; initial?: Condition }) {
    const kit = useEntryForm({ initial });
    // Without a dependency list this runs after every commit, so `form` is the latest kit and
    // `form.condition` can be read straight after a press.
    useLayoutEffect(() => {
      form = kit;
    });
    return (
      <Provider>
        <FormSection kit={kit} section={{ fields }} />
      </Provider>
    );
  }
  const flat = (el: { props: { style?: unknown } }): ViewStyle & TextStyle => StyleSheet.flatten(el.props.style as ViewStyle) ?? {};
  const options = [{ value: 1, label: '喷淋' }, { value: 2, label: '烟感' }];

  it('a checkbox option is at least 80 wide', () => {
    render(<Form fields={[{ key: 'xfss', label: '消防设施', kind: 'checkboxes', options }]} />);
    for (const box of screen.UNSAFE_getAllByType(Checkbox)) expect(flat(box).minWidth).toBe(80);
  });

  // The unit must not shrink while the input may go down to no width at all, so on a narrow row
  // the input gives up the space and the unit stays on one line.
  it('a unit keeps its line beside the input, which gives way', () => {
    render(<Form fields={[{ key: 'ssyq', label: '税收要求', kind: 'text', multiline: false, unit: '万元/亩' }]} />);
    expect(flat(screen.getByText('万元/亩')).flexShrink).toBe(0);
    expect(flat(screen.getByTestId('input-ssyq'))).toMatchObject({ flex: 1, minWidth: 0 });
  });

  it.each([
    ['spread across the row in equal shares', true, [1, 0]],
    ['wrapping from the left at their own widths', false, [undefined, undefined]],
  ])('radios %s', (_case, spread, [grow, basis]) => {
    // Growing by 1 from a basis of 0 shares the row equally whatever the length of the labels;
    // without `spread` neither style is set. `grow` is the expected flexGrow here and hides the
    // helper of that name.
    render(<Form fields={[{ key: 'rz', label: '是否需要融资', kind: 'radio', options, spread }]} />);
    for (const radio of screen.UNSAFE_getAllByType(Radio)) expect([flat(radio).flexGrow, flat(radio).flexBasis]).toEqual([grow, basis]);
  });

  // Pressing the label is enough to tick. The value is stored as the array [1], not as true, and
  // the input tied to the tick is on screen afterwards.
  it('a row without a label starts with its tick', () => {
    render(<Form fields={[tickRow('tc', undefined, '天车', { key: 'tcnum', kind: 'text', unit: '吨' })]} />);
    const row = screen.getByTestId('field-tc');
    expect(flat(row.children[0] as never).justifyContent).toBe('flex-start');
    fireEvent.press(screen.getByText('天车'));
    expect(form.condition.tc).toEqual([1]);
    expect(screen.getByTestId('input-tcnum')).toBeTruthy();
  });
});
