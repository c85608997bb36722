/*
 * Drives the card and region rows of an entry form through a real useEntryForm kit. Harness
 * renders one section with both field kinds and hands its current kit to the tests, which press
 * controls or call kit methods and then read kit.condition. The fake server is installed anew for
 * each test, while the area tree lives in the shared store and is emptied after each one.
 */
import { useLayoutEffect } from 'react';
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionCreators, store } from '../../state';
import { colors } from '../../common/AppStyles';
import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import FormSection from './FormSection';
import { useEntryForm } from './useEntryForm';
import type { Condition, EntryFormKit } from './types';
import { spyToasts } from '../../testing/toasts';

/**
 * Points at the kit of the latest commit. Read it again after each action instead of keeping a
 * copy, which may still hold the earlier condition.
 */
let kit!: EntryFormKit;
function Harness({ initial, redLabels }: { initial: Condition; redLabels?: boolean }) {
  const form = useEntryForm({ initial });
  // With no dependency list the effect runs after every commit, so kit is already up to date when
  // fireEvent or act returns.
  useLayoutEffect(() => {
    kit = form;
  });
  return (
    <Provider>
      <FormSection
        kit={form}
        section={{ fields: [{ key: 'yxqy', kind: 'regions' }, { key: 'mpxx', kind: 'cards', redLabel: redLabels }] }}
      />
    </Provider>
  );
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({});
});
afterEach(() => {
  server.restore();
  // The store outlives a test, so a tree left here would give labels to region codes in the next
  // one. The act wrapper flushes the re-render of anything still mounted.
  act(() => {
    store.dispatch(ActionCreators.SET_AREA([]));
  });
});

describe('business cards', () => {
  it('adds new cards with their starting keys, numbers them and removes one at once', () => {
    render(<Harness initial={{ mpxx: [] }} />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('+添加名片'));
    expect(kit.condition.mpxx).toHaveLength(3);
    expect(kit.condition.mpxx[0]).toEqual({
      name: '', sex: [1], phone: '', company: null, zw: '', email: '', phone2: '', wechat: '', remark: '', rencai: [0],
    });
    // toEqual treats a key holding undefined like a missing one, so this separate check is what
    // proves that a new card has no tel key at all, although the panel draws a tel row.
    expect(kit.condition.mpxx[0]).not.toHaveProperty('tel');
    fireEvent.changeText(screen.getByTestId('card-0-name-input'), '张三');
    // Only the open card renders its rows, and card 0 is the open one, so card 2 has no input to
    // type into and is changed through the kit.
    act(() => kit.onCard('name', 'mpxx', 2, '王五'));
    // The names are 张三, empty and 王五 at this point. Removing index 1 moves 王五 from 2 to 1, so
    // card-2 disappears and card-1 remains.
    fireEvent.press(screen.getByTestId('card-delete-1'));
    expect(kit.condition.mpxx.map((c: Condition) => c.name)).toEqual(['张三', '王五']);
    expect(screen.queryByTestId('card-2')).toBeNull();
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(kit.activeSections).toEqual([0]);
    expect(server.requests).toHaveLength(0);
  });

  it('stores [1] and then [0] for the talent box and keeps extra keys of a loaded card', () => {
    render(<Harness initial={{ mpxx: [{ id: 55, name: '李四', rencai: [0], phone2: '139' }] }} />);
    fireEvent.press(screen.getByText('人才'));
    expect(kit.condition.mpxx[0].rencai).toEqual([1]);
    fireEvent.press(screen.getByText('人才'));
    // Two presses bring rencai back to [0]. The keys id and phone2 have no row in the panel, so
    // their presence shows that an edit merges into the card instead of rebuilding it from the
    // rows.
    expect(kit.condition.mpxx[0]).toEqual({ id: 55, name: '李四', rencai: [0], phone2: '139' });
  });

  it('shows the contact hint on "电话" and "微信" without blocking anything', () => {
    const info = spyToasts();
    render(<Harness initial={{ mpxx: [{ name: '' }] }} />);
    fireEvent.press(screen.getByText(/^电话/));
    fireEvent.press(screen.getByText(/^微信/));
    // Without hintOnIcon the 手机 row carries no hint, so this third press adds nothing and two
    // toasts are expected.
    fireEvent.press(screen.getByText(/^手机/));
    expect(info.shown).toEqual([
      { content: '手机、电话、微信至少填写一个', duration: 3, mask: true },
      { content: '手机、电话、微信至少填写一个', duration: 3, mask: true },
    ]);
    info.restore();
  });

  it.each([
    ['no card list', {}],
    ['a null card list', { mpxx: null }],
  ])('a record with %s shows no card but offers "+添加名片", which starts the list', (_case, initial) => {
    render(<Harness initial={initial} />);
    expect(screen.queryByTestId('card-0')).toBeNull();
    fireEvent.press(screen.getByText('+添加名片'));
    expect(kit.condition.mpxx).toHaveLength(1);
    expect(screen.getByTestId('card-0')).toBeTruthy();
  });

  it.each([
    ['in the label colour (lead, carrier and organisation forms)', false],
    ['in red where the form asks for red labels (the project form)', true],
  ])('draws 联系人, 手机, 电话 and 微信 with a red "*" and their labels %s; 性别 with its star only', (_case, redLabels) => {
    render(<Harness initial={{ mpxx: [{ name: '' }] }} redLabels={redLabels} />);
    // The search is limited to one row because the pattern for 联系人 would also match 联系人职位.
    // Flattening merges the style array, where a later red overrides the base colour.
    const colour = (key: string, label: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`card-0-${key}`)).getByText(new RegExp(`^${label}`)).props.style).color;
    const star = (key: string) => StyleSheet.flatten(within(screen.getByTestId(`card-0-${key}`)).getByText(' *').props.style).color;
    const asked = { name: '联系人', phone: '手机', tel: '电话', wechat: '微信' };
    const plain = { sex: '性别', zw: '联系人职位', remark: '备注' };
    // The zw row is neither required nor marked for red, so its colour serves as the baseline for
    // an ordinary label.
    const plainColour = colour('zw', '联系人职位');
    expect(plainColour).not.toBe(colors.red);
    for (const [key, label] of Object.entries(asked)) {
      // The label is part of the compared array so that a failure names the row it came from.
      expect([label, colour(key, label), star(key)]).toEqual([label, redLabels ? colors.red : plainColour, colors.red]);
    }
    for (const [key, label] of Object.entries(plain)) expect([label, colour(key, label)]).toEqual([label, plainColour]);
    expect(star('sex')).toBe(colors.red);
  });

  it('a record without a list becomes a list of one card on add', () => {
    render(<Harness initial={{ mpxx: [] }} />);
    // Replaces the list with a string after mounting, so the add step itself has to cope with a
    // value that is not an array.
    act(() => kit.setCondition((c) => ({ ...c, mpxx: 'x' })));
    act(() => kit.addCard());
    expect(kit.condition.mpxx).toHaveLength(1);
  });
});

