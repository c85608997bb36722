/*
 * Drives the entry-form hook through a small harness component and checks what ends up in the
 * record and in the popup flags. The harness publishes the current kit in a module variable, so a
 * test can call kit operations inside act or press rendered controls, then read kit.condition and
 * kit.ui. Network replies come from a fake server that a test installs itself and that is restored
 * after the test. Value shapes come first, then toggles, pickers, hints, the record search, the
 * mention popup and rows with limits.
 */
import { useLayoutEffect } from 'react';
import { Provider } from '@ant-design/react-native';
import { IconOutline } from '@ant-design/icons-react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeServer, notJson, type FakeServer } from '../../testing/fakeServer';
import { colors } from '../../common/AppStyles';
import { maxDate, minDate } from '../../common/Utils';
import { toast } from '../../common/toast';
import FormSection, { FormOverlays } from './FormSection';
import { useEntryForm } from './useEntryForm';
import { carrierSearch, organisationSearch } from './variants';
import { areaRange } from './rows';
import { confirmWheel, layoutWheel } from '../../testing/wheel';
import type { EntryFormKit, EntryFormSettings, FormSectionDef } from './types';

/**
 * Replaced after each commit, so read it again after an act. A copy of kit.condition taken earlier
 * keeps the older record, because edits build a new object.
 */
let kit!: EntryFormKit;

/**
 * The section is optional because many cases only call kit operations. The overlays are drawn
 * either way, so a popup can be tested without any field on screen.
 */
function Harness({ settings, section }: { settings: EntryFormSettings; section?: FormSectionDef }) {
  const form = useEntryForm(settings);
  // There is no dependency list, so this runs after every commit of the harness. Being a layout
  // effect, it has finished by the time act returns, and the next line of a test sees the new kit.
  useLayoutEffect(() => {
    kit = form;
  });
  return (
    <Provider>
      {section ? <FormSection kit={form} section={section} /> : null}
      <FormOverlays kit={form} />
    </Provider>
  );
}

/**
 * The spread is shallow: a test that passes its own initial replaces { mobile: 1 } entirely. Such
 * a test has no mobile key unless it adds one.
 */
function mount(settings: Partial<EntryFormSettings> = {}, section?: FormSectionDef) {
  return render(<Harness settings={{ initial: { mobile: 1 }, ...settings }} section={section} />);
}

let server: FakeServer;
// The optional call covers tests that run before a server was ever installed. The variable is not
// cleared, so restore is called again after later tests that install none.
afterEach(() => server?.restore());

describe('setters store each control kind in its own shape', () => {
  // Built from local parts, and the expected text is computed from the same object, so the date
  // row holds in whatever time zone the tests run.
  const picked = new Date(2024, 4, 17, 9, 30);
  // Each row gives a title, the kit call, the key it writes and the stored shape. Note that '0'
  // stays text, a one-column picker stays an array, and an unticked single checkbox stores false
  // instead of dropping the key.
  it.each([
    ['text input', (k: EntryFormKit) => k.onChange('title', '新线索'), 'title', '新线索'],
    ['number field as text', (k: EntryFormKit) => k.onChange('zczb', '0'), 'zczb', '0'],
    ['one-column picker', (k: EntryFormKit) => k.onChange('land_type', [3]), 'land_type', [3]],
    ['date picker', (k: EntryFormKit) => k.onChange('nexttime', picked), 'nexttime', picked.toISOString()],
    ['star rating', (k: EntryFormKit) => k.onChange('star', 4), 'star', 4],
    ['rich text', (k: EntryFormKit) => k.onChange('content', '<p>a</p>'), 'content', '<p>a</p>'],
    ['radio group', (k: EntryFormKit) => k.onGroupChange('xmsource', { target: { value: 2 } }), 'xmsource', 2],
    ['checkbox group', (k: EntryFormKit) => k.onCheckBoxChange(5, 'xsxq', { target: { checked: true } }), 'xsxq', [5]],
    ['single checkbox on', (k: EntryFormKit) => k.onCheckboxChange('emergency', { target: { checked: true } }), 'emergency', true],
    ['single checkbox off', (k: EntryFormKit) => k.onCheckboxChange('youxiao2', { target: { checked: false } }), 'youxiao2', false],
  ])('%s', (_name, act_, key, expected) => {
    mount();
    act(() => act_(kit));
    expect(kit.condition[key]).toEqual(expected);
    // The starting value must survive: a setter merges its key into the record and leaves the
    // other keys alone.
    expect(kit.condition.mobile).toBe(1);
  });

  it('keeps the picked local day when the stored UTC text is read back', () => {
    mount();
    // Half past midnight is where a day could slip. In a zone eight hours ahead of UTC the stored
    // text reads 2023-12-31T16:30, yet the local getters below must still give 1 January 2024.
    act(() => kit.onChange('nexttime', new Date(2024, 0, 1, 0, 30)));
    expect(typeof kit.condition.nexttime).toBe('string');
    expect(kit.condition.nexttime).toMatch(/Z$/);
    const back = new Date(kit.condition.nexttime);
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2024, 0, 1]);
  });

  // An out-of-range date is stored as the bound itself, not rejected: 1960 becomes minDate and
  // 2200 becomes maxDate, both as ISO text.
  it.each([
    ['before the earliest day', new Date(1960, 0, 1), minDate],
    ['after the latest day', new Date(2200, 0, 1), maxDate],
  ])('clamps a date %s', (_n, date, bound) => {
    mount();
    act(() => kit.onChange('nexttime', date));
    expect(kit.condition.nexttime).toBe(bound.toISOString());
  });
});

