/*
 * Checks the searchable select from the host's side: which name the row shows, which entry the
 * popup marks, and when the change handler is called. The setup plays the host by rerendering with
 * a list and a value, since a pick only reaches a mock and never changes the value by itself.
 * Whether a rerender passes the same list object or a new one matters, because a new non-empty
 * list hands the held value back.
 */
import { Provider } from '@ant-design/react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import SearchSelect from './SearchSelect';
import type { IdNameList } from './types';

const people: IdNameList = [
  { id: 3, name: '张三' },
  { id: 7, name: 'Li Wei' },
  { id: '9', name: '王五小组' },
];

/**
 * Without data the component mounts on an undefined list, so the first rerender with entries
 * counts as a new list.
 */
function setup(initial: { data?: IdNameList; value?: unknown[] } = {}) {
  const onChange = jest.fn();
  const view = (data: IdNameList | undefined, value: unknown[]) => (
    <Provider>
      <SearchSelect testID="row" title="添加人" data={data} value={value} onChange={onChange} />
    </Provider>
  );
  const utils = render(view(initial.data, initial.value ?? []));
  const rerender = (data: IdNameList | undefined, value: unknown[]) => utils.rerender(view(data, value));
  return { onChange, rerender };
}

const openRow = () => fireEvent.press(screen.getByTestId('row'));
const rowText = () => screen.getByTestId('row');
const colourOf = (name: string) => {
  // The entry's colour sits in the second object of a style array. Flattening and keeping the last
  // colour found gives the one that takes effect. The search stays inside the popup because the
  // row can show the same name.
  const styles = [within(screen.getByTestId('row-popup')).getByText(name).props.style].flat(3);
  return styles.reduce((c, s) => (s && s.color ? s.color : c), undefined);
};

describe('SearchSelect', () => {
  it('shows the held entry of choices present at mount, without handing the value back', () => {
    const { onChange } = setup({ data: people, value: [7] });
    expect(rowText()).toHaveTextContent(/Li Wei/);
    openRow();
    expect(colourOf('Li Wei')).toBe('#3A90FF');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Ids are compared as text, so 9 finds '9' and '3' finds 3. What goes back is the host's own
  // value, not the id as the list spells it.
  it.each([
    ['a matching number id', [7], 'Li Wei'],
    ['a number matching a text id', [9], '王五小组'],
    ['a text matching a number id', ['3'], '张三'],
  ])('a new list with %s shows its name and hands the value back', (_case, value, name) => {
    const { onChange, rerender } = setup({ value });
    rerender([...people], value);
    expect(rowText()).toHaveTextContent(new RegExp(name));
    expect(onChange).toHaveBeenCalledWith(value);
  });

  it('a pick the list of a later reply lacks keeps its name while the host holds it', () => {
    const { rerender } = setup({ data: people, value: [] });
    openRow();
    fireEvent.press(within(screen.getByTestId('row-popup')).getByText('张三'));
    // The pick stored the name together with id 3, so the row can still show it when the host now
    // holds 3 and the list has only id 1.
    rerender([{ id: 1, name: '别人' }], [3]);
    expect(rowText()).toHaveTextContent(/张三/);
    rerender([{ id: 1, name: '别人' }], [1]);
    expect(rowText()).toHaveTextContent(/别人/);
  });

  it('a new list without the chosen id keeps the shown name and still hands the value back', () => {
    const { onChange, rerender } = setup({ value: [7] });
    rerender([...people], [7]);
    // The previous rerender already handed [7] back; clearing the mock makes the last assertion
    // speak for the list without id 7 alone.
    onChange.mockClear();
    rerender([{ id: 1, name: '别人' }], [7]);
    expect(rowText()).toHaveTextContent(/Li Wei/);
    expect(onChange).toHaveBeenCalledWith([7]);
  });

  // The list object stays the same here, so nothing is handed back. For 42 the remembered name
  // belongs to id 7 and is not used, which leaves the placeholder.
  it.each<[string, unknown[], RegExp]>([
    ['emptied', [], /请选择/],
    ['set to another entry', [3], /张三/],
    ['set to an id the list lacks', [42], /请选择/],
  ])('a value %s by the host shows at once, with the same list', (_case, next, shown) => {
    const { onChange, rerender } = setup({ value: [7] });
    rerender(people, [7]);
    onChange.mockClear();
    rerender(people, next);
    expect(rowText()).toHaveTextContent(shown);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a form emptied after its save shows 请选择 and hands back the next pick of the same entry', () => {
    const { onChange, rerender } = setup({ data: people, value: [] });
    openRow();
    fireEvent.press(within(screen.getByTestId('row-popup')).getByText('Li Wei'));
    rerender(people, [7]);
    rerender(people, []);
    expect(rowText()).toHaveTextContent(/请选择/);
    openRow();
    // With nothing held there is no chosen index, so the earlier pick leaves no mark even though
    // its name was remembered.
    expect(colourOf('Li Wei')).toBe('#000');
    onChange.mockClear();
    fireEvent.press(within(screen.getByTestId('row-popup')).getByText('Li Wei'));
    expect(onChange).toHaveBeenCalledWith([7]);
  });

  // An empty list fails the length check before the hand-back, although the host holds 7.
  it('an empty new list changes nothing', () => {
    const { onChange, rerender } = setup({ value: [7] });
    rerender([], [7]);
    expect(onChange).not.toHaveBeenCalled();
    openRow();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('a pick hands back a one-element array, shows and marks the entry', () => {
    const { onChange, rerender } = setup();
    rerender(people, []);
    openRow();
    fireEvent.press(within(screen.getByTestId('row-popup')).getByText('王五小组'));
    expect(onChange).toHaveBeenLastCalledWith(['9']);
    rerender(people, ['9']);
    expect(rowText()).toHaveTextContent(/王五小组/);
    openRow();
    expect(colourOf('王五小组')).toBe('#3A90FF');
    expect(colourOf('张三')).toBe('#000');
  });

  it.each([
    ['the start', '王五', ['王五小组']],
    ['the middle', '五小', ['王五小组']],
    ['the end', 'Wei', ['Li Wei']],
    ['the same case only', 'wei', []],
  ])('a keyword matches at %s of a name', (_case, keyword, expected) => {
    const { rerender } = setup();
    rerender(people, []);
    openRow();
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索内容'), keyword);
    // Nothing is held, so the row shows the placeholder and a name found on the screen can only
    // come from the popup's list.
    const shown = people.map((p) => p.name).filter((n) => screen.queryByText(n) !== null);
    expect(shown).toEqual(expected);
  });

  // A pick closes the popup directly and leaves the keyword alone, while the mask goes through the
  // toggle, which clears the keyword when it closes.
  it('keeps the keyword after a pick but clears it after closing by the mask', () => {
    const { rerender } = setup();
    rerender(people, []);
    openRow();
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索内容'), 'Li');
    fireEvent.press(screen.getByText('Li Wei'));
    rerender(people, [7]);
    openRow();
    expect(screen.getByPlaceholderText('请输入搜索内容').props.value).toBe('Li');
    expect(screen.queryByText('张三')).toBeNull();
    // The mark compares positions in the full list: Li Wei is the only entry left by the filter
    // but still carries position 1, the index of the held id.
    expect(colourOf('Li Wei')).toBe('#3A90FF');
    fireEvent.press(screen.getByTestId('row-popup-mask'));
    openRow();
    expect(screen.getByPlaceholderText('请输入搜索内容').props.value).toBe('');
    expect(screen.getByText('张三')).toBeTruthy();
    expect(colourOf('Li Wei')).toBe('#3A90FF');
  });
});
