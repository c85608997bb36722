/*
 * Tests the server-defined form fields through a small host that keeps the list in state and feeds
 * it to the real field hook. A test mounts a list, edits through the rendered controls or their
 * props, and then reads two module variables: the latest list and the positions whose edit asked
 * for a refresh. Mounting resets both, so it has to come before the edits. The last group calls
 * the slot helpers directly and renders nothing.
 */
import { Checkbox, DatePicker, Picker, Provider, Radio } from '@ant-design/react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { toast } from '../../common/toast';
import ServerFields from './ServerFields';
import type { AttachmentOps, FieldMode, FormField } from './types';
import { useFieldOps } from './useFieldOps';
import { attachmentSlots, slotIndex, slotKey } from './values';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('../../common/toast', () => require('../../testing/toastMock'));

/**
 * The list as last committed by the harness; assertions read it after an edit.
 */
let held: FormField[] = [];
/**
 * Positions of the fields whose edit asked for a refresh, in order of the edits.
 */
const linked: number[] = [];

function Harness({ initial, mode, attachments }: { initial: FormField[]; mode: FieldMode; attachments?: AttachmentOps }) {
  const [list, setList] = useState(initial);
  // Without a dependency list this runs after each commit, so the new list is readable as soon as
  // the edit's act has ended.
  useLayoutEffect(() => {
    held = list;
  });
  // Edits arrive as functions from list to list. Applying them through the state updater lets
  // consecutive edits build on each other.
  const ops = useFieldOps(list, (edit) => setList((l) => edit(l)), (i) => linked.push(i), attachments);
  return (
    <Provider>
      <ServerFields fields={list} ops={ops} mode={mode} />
    </Provider>
  );
}

/**
 * Stands in where a test does not care about attachments. Tests that check calls pass their own
 * mocks over it.
 */
const noFiles: AttachmentOps = { getFile: jest.fn(), delPicList: jest.fn(), open: jest.fn(), busy: () => false };
/**
 * The array of refresh positions is emptied in place, as the harness pushes into that same array.
 */
function mount(fields: FormField[], mode: FieldMode = 'form', attachments: AttachmentOps = noFiles) {
  linked.length = 0;
  held = fields;
  return render(<Harness initial={fields} mode={mode} attachments={attachments} />);
}

const opts = [
  { value: 1, label: '年假' },
  { value: 2, label: '事假' },
  { value: 3, label: '病假' },
];
const row = (key: string) => screen.getByTestId(`field-${key}`);
/**
 * Drives the picker through its props, in the order a user would cause: open, turn the wheel,
 * confirm. The value is wrapped in an array because the picker reports one entry per column.
 */