describe('checkbox and tag toggles', () => {
  it('appends in tick order, removes the first occurrence, ignores a value not held', () => {
    // The list holds 2 twice on purpose. Unticking 2 takes out the one at index 0 and leaves [1,
    // 2]; a filter by value would have left [1].
    mount({ initial: { xqtype: [2, 1, 2] } });
    act(() => kit.onCheckBoxChange(2, 'xqtype', { target: { checked: false } }));
    expect(kit.condition.xqtype).toEqual([1, 2]);
    act(() => kit.onCheckBoxChange(9, 'xqtype', { target: { checked: false } }));
    expect(kit.condition.xqtype).toEqual([1, 2]);
    // The key is missing from the record, so the first tick has to create the list.
    act(() => kit.onCheckBoxChange(4, 'absent', { target: { checked: true } }));
    expect(kit.condition.absent).toEqual([4]);
  });

  it('ticks only inside its own tag group and creates a missing value list', () => {
    // The second group has no value list, which is the case the press on its tag exercises.
    const taglist = [
      { name: '规模', child: [{ value: 1, label: '大' }], value: [1] },
      { name: '性质', child: [{ value: 7, label: '外资' }, { value: 8, label: '民营' }] },
    ];
    mount({ initial: { taglist } }, { fields: [{ key: 'taglist', kind: 'tags' }] });
    fireEvent.press(screen.getByText('民营'));
    expect(kit.condition.taglist[1].value).toEqual([8]);
    expect(kit.condition.taglist[0].value).toEqual([1]);
    // The record starts with this very array, so the check proves that the toggle copies the group
    // it changes instead of writing into the caller's data.
    expect(taglist[1]).not.toHaveProperty('value');
    // Called directly with group index 0. Removing the last tag leaves an empty list, not a
    // missing one.
    act(() => kit.onCheckBoxChange2(1, 'taglist', 0, { target: { checked: false } }));
    expect(kit.condition.taglist[0].value).toEqual([]);
  });

  // a record whose server sent its values as text, or listed one twice
  const options = [
    { value: 1, label: '租赁' },
    { value: 2, label: '购买' },
    { value: 3, label: '合作' },
  ];
  const tagGroups = (value: unknown[]) => [{ name: '标签', child: options, value }];
  // The grouped choice reads its options as a tree with id and name, so the same three options are
  // renamed for it here.
  const tree = [{ name: '制造业', child: options.map((o) => ({ id: o.value, name: o.label })) }];
  // Each row pairs a field kind with a function that builds a record around the held values and
  // one that reads them back. That lets one set of cases run against three places of storage.
  const kinds: [string, FormSectionDef['fields'][number], (held: unknown[]) => Record<string, unknown>, (c: Record<string, any>) => unknown][] = [
    ['checkboxes', { key: 'xqtype', kind: 'checkboxes', options }, (held) => ({ xqtype: held }), (c) => c.xqtype],
    ['tag group', { key: 'taglist', kind: 'tags' }, (held) => ({ taglist: tagGroups(held) }), (c) => c.taglist[0].value],
    ['grouped choice', { key: 'industry', kind: 'group', options: 'industry_react' }, (held) => ({ industry: held }), (c) => c.industry],
  ];
  // Finds the control behind a label by climbing from the text to the nearest ancestor with a
  // checked prop. The last match is used because a label may be drawn more than once. With no such
  // ancestor the result is null and the props read in the test throws.
  const boxOf = (label: string) => {
    let node = screen.getAllByText(label).at(-1)!.parent;
    while (node && node.props.checked === undefined) node = node.parent;
    return node!;
  };
  const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);

  describe.each(kinds)('%s', (kind, field, record, heldOf) => {
    // The lists are set after mounting because they live in the kit, not in the settings. The
    // grouped choice must also be opened first, since its options are pressed inside what that
    // opens.
    const setup = (held: unknown[]) => {
      mount({ initial: record(held) }, { fields: [field] });
      act(() => kit.setLists({ industry_react: tree }));
      if (kind === 'grouped choice') fireEvent.press(screen.getByTestId('group-industry'));
    };

    // Columns are the held values, the label pressed, whether it shows as ticked before, and the
    // list afterwards. Matching is loose but storage is not: unticking 3 in [3, '3', 1] removes
    // the number and keeps the text, giving ['3', 1], while ticking 3 beside '2' leaves '2' as
    // text.
    it.each<[string, unknown[], string, boolean, unknown[]]>([
      ['a value held as text is shown ticked and unticks', ['2', 3], '购买', true, [3]],
      ['a value held as a one-element list unticks', [[1], 2], '租赁', true, [2]],
      ['a value listed twice loses one occurrence', [3, '3', 1], '合作', true, ['3', 1]],
      ['an unticked option is appended as the option gives it', ['2'], '合作', false, ['2', 3]],
    ])('%s', (_case, held, label, ticked, after) => {
      setup(held);
      expect(!!boxOf(label).props.checked).toBe(ticked);
      press(label);
      expect(heldOf(kit.condition)).toEqual(after);
    });

    // The round trip changes the type: the held '1' is removed, and ticking again appends the
    // option's own value, the number 1.
    it('a value held as text can be ticked off and on again', () => {
      setup(['1']);
      expect(boxOf('租赁').props.checked).toBe(true);
      press('租赁');
      expect(heldOf(kit.condition)).toEqual([]);
      expect(boxOf('租赁').props.checked).toBe(false);
      press('租赁');
      expect(heldOf(kit.condition)).toEqual([1]);
      expect(boxOf('租赁').props.checked).toBe(true);
    });
  });

  it('draws the usable tags of a group whose tag list holds broken rows', () => {
    // One row is null and one has no value. Both must be skipped without stopping the remaining
    // tag from being drawn and ticked.
    const taglist = [{ name: '规模', child: [null, { label: '无值' }, { value: 3, label: '中' }] }];
    mount({ initial: { taglist } }, { fields: [{ key: 'taglist', kind: 'tags' }] });
    expect(screen.queryByText('无值')).toBeNull();
    fireEvent.press(screen.getByText('中'));
    expect(kit.condition.taglist[0].value).toEqual([3]);
  });
});

