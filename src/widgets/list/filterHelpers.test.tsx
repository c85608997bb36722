/*
 * Pins down how a filter's values are written, toggled and turned into display text, then how the
 * checkbox list shows them. The plain functions are called directly with small filters. The
 * checkbox cases render the list, press a label and feed the toggled filter back in by hand, the
 * way a screen's state would. Running through both parts is the rule that numbers and their text
 * spellings count as the same value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { arrCheckBox, Filter, format, isChecked, labelsOf, toggleValue, writeValue } from './filterHelpers';

const on = { target: { checked: true } };
const off = { target: { checked: false } };

describe('filter operations', () => {
  it('checking then unchecking leaves an empty array, not a missing key', () => {
    let f: Filter = {};
    f = toggleValue(f, 3, 'xmsource', on);
    f = toggleValue(f, 3, 'xmsource', off);
    expect(f).toEqual({ xmsource: [] });
  });

  // An uncheck removes one entry, the first match from the left. With ['5', 5] and an uncheck of
  // 5, index 0 matches although it is text, so the number 5 stays. Null matches nothing, so [null,
  // 0] comes back whole.
  it.each([
    ['appends in checking order', [2], 5, on, [2, 5]],
    ['removes only the first equal value', [5, 2, 5], 5, off, [2, 5]],
    ['ignores an uncheck of a value not held', [1], 9, off, [1]],
    ['unticks a number held as text', ['5'], 5, off, []],
    ['unticks a text held as a number', [2, 5], '5', off, [2]],
    ['unticks one occurrence of a value held twice in two spellings', ['5', 5], 5, off, [5]],
    ['never matches an absent value', [null, 0], null, off, [null, 0]],
  ])('toggleValue %s', (_case, held, value, event, expected) => {
    const before = { k: held };
    const after = toggleValue(before, value, 'k', event);
    expect(after.k).toEqual(expected);
    // The input must stay untouched: the previous filter may still be held as state, so the
    // function has to work on a copy of the array.
    expect(before.k).toEqual(held);
  });

  it('writeValue stores dates as UTC ISO text and anything else as it comes', () => {
    const d = new Date(2024, 2, 5, 23, 30);
    expect(writeValue({}, 'addtime1', d)).toEqual({ addtime1: d.toISOString() });
    expect(writeValue({ aid: [1] }, 'aid', [2])).toEqual({ aid: [2] });
    expect(writeValue({}, 'addtime1', d).addtime1).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('with date twins a date is kept as ISO text and as itself under key_date, sent as one text', () => {
    const d = new Date(2024, 2, 5, 23, 30);
    const f = writeValue({ star: 2 }, 'nexttime1', d, true);
    expect(f).toEqual({ star: 2, nexttime1: d.toISOString(), nexttime1_date: d });
    // JSON.stringify turns a Date into its ISO text, so both keys leave as the same string
    // although one holds a Date object in memory.
    expect(JSON.parse(JSON.stringify(f))).toEqual({ star: 2, nexttime1: d.toISOString(), nexttime1_date: d.toISOString() });
    // anything but a date gets no twin
    expect(writeValue({}, 'aid', [3], true)).toEqual({ aid: [3] });
  });

  it.each([
    [[], '请选择'],
    [['北京市', '北京市', '朝阳区'], '北京市,北京市,朝阳区'],
    [undefined, '请选择'],
  ])('format(%p) is %p', (labels, text) => {
    expect(format(labels)).toBe(text);
  });

  it('format.date shows the local day of a stored UTC text', () => {
    // Months count from zero, so this is 5 March at 23:30 local time. Five hours behind UTC the
    // stored text already reads 6 March 04:30, yet the shown day must still be the 5th.
    const d = new Date(2024, 2, 5, 23, 30);
    expect(format.date(d.toISOString())).toBe('2024-03-05');
    expect(format.date(undefined)).toBe('请选择');
    expect(format.date('not a date')).toBe('请选择');
  });

  it('labelsOf walks the columns and stops at an unknown value', () => {
    const tree = [{ value: 1, label: '江苏', children: [{ value: '11', label: '南京' }] }];
    // Text '1' matches the number 1 and descends into its children, where the number 11 matches
    // the text '11'.
    expect(labelsOf(tree, ['1', 11])).toEqual(['江苏', '南京']);
    expect(labelsOf(tree, [2])).toEqual([]);
    expect(labelsOf(null, [1])).toEqual([]);
  });
});

describe('arrCheckBox', () => {
  const options = [
    { value: 1, label: '网络' },
    { value: '2', label: '展会' },
  ];

  it.each([
    ['a number held for a text option', [2], '2', true],
    ['a text held for a number option', ['1'], 1, true],
    ['a one-element list', [[1]], 1, true],
    ['another value', [12], 1, false],
    ['nothing held', undefined, 1, false],
    ['a bare value instead of a list', 1, 1, false],
  ])('isChecked: %s', (_case, held, value, ticked) => {
    expect(isChecked({ k: held }, 'k', value)).toBe(ticked);
  });

  it('shows held values ticked by value and a tick then untick of one leaves it unticked', () => {
    const onCheck = jest.fn();
    const { rerender } = render(arrCheckBox(options, 'xmsource', { xmsource: ['1', 2] }, onCheck));
    // The query can match both a component and the elements it passes its props to, so a label may
    // appear more than once. The checks therefore ask whether a label is contained, not for an
    // exact list.
    const ticked = () =>
      screen.UNSAFE_getAllByProps({ checked: true }).map((b) => b.props.children?.props?.children);
    expect(ticked()).toEqual(expect.arrayContaining(['网络', '展会']));
    fireEvent.press(screen.getByText('网络'));
    expect(onCheck).toHaveBeenCalledWith(1, 'xmsource', { target: { checked: false } });
    // onCheck is a mock and changes nothing, so the uncheck is applied here: ['1', 2] becomes [2],
    // and the redraw must leave only the second option ticked.
    const after = toggleValue({ xmsource: ['1', 2] }, 1, 'xmsource', off);
    rerender(arrCheckBox(options, 'xmsource', after, onCheck));
    expect(ticked()).not.toContain('网络');
    expect(ticked()).toContain('展会');
  });

  it('an absent option list draws nothing', () => {
    render(<>{arrCheckBox(undefined, 'k', {}, jest.fn())}</>);
    expect(screen.toJSON()).toBeNull();
  });
});