const pickOption = (key: string, value: unknown) =>
  act(() => {
    const picker = within(row(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.([value]);
    picker.props.onOk([value]);
  });
/**
 * Confirms a date directly through the picker's prop, without turning its wheels.
 */
const pickDate = (key: string, date: Date) => act(() => within(row(key)).UNSAFE_getByType(DatePicker).props.onOk(date));

describe('the ten kinds of a server-defined form', () => {
  // each kind: how it is drawn, how the user edits it, what the entry then holds, and whether the edit asks for a refresh
  const cases: {
    kind: string;
    field: FormField;
    shows: string[];
    /**
     * A function, because the control it looks up exists only after the field has been mounted.
     */
    edit: () => void;
    /**
     * Only the keys that change; the test lays them over the original field, so the remaining keys
     * must come back equal.
     */
    expected: Partial<FormField>;
    refresh: boolean;
  }[] = [
    {
      kind: '1, a one-row text with its unit',
      field: { key: 'days', name: '请假天数', type: 1, value: '', dw: '天' },
      shows: ['请假天数', '天'],
      edit: () => fireEvent.changeText(screen.getByTestId('input-days'), '3'),
      expected: { value: '3' },
      refresh: false,
    },
    {
      kind: '2, a text area',
      field: { key: 'remark', name: '事由', type: '2', value: null },
      shows: ['事由'],
      // The text area is driven by the native change event, with the text inside nativeEvent,
      // unlike the one-row input.
      edit: () => fireEvent(screen.getByTestId('input-remark'), 'change', { nativeEvent: { text: '家中有事' } }),
      expected: { value: '家中有事' },
      refresh: false,
    },
    {
      kind: '3, drawn like 1',
      field: { key: 'amount', name: '金额', type: 3, value: '12', dw: '元' },
      shows: ['金额', '元'],
      edit: () => fireEvent.changeText(screen.getByTestId('input-amount'), '120'),
      expected: { value: '120' },
      refresh: false,
    },
    {
      kind: '4, radios',
      field: { key: 'qjlx', name: '请假类型', type: 4, value: '', list: opts },
      shows: ['年假', '事假', '病假'],
      // The number from the option list is stored as it is, not turned into text.
      edit: () => act(() => within(row('qjlx')).UNSAFE_getByType(Radio.Group).props.onChange({ target: { value: 3 } })),
      expected: { value: 3 },
      refresh: true,
    },
    {
      kind: '5, checkboxes',
      field: { key: 'jj', name: '交接', type: 5, value: [2], list: opts },
      shows: ['年假', '事假', '病假'],
      edit: () => fireEvent.press(screen.getByText('病假')),
      expected: { value: [2, 3] },
      refresh: true,
    },
    {
      kind: '6, a one-column picker',
      field: { key: 'bm', name: '部门', type: 6, value: [], list: opts },
      shows: ['部门', '请选择'],
      edit: () => pickOption('bm', 2),
      expected: { value: [2] },
      refresh: true,
    },
    {
      kind: '7, a date',
      field: { key: 'fg', name: '返岗日期', type: 7, value: '' },
      shows: ['返岗日期', '请选择'],
      // Half past midnight, local time, on 6 May (months count from 0). The stored value is the
      // same instant in UTC, so at UTC+8 its text reads 5 May, 16:30.
      edit: () => pickDate('fg', new Date(2026, 4, 6, 0, 30)),
      expected: { value: new Date(2026, 4, 6, 0, 30).toISOString() },
      refresh: false,
    },
    {
      kind: '8, a range of two dates',
      field: { key: 'sj', name: '请假时间', type: 8, value: '', value2: '', placeholder: ['开始', '结束'] },
      shows: ['请假时间（始）', '请假时间（终）', '开始', '结束'],
      // The end date has its own picker, and confirming it must fill value2 while value stays
      // empty.
      edit: () => act(() => within(row('sj-1')).UNSAFE_getByType(DatePicker).props.onOk(new Date(2026, 4, 9))),
      expected: { value: '', value2: new Date(2026, 4, 9).toISOString() },
      refresh: false,
    },
    {
      kind: '9, images',
      field: { key: 'tp', name: '证明', type: 9, value: [] },
      shows: ['证明'],
      // The mocked getFile returns nothing, so pressing upload must leave the list as it was.
      edit: () => fireEvent.press(screen.getByTestId('upload-tp')),
      expected: { value: [] },
      refresh: false,
    },
    {
      kind: '10, files',
      field: { key: 'fj', name: '附件', type: 10, value: [] },
      shows: ['附件', '上传'],
      edit: () => fireEvent.press(screen.getByTestId('upload-fj')),
      expected: { value: [] },
      refresh: false,
    },
  ];

  it.each(cases)('kind $kind: drawn, edited and sent back with every other key', ({ field, shows, edit, expected, refresh }) => {
    // Keys the form has no use for, one of them nested, must survive the edit.
    const extra = { ...field, zdy_id: 77, rule: { min: 1 } };
    const neighbour: FormField = { key: 'keep', name: '不动', type: 1, value: '原值', custom: 'x' };
    mount([neighbour, extra]);
    // The match is by substring, so a label still counts when a unit or mark is drawn with it.
    for (const text of shows) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    edit();
    expect(held[1]).toEqual({ ...extra, ...expected });
    // Compares identity, not content: an edit must hand back the neighbouring field as the same
    // object.
    expect(held[0]).toBe(neighbour);
    // The edited field is second in the list, so a refresh is reported for position 1.
    expect(linked).toEqual(refresh ? [1] : []);
  });

  it('the image and file kinds pick into their own position with their own picker', () => {
    const getFile = jest.fn();
    // The text field in front shifts the attachment fields to 1 and 2, which tells the list
    // position apart from a count of attachment fields.
    mount([{ type: 1, name: 'a' }, { key: 'tp', type: 9 }, { key: 'fj', type: 10 }], 'form', { ...noFiles, getFile });
    fireEvent.press(screen.getByTestId('upload-tp'));
    fireEvent.press(screen.getByTestId('upload-fj'));
    expect(getFile.mock.calls[0][0]).toMatchObject({ type: 'library', options: { allowsMultipleSelection: true } });
    expect(getFile.mock.calls[0][1]).toBe(1);
    expect(getFile.mock.calls[1]).toEqual([{ type: 'file' }, 2]);
  });

  it('draws nothing for other kinds and keeps them in place', () => {
    // Types 0 and 11 lie just outside the ten kinds. The third field has no key, so its input is
    // found by position as input-2, which also shows that undrawn fields still count.
    const odd = [{ key: 'a', name: '零', type: 0, value: 'x' }, { key: 'b', name: '十一', type: 11 }, { name: '正常', type: 1 }];
    mount(odd);
    expect(screen.queryByText('零')).toBeNull();
    expect(screen.queryByText('十一')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-2'), '改');
    expect(held.slice(0, 2)).toEqual(odd.slice(0, 2));
    expect(held[2]).toEqual({ name: '正常', type: 1, value: '改' });
  });
});

describe('values', () => {
  // The radio list holds an option with the value 0, so a field value of 0 must read as not chosen
  // and not tick it.
  it.each([0, false, null, ''])('an empty value %p shows the hints', (empty) => {
    mount([
      { key: 't', type: 1, value: empty, placeholder: '请填写' },
      { key: 'd', type: 7, value: empty },
      { key: 'r', type: 4, value: empty, list: [{ value: 0, label: '零' }, { value: 1, label: '一' }] },
    ]);
    expect(screen.getByTestId('input-t').props.value).toBe('');
    expect(screen.getByTestId('input-t').props.placeholder).toBe('请填写');
    expect(within(row('d')).getByText('请选择')).toBeTruthy();
    expect(within(row('r')).UNSAFE_getByType(Radio.Group).props.value).toBe('');
  });

  it('a checkbox is ticked by value, and unticking removes one occurrence of it', () => {
    // The text '1' ticks the option with the number 1. The value 2 is there twice, so one press
    // leaves one of them and the box stays ticked.
    mount([{ key: 'c', type: 5, value: ['1', 2, 2], list: opts }]);
    const boxes = () => within(row('c')).UNSAFE_getAllByType(Checkbox).map((b) => b.props.checked);
    expect(boxes()).toEqual([true, true, false]);
    fireEvent.press(screen.getByText('事假'));
    expect(held[0].value).toEqual(['1', 2]);
    // the value the server sent as text can be unticked
    fireEvent.press(screen.getByText('年假'));
    expect(held[0].value).toEqual([2]);
    expect(boxes()).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('年假'));
    // Ticking again appends the option's own value, so the earlier text '1' comes back as the
    // number 1, now at the end.
    expect(held[0].value).toEqual([2, 1]);
    // Three presses on the field at position 0 ask for three refreshes, whether they tick or
    // untick.
    expect(linked).toEqual([0, 0, 0]);
  });

  it('a date is shown in the pattern of rqlx, in local time', () => {
    // Built from local parts, 5 March 2026 at 08:07, so the expected texts hold in whatever time
    // zone the test runs.
    const at = new Date(2026, 2, 5, 8, 7);
    mount([
      { key: 'a', type: 7, value: at.toISOString(), rqlx: 2 },
      { key: 'b', type: 7, value: at.toISOString(), rqlx: '3' },
      { key: 'c', type: 7, value: at.toISOString() },
      { key: 'r', type: 8, value: at.toISOString(), value2: at.toISOString(), rqlx: 2 },
    ]);
    // A rqlx of 2 adds the time, '3' as text cuts the date to the month, and without one the day
    // is shown. The range field shows the day even with 2.
    expect(within(row('a')).getByText('2026-03-05 08:07')).toBeTruthy();
    expect(within(row('b')).getByText('2026-03')).toBeTruthy();
    expect(within(row('c')).getByText('2026-03-05')).toBeTruthy();
    expect(within(row('r-0')).getByText('2026-03-05')).toBeTruthy();
  });

  it('the picker mode reaches the wheels', () => {
    // The picker key sets how fine the wheels are: datetime goes down to minutes, month stops at
    // months, and without it days are used.
    mount([{ key: 'a', type: 7, picker: 'datetime' }, { key: 'b', type: 7, picker: 'month' }, { key: 'c', type: 7 }]);
    expect(['a', 'b', 'c'].map((k) => within(row(k)).UNSAFE_getByType(DatePicker).props.precision)).toEqual(['minute', 'month', 'day']);
  });

  it('required marks the label red (#f00) with a star and stops nothing', () => {
    mount([{ key: 'a', name: '标题', type: 1, required: 1 }, { key: 'b', name: '备注', type: 1 }]);
    // Styles may be nested arrays, so they are flattened before the colour is read.
    const colour = (key: string, text: string | RegExp) => StyleSheet.flatten(within(row(key)).getByText(text).props.style).color;
    expect(colour('a', /^标题/)).toBe('#f00');
    expect(colour('a', /\*/)).toBe('#f00');
    expect(colour('b', /^备注/)).not.toBe('#f00');
    // Emptying a required field must still store the empty text.
    fireEvent.changeText(screen.getByTestId('input-a'), '');
    expect(held[0].value).toBe('');
  });
});

describe('disabled fields', () => {
  it('lock text, choices and pickers but leave attachments open and deletable', () => {
    // The fields below write disabled as 1, true and '1', and each form has to lock.
    const delPicList = jest.fn();
    const open = jest.fn();
    mount(
      [
        { key: 't', type: 1, value: '锁', disabled: 1 },
        { key: 'r', type: 4, value: 1, list: opts, disabled: true },
        { key: 'c', type: 5, value: [], list: opts, disabled: '1' },
        { key: 'p', type: 6, value: [], list: opts, disabled: 1 },
        { key: 'd', type: 7, disabled: 1 },
        {
          key: 'img',
          type: 9,
          disabled: 1,
          value: [
            { url: '/a.pdf', name: 'a.pdf', ext: 'pdf', is_img: 0 },
            { url: '/1.jpg', name: '1.jpg', is_img: 1 },
            { url: '/2.jpg', name: '2.jpg', is_img: '1' },
          ],
        },
        { key: 'fj', type: 10, disabled: 1, value: [] },
      ],
      'form',
      { ...noFiles, delPicList, open },
    );
    expect(screen.getByTestId('input-t').props.editable).toBe(false);
    expect(within(row('r')).UNSAFE_getAllByType(Radio).every((r) => r.props.disabled)).toBe(true);
    expect(within(row('c')).UNSAFE_getAllByType(Checkbox).every((b) => b.props.disabled)).toBe(true);
    // Pressing a locked row must not open its picker, hence the checks that it stays hidden.
    fireEvent.press(screen.getByTestId('picker-p'));
    fireEvent.press(screen.getByTestId('date-d'));
    expect(within(row('p')).UNSAFE_getByType(Picker).props.visible).toBeFalsy();
    // The upload controls disappear for locked fields, although existing attachments can still be
    // opened and deleted.
    expect(screen.queryByTestId('upload-img')).toBeNull();
    expect(screen.queryByTestId('upload-fj')).toBeNull();
    // the second image is the third entry of the field's list
    fireEvent(screen.getByTestId('attachments-img-image-1'), 'longPress');
    // The images field is at position 5 of the form. Its list starts with a pdf, so image 1 among
    // the thumbnails is entry 2 of the full list.
    expect(delPicList).toHaveBeenCalledWith(5, 2);
    fireEvent.press(screen.getByText('a.pdf'));
    expect(open).toHaveBeenCalledWith({ url: '/a.pdf', name: 'a.pdf', ext: 'pdf', is_img: 0 });
    // Images are drawn as thumbnails only; their names do not appear as text.
    expect(screen.queryByText('1.jpg')).toBeNull();
  });

  it('the help icon of an images field explains the long press', () => {
    mount([{ key: 'img', name: '图片', type: 9, value: [] }]);
    fireEvent.press(screen.getByLabelText('图片说明'));
    // The toast module is mocked, so the hint is checked as a call and not as text on the screen.
    expect(toast.plain).toHaveBeenCalledWith('长按图片可删除图片');
  });
});

describe('in a list filter', () => {
  it('marks and locks only range fields, draws no attachments and offers people by name', () => {
    mount(
      [
        { key: 'title', name: '标题', type: 1, required: 1, disabled: 1 },
        { key: 'sj', name: '时间', type: 8, required: 1, disabled: 1 },
        { key: 'fqr', name: '发起人', type: 6, value: [], list: [{ id: 7, name: '张主任' }] },
        { key: 'img', name: '图片', type: 9, value: [] },
        { key: 'fj', name: '附件', type: 10, value: [] },
        { key: 'qjlx', name: '请假类型', type: 4, value: '', list: [{ value: 1, label: '年假' }, { value: 2, label: '事假' }] },
      ],
      'filter',
    );
    // The field is disabled, yet a filter leaves it editable; below, the same flag does lock the
    // range field.
    expect(screen.getByTestId('input-title').props.editable).toBe(true);
    // the radios stand beside their label, wrapping in the room right of it
    expect(StyleSheet.flatten(row('qjlx').props.style).flexDirection).toBe('row');
    expect(StyleSheet.flatten(within(row('qjlx')).UNSAFE_getByType(Radio.Group).props.style)).toMatchObject({ flexWrap: 'wrap', flex: 1, minWidth: 0 });
    expect(StyleSheet.flatten(row('title').props.style).flexDirection).toBe('row');
    // Both this field and the range are required, but only the range shows a star.
    expect(within(row('title')).queryByText('*', { exact: false })).toBeNull();
    expect(within(row('sj-0')).getByText('*', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-sj-0'));
    expect(within(row('sj-0')).UNSAFE_getByType(DatePicker).props.visible).toBeFalsy();
    expect(screen.queryByText('图片')).toBeNull();
    expect(screen.queryByText('附件')).toBeNull();
    fireEvent.press(screen.getByTestId('field-fqr'));
    fireEvent.press(screen.getByText('张主任'));
    // The people list has id and name in place of value and label; picking by the name must store
    // the id, wrapped in an array.
    expect(held[2].value).toEqual([7]);
  });
});

describe('attachment slots', () => {
  // The form as it was when an upload began. The middle field has a key and the last one has none,
  // which decides whether each can be found again.
  const before = [{ key: 'a', type: 1 }, { key: 'fj', type: 10, value: [] }, { type: 9, value: [] }];
  it.each([
    ['the field still at its place', before, 1, 1],
    ['a field moved by a refresh, found by its key', [{ key: 'new', type: 1 }, ...before], 1, 2],
    ['a keyless field that moved is not guessed at', [{ key: 'new', type: 1 }, ...before], 2, -1],
    ['a field the refresh took away', [before[0]], 1, -1],
  ])('%s', (_, now, index, expected) => {
    // The key is taken from the old list and looked up in the new one. With one field put in
    // front, fj moves from 1 to 2. The keyless field was at 2, where fj now stands, so the answer
    // is -1.
    expect(slotIndex(now, slotKey(before, index))).toBe(expected);
  });

  it('an upload for a field that is gone changes nothing', () => {
    // This held is a local host state with its list under arr_list, separate from the module
    // variable of the same name.
    const held = { arr_list: [{ key: 'a', type: 1, value: 'x' }] };
    // The very same object must come back, so a host that compares by identity sees no change.
    expect(attachmentSlots.set(held, slotKey(before, 1), [{ url: '/u' }])).toBe(held);
  });
});