describe('unit picker of a range row', () => {
  const units = [
    { value: 1, label: '平方米' },
    { value: 2, label: '亩' },
  ];
  // The third key holds the unit, and the final 2 is the unit shown when the record holds none.
  const range = areaRange('用地面积', ['mj1', 'mj2', 'mjtype'], 2);

  // Confirming without turning the wheel must not change what is held. A missing unit becomes the
  // default [2], '1' stays text, and a unit the list lacks stays [9] while the row shows its
  // placeholder, instead of silently becoming the first unit in the list.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['nothing held: the default shown', {}, '亩', [2]],
    ['a held unit', { mjtype: [1] }, '平方米', [1]],
    ['a held unit as text', { mjtype: ['1'] }, '平方米', ['1']],
    ['a unit the list lacks', { mjtype: [9] }, '单位', [9]],
  ])('an untouched confirm over %s stores what it shows', async (_case, initial, shown, stored) => {
    mount({ initial }, { fields: [range] });
    act(() => kit.setLists({ mjtype_react: units }));
    expect(screen.getByTestId('unit-mjtype')).toHaveTextContent(new RegExp(shown));
    fireEvent.press(screen.getByTestId('unit-mjtype'));
    layoutWheel();
    await confirmWheel();
    expect(kit.condition.mjtype).toEqual(stored);
  });
});

