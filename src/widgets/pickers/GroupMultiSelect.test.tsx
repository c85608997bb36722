/*
 * Exercises the group picker through a small host that owns the chosen array, as the component
 * itself never stores it. Each press reaches a spy and then the host's state, so a test can check
 * both the reported arguments and the redrawn popup. The last cases call the exported helpers
 * directly, without relying on the popup.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import GroupMultiSelect, { allChoice, arr_value, CheckEvent } from './GroupMultiSelect';
import type { OptionTree } from './types';

/**
 * Id 1 sits in two groups, which makes five entries but four distinct ids; the expected lists and
 * counts below depend on that.
 */
const tree: OptionTree = [
  { name: '招商部', child: [{ id: 1, name: '张三', tx: 'http://img/1.png' }, { id: 2, name: '李四' }] },
  { name: '办公室', child: [{ id: 3, name: '王五' }, { id: 1, name: '张三' }] },
  { name: '财务部', child: [{ id: 4, name: 'Zhao Liu' }] },
];

/** A host holding the array as the forms and filters do. */
function Host({ initial = [], arr = tree, isall = false }: { initial?: unknown[]; arr?: OptionTree; isall?: boolean }) {
  const [value, setValue] = useState<unknown[]>(initial);
  // Strict comparison is enough to remove an id here because the tree's ids are all numbers.
  const toggle = (id: unknown, _name: string, e: CheckEvent) =>
    setValue((v) => (e.target.checked ? [...v, id] : v.filter((x) => x !== id)));
  return (
    <GroupMultiSelect
      testID="ms"
      title="参与人"
      name="cyr"
      value={value}
      arr_react={arr}
      onChange={(id, name, e) => {
        spies.onChange(id, name, e);
        toggle(id, name, e);
      }}
      isall={isall}
      onAllChange={(name, ids) => {
        spies.onAllChange(name, ids);
        setValue(ids);
      }}
    />
  );
}
/**
 * Declared after Host, which works because the handlers read it only when a press runs them.
 */
const spies = { onChange: jest.fn(), onAllChange: jest.fn() };
beforeEach(() => {
  spies.onChange.mockClear();
  spies.onAllChange.mockClear();
});

const open = () => fireEvent.press(screen.getByTestId('ms'));
/**
 * A function, so each call queries the current tree; the scope is needed because a chosen name
 * also appears in the strip.
 */
const entries = () => within(screen.getByTestId('ms-entries'));
const chosenNames = () => within(screen.getByTestId('ms-chosen')).queryAllByText(/.+/).map((t) => t.props.children);

describe('GroupMultiSelect', () => {
  it('with nothing chosen shows 请选择 and an empty chosen strip', () => {
    render(<Host />);
    expect(screen.getByText('请选择')).toBeTruthy();
    open();
    expect(chosenNames()).toEqual([]);
  });

  it('ticking forwards id, name and checked flag, and the strip follows the host value in tree order', () => {
    render(<Host />);
    open();
    fireEvent.press(entries().getByText('李四'));
    fireEvent.press(entries().getByText('张三'));
    expect(spies.onChange).toHaveBeenNthCalledWith(1, 2, 'cyr', { target: { checked: true } });
    // 张三 is in two groups: listed twice, in tree order
    expect(chosenNames()).toEqual(['张三', '李四', '张三']);
    fireEvent.press(entries().getByText('张三'));
    expect(spies.onChange).toHaveBeenLastCalledWith(1, 'cyr', { target: { checked: false } });
    // Removing the single id 1 clears both of its places in the strip.
    expect(chosenNames()).toEqual(['李四']);
    expect(screen.getByText('已选择')).toBeTruthy();
  });

  it('the keyword narrows only the current group; closing resets group and keyword', () => {
    render(<Host />);
    open();
    fireEvent.press(screen.getByText('财务部'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索内容'), 'zhao');
    // The match respects case, so "zhao" does not find "Zhao Liu".
    expect(entries().queryByText('Zhao Liu')).toBeNull();
    fireEvent.press(screen.getByText('办公室'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入搜索内容'), '王');
    expect(entries().getByText('王五')).toBeTruthy();
    expect(entries().queryByText('张三')).toBeNull();
    // The group menu is not filtered by the keyword.
    expect(screen.getByText('招商部')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ms-popup-mask'));
    open();
    expect(screen.getByPlaceholderText('请输入搜索内容').props.value).toBe('');
    // 李四 is only in the first group, so seeing it proves the index went back to 0.
    expect(entries().getByText('李四')).toBeTruthy();
  });

  it('全选 chooses all, then nothing', () => {
    render(<Host isall />);
    open();
    fireEvent.press(screen.getByText('全选'));
    expect(spies.onAllChange).toHaveBeenLastCalledWith('cyr', [1, 2, 3, 1, 4]);
    // The host now holds five ids for five entries, so this press clears them.
    fireEvent.press(screen.getByText('全选'));
    expect(spies.onAllChange).toHaveBeenLastCalledWith('cyr', []);
  });

  it.each([
    ['nothing chosen', tree, [], [1, 2, 3, 1, 4]],
    ['some chosen', tree, [2], [1, 2, 3, 1, 4]],
    ['all chosen', tree, [1, 2, 3, 1, 4], []],
    ['more ids than entries', tree, [1, 2, 3, 4, 5, 6], undefined],
    ['a tree without groups', [], [], undefined],
    ['groups with null children', [{ name: 'x', child: null }] as unknown as OptionTree, [], undefined],
  ])('allChoice with %s', (_case, t, value, expected) => {
    expect(allChoice(t, value)).toEqual(expected);
  });

  it('a tree without groups leaves the right pane empty and 全选 silent', () => {
    render(<Host arr={[]} isall />);
    open();
    fireEvent.press(screen.getByText('全选'));
    expect(spies.onAllChange).not.toHaveBeenCalled();
    expect(entries().queryAllByText(/.+/)).toEqual([]);
  });

  it('arr_value matches numbers and their text', () => {
    // The result follows the tree, not the value: id 3 comes before "4".
    expect(arr_value(tree, ['4', 3]).map((e) => e.name)).toEqual(['王五', 'Zhao Liu']);
  });
});