describe('intended regions', () => {
  it('adds rows, the first without a delete icon, and removing row 1 of 3 moves the third up', () => {
    render(<Harness initial={{ yxqy: [] }} />);
    expect(screen.queryByTestId('region-0')).toBeNull();
    fireEvent.press(screen.getByText('+添加意向区域'));
    expect(screen.queryByTestId('region-delete-0')).toBeNull();
    fireEvent.press(screen.getByText('+添加意向区域'));
    fireEvent.press(screen.getByText('+添加意向区域'));
    expect(screen.getByTestId('region-delete-1')).toBeTruthy();
    // Fills the third row so that it can be recognised: [[], [], codes] becomes [[], codes] once
    // row 1 is deleted.
    act(() => kit.onYxqy('yxqy', 2, ['320000', '320500', '320571']));
    fireEvent.press(screen.getByTestId('region-delete-1'));
    expect(kit.condition.yxqy).toEqual([[], ['320000', '320500', '320571']]);
    expect(server.requests).toHaveLength(0);
  });

  it('shows the picked labels from the store tree, and "请选择" for an empty row or an empty tree', () => {
    act(() => {
      store.dispatch(
        ActionCreators.SET_AREA([
          { value: '320000', label: '江苏省', children: [{ value: '320500', label: '苏州市', children: [{ value: '320571', label: '园区' }] }] },
        ]),
      );
    });
    render(<Harness initial={{ yxqy: [['320000', '320500', '320571'], []] }} />);
    expect(screen.getByText('江苏省,苏州市,园区')).toBeTruthy();
    expect(screen.getAllByText('请选择')).toHaveLength(1);
    act(() => {
      // The codes of the first row can no longer be matched to labels, so it falls back to the
      // placeholder like the empty row, which makes two.
      store.dispatch(ActionCreators.SET_AREA([]));
    });
    expect(screen.getAllByText('请选择')).toHaveLength(2);
  });

  it('turns a record without a region list into [[]] on add', () => {
    render(<Harness initial={{}} />);
    act(() => kit.addYxqy());
    expect(kit.condition.yxqy).toEqual([[]]);
  });
});