describe('searchable single picker in a form', () => {
  // Picking makes the form draw again, and so does the later change to another field. The choice
  // must hold through both draws; a picker that wrote its value back on each draw would loop here.
  it('stores the picked id as a one-element array and settles instead of redrawing without end', async () => {
    mount({}, { fields: [{ key: 'aid', label: '添加人', kind: 'searchSelect', options: 'userlist_react' }] });
    act(() => kit.setLists({ userlist_react: [{ id: 7, name: '王经理' }, { id: 8, name: '李专员' }] }));
    fireEvent.press(screen.getByTestId('select-aid'));
    fireEvent.press(screen.getByText('李专员'));
    await waitFor(() => expect(kit.condition.aid).toEqual([8]));
    act(() => kit.onChange('title', '新线索'));
    expect(kit.condition.aid).toEqual([8]);
    expect(screen.getAllByText('李专员').length).toBeGreaterThan(0);
  });
});

describe('hint toasts on labels', () => {
  it.each([
    ['线索来源备注', '仅添加人可见'],
    ['电话', '手机、电话、微信至少填写一个'],
  ])('tapping "%s" shows "%s" with the kit default', (label, hint) => {
    // The mock keeps the real toast from showing and records the text it was given. It is undone
    // at the end so later tests get the real function back.
    const plain = jest.spyOn(toast, 'plain').mockImplementation(() => {});
    mount({}, { fields: [{ key: 'k', label, kind: 'textarea', hint }] });
    fireEvent.press(screen.getByText(label));
    expect(plain).toHaveBeenCalledWith(hint);
    plain.mockRestore();
  });

  it('marks required fields with a red star and nothing else', () => {
    mount({}, { fields: [{ key: 'title', label: '线索名称', kind: 'text', required: true }] });
    expect(screen.getByText(' *')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-title'), 'x');
    expect(kit.condition.title).toBe('x');
  });
});

describe('record search popup', () => {
  // Here flag and listKey name entries of kit.ui: ztmod says whether the popup is open and ztlist
  // holds the rows found. The picks themselves go into the record under zt.
  const section: FormSectionDef = {
    fields: [{ key: 'zt', label: '关联载体', kind: 'search', search: { flag: 'ztmod', listKey: 'ztlist', type: 1, chosen: '已选择载体' } }],
  };

  it('asks one request per change without mobile, lists the rows and appends picks', async () => {
    // The reply echoes the search text, so a row on screen tells which request it answers: '星湖'
    // comes back as '星湖园'.
    server = installFakeServer({ '/Ajax/search': (b: { title: string }) => [{ id: 7, name: `${b.title}园` }] });
    mount({}, section);
    fireEvent.press(screen.getByTestId('search-open-zt'));
    fireEvent.changeText(screen.getByTestId('search-input-zt'), '星');
    fireEvent.changeText(screen.getByTestId('search-input-zt'), '星湖');
    // Compared as whole bodies, so an added mobile would fail the test even though the record
    // holds mobile 1. Two changes give two requests, in typing order, with no delay that merges
    // them.
    expect(server.to('/Ajax/search').map((r) => r.body)).toEqual([
      { type: 1, title: '星' },
      { type: 1, title: '星湖' },
    ]);
    await screen.findByText('星湖园');
    // The heading for chosen records appears only once something has been picked.
    expect(screen.queryByText('已选择载体')).toBeNull();
    fireEvent.press(screen.getByText('星湖园'));
    expect(screen.getByText('已选择载体')).toBeTruthy();
    // One press does three things: it appends the row, closes the popup and empties the search
    // text, so the next opening starts blank.
    expect(kit.ui.ztmod).toBe(false);
    expect(kit.ui.keywords).toBe('');
    // The same record is picked again by a direct call to show that duplicates are kept. The call
    // also toggles ztmod, which opens the popup again.
    act(() => kit.chooseItem('zt', { id: 7, name: '星湖园' }, 'ztmod'));
    expect(kit.condition.zt).toEqual([
      { id: 7, name: '星湖园' },
      { id: 7, name: '星湖园' },
    ]);
    // Removal goes by position, not by id. Both entries have id 7, and only the one at index 0
    // leaves.
    fireEvent.press(screen.getByTestId('chip-remove-zt-0'));
    expect(kit.condition.zt).toEqual([{ id: 7, name: '星湖园' }]);
  });

  it('shows the picked records as framed blue chips with a close-circle icon, under a search box that searches on return', () => {
    mount({ initial: { zt: [{ id: 7, name: '星湖园' }] } }, section);
    const chip = screen.getByTestId('chip-zt-0');
    // A style prop may be a nested array, so it is flattened before single properties are
    // compared.
    expect(StyleSheet.flatten(within(chip).getByText('星湖园').props.style).color).toBe(colors.blue);
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ borderWidth: 1, borderColor: colors.blue });
    expect(within(screen.getByTestId('chip-remove-zt-0')).UNSAFE_getByType(IconOutline).props.name).toBe('close-circle');
    fireEvent.press(screen.getByTestId('search-open-zt'));
    expect(screen.getByTestId('search-input-zt').props.returnKeyType).toBe('search');
  });

  // The last column lists the names that should be left. The null entry and the row without an id
  // are dropped, and the usable row between them stays.
  it.each([
    ['not JSON', notJson(), []],
    ['a refusal envelope', { status: 0, msg: 'x' }, []],
    ['null rows', [null, { id: 3, name: '留下' }, { name: 'no id' }], ['留下']],
  ])('a reply that is %s leaves the popup usable', async (_n, reply, names) => {
    server = installFakeServer({ '/Ajax/search': reply });
    mount({}, section);
    fireEvent.press(screen.getByTestId('search-open-zt'));
    fireEvent.changeText(screen.getByTestId('search-input-zt'), '星');
    await waitFor(() => expect(server.to('/Ajax/search')).toHaveLength(1));
    // An empty async act lets the reply's promise chain settle. The wait above ends once the
    // request was made, and where no row is expected there is nothing on screen to wait for.
    await act(async () => {});
    expect((kit.ui.ztlist ?? []).map((r: { name: string }) => r.name)).toEqual(names);
    if (names.length) expect(screen.getByText('留下')).toBeTruthy();
    // Typing once more shows that the input still takes text after the bad reply.
    fireEvent.changeText(screen.getByTestId('search-input-zt'), '星湖');
    expect(screen.getByTestId('search-input-zt').props.value).toBe('星湖');
  });

  // The expected value has one extra pair of brackets because the test compares
  // [kit.condition.pick]: the carrier form holds [9], the organisation form ['甲', '甲'].
  it.each([
    ['carrier form keeps only the id', carrierSearch, '/Ajax/search', { type: 1, type2: 4, title: 'a', mobile: 1 }, [[9]]],
    ['organisation form appends the name', organisationSearch, '/Danwei/getDanweiByName', { name: 'a' }, [['甲', '甲']]],
  ])('%s', async (_n, search, path, body, expected) => {
    // For the carrier row both keys are the same path and the later one wins, so it gets the bare
    // list. The organisation row gets the envelope with status and data. Both must yield the same
    // rows.
    server = installFakeServer({ [path]: { status: 1, data: [{ id: 9, name: '甲' }] }, '/Ajax/search': [{ id: 9, name: '甲' }] });
    mount({ search });
    // Both variants receive type2, but only the carrier request sends it on; the organisation body
    // is just the name.
    act(() => kit.onChangeSearch('list', 1, 'a', { type2: 4 }));
    await waitFor(() => expect(kit.ui.list).toEqual([{ id: 9, name: '甲' }]));
    expect(server.lastBody(path)).toEqual(body);
    act(() => kit.chooseItem('pick', { id: 9, name: '甲' }, 'mod'));
    // The second pick shows that names pile up. The carrier variant is picked once, as it stores a
    // fresh one-element list.
    if (search === organisationSearch) act(() => kit.chooseItem('pick', { id: 9, name: '甲' }, 'mod'));
    expect([kit.condition.pick]).toEqual(expected);
  });
});

describe('mention popup', () => {
  it('opens only on an input of exactly "@" and inserts the mark of the picked user', () => {
    // Opening the popup schedules a keyboard dismissal half a second later. Fake timers keep that
    // from firing after the test, and the pending one is run before real timers return.
    jest.useFakeTimers();
    const insertHTML = jest.fn();
    mount();
    act(() => kit.setMentionTarget({ insertHTML }));
    // Pasted or composed text that merely starts with the sign must not open the popup.
    act(() => kit.editorInput({ data: '@张三' }));
    expect(kit.ui.showSel).toBe(false);
    act(() => kit.editorInput({ data: '@' }));
    expect(kit.ui.showSel).toBe(true);
    act(() => kit.selPick({ id: 12, name: '李<四>' }));
    expect(kit.ui.showSel).toBe(false);
    // The angle brackets in the name must arrive escaped, since the string is inserted as HTML.
    // The id travels in data-id, and the trailing space entity follows the closed span.
    expect(insertHTML).toHaveBeenCalledWith(
      "<span style='color:#3A90FF' data-id=\"12\" contentEditable=\"true\" >李&lt;四&gt;</span>&nbsp;",
    );
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lists every user before anything is typed; a tap inserts the mark and closes the popup', () => {
    jest.useFakeTimers();
    const insertHTML = jest.fn();
    mount();
    act(() => {
      kit.setLists({ alluser: [{ id: 1003, name: 'Wang Fang' }, { id: 1004, name: '李娜' }] });
      kit.setMentionTarget({ insertHTML });
    });
    expect(screen.queryByTestId('mention-popup')).toBeNull();
    act(() => kit.editorInput({ data: '@' }));
    // the keyboard goes half a second later; the list stays
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('mention-popup')).toBeTruthy();
    expect(screen.getByText('Wang Fang')).toBeTruthy();
    expect(screen.getByText('李娜')).toBeTruthy();
    // Upper case is typed on purpose: the filter must match 'Wang Fang' regardless of case and
    // hide the other user.
    fireEvent.changeText(screen.getByTestId('mention-filter'), 'WANG');
    expect(screen.queryByText('李娜')).toBeNull();
    fireEvent.press(screen.getByText('Wang Fang'));
    expect(insertHTML).toHaveBeenCalledWith(
      "<span style='color:#3A90FF' data-id=\"1003\" contentEditable=\"true\" >Wang Fang</span>&nbsp;",
    );
    expect(screen.queryByTestId('mention-popup')).toBeNull();
    expect(kit.ui.showSel).toBe(false);
    // opened again, the filter starts empty
    act(() => kit.editorInput({ data: '@' }));
    expect(screen.getByText('李娜')).toBeTruthy();
    // Closing by the mask inserts nothing, which the call count of one confirms.
    fireEvent.press(screen.getByTestId('mention-popup-mask'));
    expect(screen.queryByTestId('mention-popup')).toBeNull();
    expect(insertHTML).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('rows with limits of their own', () => {
  it('a hint can be a short toast', () => {
    const short = jest.spyOn(toast, 'short').mockImplementation(() => {});
    // The shortHint flag sends the hint to toast.short instead of toast.plain, which the earlier
    // hint tests watch.
    mount({}, { fields: [{ key: 'k', label: '审核', kind: 'text', hint: '说明', shortHint: true }] });
    fireEvent.press(screen.getByText('审核'));
    expect(short).toHaveBeenCalledWith('说明');
    short.mockRestore();
  });

  it('a text area takes at most its maxLength', () => {
    mount({}, { fields: [{ key: 'remark', label: '栏目', kind: 'textarea', maxLength: 50 }] });
    // The test reads the prop, because the native input is what enforces the limit while typing.
    expect(screen.getByTestId('input-remark').props.maxLength).toBe(50);
  });

  // For disabled radios the expected value is undefined: the key is not written at all, not even
  // with a default.
  it.each([
    ['disabled radios ignore a press', true, undefined],
    ['enabled radios write their value', false, 2],
  ])('%s', (_n, disabled, expected) => {
    mount(
      {},
      { fields: [{ key: 'status', label: '状态', kind: 'radio', options: [{ value: 1, label: '采纳' }, { value: 2, label: '不采纳' }], disabled: () => disabled }] },
    );
    fireEvent.press(screen.getByText('不采纳'));
    expect(kit.condition.status).toEqual(expected);
  });
});
