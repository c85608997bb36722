/*
 * Exercises the project list screen against a fake server: the request bodies it sends, the order
 * of its filter drawer, the opening of a card, and the views with their counts. Replies to the
 * list endpoint come from a replaceable function, so a test can load normally and then change what
 * the next request gets. Store data is set anew before each test because the store outlives the
 * mounted screen. Most tests wait for a row of the first page before acting, as the pills and
 * picker options arrive with that reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { spyToasts } from '../../testing/toasts';
import { renderStack } from '../../testing/renderStack';
import { datePickers, pickerWith } from '../../testing/wheel';
import { projectFilters } from './filters';
import { projectViews } from './views';
import Xm from './Xm';

function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'xm', component: Xm, params, options: { title: '项目' } },
    { name: 'xm_xiangqing', stub: '详情页' },
  ]);
}

/**
 * allid is kept apart from id, so a mix-up shows: row(2) has id 2 but allid 702. Values in extra
 * override the defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  allid: 700 + n,
  title: `项目${n}`,
  type: 5,
  typename: '商业',
  zhongbao: 0,
  data: [{ name1: '项目进度', name2: '意向洽谈' }],
  ...extra,
});

/**
 * The first page carries the rows together with the options of pills and pickers. The option lists
 * differ in shape on purpose of the test data: some use value and label, some id and name, and
 * some nest their entries under child.
 */
const fullReply = {
  status: 1,
  count: 61,
  datalist: [row(1), row(2)],
  xmsource_react: [{ value: 1, label: '自主开发' }],
  industry_react: [
    { name: '制造业', child: [{ id: 11, name: '汽车零部件' }, { id: 12, name: '智能装备' }] },
    { name: '服务业', child: [{ id: 21, name: '现代物流' }] },
  ],
  danwei_react: [{ id: 31, name: '青禾工业园' }],
  progress_react: [{ value: 1, label: '初步接触' }],
  userlist_react: [{ id: 7, name: '王经理' }],
  tag_react: [{ id: 1, label: '企业规模', child: [{ value: 11, label: '规上企业' }] }],
  cyl_react: [{ id: 2, label: '生物医药', child: [{ value: 21, label: '创新药' }] }],
  xqtype_react: [
    { value: 1, label: '租赁' },
    { value: 2, label: '购买' },
  ],
  tszb_react: [{ value: 1, label: '是' }],
  typelist: [
    { id: 0, name: '全部' },
    { id: 2, name: '厂房' },
    { id: 5, name: '商业' },
  ],
};

/**
 * num2 holds the position counted from 1 and num1 is always 0, so a badge reveals which entry and
 * which field it was read from: counts(14)[11].num2 is 12.
 */
const counts = (n: number) => Array.from({ length: n }, (_, i) => ({ num1: 0, num2: i + 1 }));

let server: FakeServer;
let page: (body: Record<string, unknown>) => unknown;
beforeEach(() => {
  // Page 1 is the full reply; each later page brings row 3 alone.
  page = (body) => (body.current === 1 ? fullReply : { status: 1, datalist: [row(3)], count: 61 });
  server = installFakeServer({
    '/Item/index': (body: Record<string, unknown>) => page(body),
    '/Shouye/ywList2': counts(14),
  });
  // Restores the type 1 user, since one test below switches the shared store to type '2'.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1, type: 1, lmqx_ky: ['2'] }));
  store.dispatch(ActionCreators.SET_AREA([]));
});
afterEach(() => server.restore());

const bodies = () => server.to('/Item/index').map((r) => r.body as Record<string, unknown>);
const last = () => bodies()[bodies().length - 1];
/**
 * 项目2 comes only with the page-1 reply, so its presence means that the first load has been drawn.
 */
const shown = () => waitFor(() => expect(screen.getByText('项目2')).toBeTruthy());
/**
 * Calls the list's handler directly instead of imitating a scroll; the async act also waits for
 * updates that follow from it.
 */
const end = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
/**
 * Limits a search to the drawer, because some labels also occur outside it: 项目进度 is a filter label
 * and a caption in each row's data.
 */
const drawer = () => within(screen.getByTestId('filter-drawer'));


describe('the project list asks its pages', () => {
  // A step is a function to run later. The table of cases is built before any screen is mounted,
  // so search('港口') and the like must only return the action, not perform it.
  type Step = () => void | Promise<void>;
  const search = (text: string): Step => () => fireEvent.changeText(screen.getByTestId('list-search'), text);
  const submit: Step = () => fireEvent(screen.getByTestId('list-search'), 'submitEditing');
  const pill = (id: number): Step => () => fireEvent.press(screen.getByTestId(`pill-${id}`));
  const open: Step = () => fireEvent.press(screen.getByTestId('filter-open'));
  // Closes the panel through its header, without confirming, so edits stay pending.
  const close: Step = () => fireEvent.press(screen.getByTestId('filter-header'));
  const confirm: Step = () => fireEvent.press(screen.getByTestId('filter-confirm'));
  const reset: Step = () => fireEvent.press(screen.getByTestId('filter-reset'));
  const star = (n: number): Step => () => fireEvent.press(screen.getByTestId(`star-${n}`));
  const tick = (label: string): Step => () => fireEvent.press(drawer().getByText(label));
  // The picker is found by the text of one of its options, not by its field label, and receives
  // the values as a list: pick('租赁', [1]).
  const pick = (label: string, value: unknown[]): Step => () => act(() => pickerWith(label).props.onOk(value));
  // Opens the field, then for each pair opens the group and ticks the entry. 智能装备 and 现代物流 have
  // the ids 12 and 21, hence industry: [12, 21] in the request.
  const industry = (...ticks: [group: string, entry: string][]): Step => () => {
    fireEvent.press(drawer().getByTestId('field-industry'));
    for (const [group, entry] of ticks) {
      fireEvent.press(screen.getByText(group));
      // Looked up in the entries pane only, so a group name or other text in the drawer cannot be
      // hit instead.
      fireEvent.press(within(screen.getByTestId('field-industry-entries')).getByText(entry));
    }
  };
  // Waits for the first page before reaching the end, so the request that follows is for page 2.
  const next: Step = async () => {
    await waitFor(() => expect(screen.getByText('项目2')).toBeTruthy());
    await end();
  };

  // Each case gives the route parameters, the steps in order and the whole body expected of the
  // last request. In the pill case the panel is closed with star 4 and source 1 pending; pill 5
  // then starts a page-1 load that takes them along with type 5.
  it.each<[string, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['from the home tile: no status at all', undefined, [], { current: 1, mobile: 1 }],
    ['a view asked by its status, on the next page too', { status: 7 }, [next], { current: 2, mobile: 1, status: 7 }],
    ['a view carried with its name sends the status only', { status: 3, name: '项目交流' }, [], { current: 1, mobile: 1, status: 3 }],
    [
      'a panel closed without 确定 keeps its edits for the next page-1 load, here a pill',
      { status: 0 },
      [open, star(4), tick('自主开发'), close, pill(5)],
      { star: 4, xmsource: [1], type: 5, current: 1, mobile: 1, status: 0 },
    ],
    ['edits not yet applied stay out of further pages', { status: 0 }, [open, star(4), close, next], { current: 2, mobile: 1, status: 0 }],
    ['a typed keyword stays out of the next page', { status: 1 }, [search('港口'), next], { current: 2, mobile: 1, status: 1 }],
    ['a typed keyword travels with the next page-1 load', { status: 1 }, [search('港口'), pill(2)], { keywords: '港口', type: 2, current: 1, mobile: 1, status: 1 }],
    ['the search key sends the keyword', { status: 1 }, [search('港口'), submit], { keywords: '港口', current: 1, mobile: 1, status: 1 }],
    [
      '需求方式 picked for factories is still sent after another type, until 重置',
      { status: 0 },
      [pill(2), open, pick('租赁', [1]), confirm, pill(5)],
      { type: 5, xqtype: [1], current: 1, mobile: 1, status: 0 },
    ],
    [
      '产业分类 sends the ticked entries of its groups by id',
      { status: 0 },
      [open, industry(['制造业', '智能装备'], ['服务业', '现代物流']), confirm],
      { industry: [12, 21], current: 1, mobile: 1, status: 0 },
    ],
    ['the pill with id 0 sends type 0', { status: 0 }, [pill(5), pill(0)], { type: 0, current: 1, mobile: 1, status: 0 }],
    ['重置 drops keyword, type and fields and reloads the same view', { status: 6 }, [search('园区'), pill(2), open, star(2), pick('租赁', [2]), reset], { current: 1, mobile: 1, status: 6 }],
  ])('%s', async (_name, params, steps, expected) => {
    mount(params);
    await shown();
    // Run strictly one after another, since a step may press something that an earlier one has
    // opened.
    for (const step of steps) await step();
    // Compares the whole body, so a leftover filter value fails the case as surely as a missing
    // one.
    await waitFor(() => expect(last()).toEqual(expected));
  });

  it('a chosen date is sent under its key and under key_date as one ISO text', async () => {
    mount({ status: 0 });
    await shown();
    fireEvent.press(screen.getByTestId('filter-open'));
    // The hole skips addtime2; pickers come in the order of the drawer's date fields.
    const [addtime1, , nexttime1] = datePickers();
    // Local midnight on 3 November. The ISO text is in UTC, so eight hours ahead of it the request
    // says 2026-11-02T16:00:00.000Z.
    const d = new Date(2026, 10, 3);
    act(() => addtime1.props.onOk(d));
    act(() => nexttime1.props.onOk(d));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    const iso = d.toISOString();
    expect(last()).toEqual({ addtime1: iso, addtime1_date: iso, nexttime1: iso, nexttime1_date: iso, current: 1, mobile: 1, status: 0 });
    await shown();
    // The field shows the local day, whatever day the UTC text names.
    expect(within(drawer().getByTestId('field-addtime1')).getByText('2026-11-03')).toBeTruthy();
  });

  it('an empty page appends nothing and the next end asks it no more in this load', async () => {
    // count still claims 61 rows, so it is the empty page itself that has to stop the paging.
    page = (body) => (body.current === 1 ? fullReply : { status: 1, datalist: [], count: 61 });
    mount({ status: 0 });
    await shown();
    await end();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await end();
    // Gives a stray third request the time to be recorded before the list of pages is checked.
    await act(async () => {});
    expect(bodies().map((b) => b.current)).toEqual([1, 2]);
    expect(screen.getAllByText(/^项目\d$/)).toHaveLength(2);
  });

  it('a refused first page shows msg and leaves the list empty', async () => {
    const toasts = spyToasts();
    mount({ status: 0 });
    await shown();
    // Changed after a good first load, so there are rows on screen for the refusal to clear.
    page = () => ({ status: 0, msg: '暂无权限查看' });
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(toasts.shown).toContainEqual({ content: '暂无权限查看', duration: 2, mask: false }));
    expect(screen.queryByText('项目1')).toBeNull();
    toasts.restore();
  });
});

describe('the project list screen', () => {
  it('draws the filter fields in order under their keys; 需求方式 only while type 2 is chosen', async () => {
    mount();
    await shown();
    const expected: [string, string][] = [
      ['项目来源', 'xmsource'], ['产业分类', 'industry'], ['线索等级', 'star'], ['推送园区', 'danwei'], ['项目进度', 'progress'],
      ['转化人', 'aid'], ['转化时间（始）', 'addtime1'], ['转化时间（终）', 'addtime2'], ['回访时间（始）', 'nexttime1'],
      ['回访时间（终）', 'nexttime2'], ['省市区（意向）', 'area'], ['省市区（所在）', 'suozai'], ['标签', 'tag'], ['产业链', 'cyl'],
      ['需求方式', 'xqtype'], ['推送给众包平台', 'tszb'],
    ];
    // Pins the declared order first; the rest of the test checks that the drawn order follows it.
    expect(projectFilters.map((f) => [f.label, f.key])).toEqual(expected);
    fireEvent.press(screen.getByTestId('filter-open'));
    // Type 2 has to be chosen, or 需求方式 would be absent and its lookup would throw.
    fireEvent.press(screen.getByTestId('pill-2'));
    await waitFor(() => expect(drawer().getByText('需求方式')).toBeTruthy());
    // findAll walks the tree from the top down, so an element's index in the result stands for its
    // place on the screen.
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = expected.map(([label]) => all.indexOf(drawer().getAllByText(label)[0]));
    // indexOf gives -1 for an element not found, which could otherwise slip through the order
    // check as a first position.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because sort changes its array and would compare it with itself. The
    // comparator is needed since the default order is by text, with 100 before 20.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    fireEvent.press(screen.getByTestId('pill-5'));
    await waitFor(() => expect(drawer().queryByText('需求方式')).toBeNull());
  });

  it('with no type chosen the pill with id 0 is the highlighted one', async () => {
    mount();
    await shown();
    expect(screen.getByTestId('pill-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('pill-5').props.accessibilityState).toEqual({ selected: false });
  });

  it('a card opens the project detail with allid, title, type and typename; a row without data still draws', async () => {
    // The second row loses its data, and it is the one pressed, so it must be both drawn and
    // usable.
    page = () => ({ ...fullReply, datalist: [row(1), { ...row(2), data: undefined }] });
    mount({ status: 0 });
    await shown();
    fireEvent.press(screen.getByText('项目2'));
    await waitFor(() => expect(screen.getByText('详情页')).toBeTruthy());
    // allid is 702, from 700 + 2, and not the row's id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 702, title: '项目2', type: 5, typename: '商业' });
  });
});

describe('the project list views and their counts', () => {
  // Reads the digits shown in a view's entry, with an optional plus sign, as text. An entry
  // without a count gives null, so a missing badge differs from '0'.
  const badge = (status: number) => within(screen.getByTestId(`view-${status}`)).queryAllByText(/^\d+\+?$/)[0]?.props.children ?? null;

  it.each<[string, Record<string, unknown> | undefined, string, number]>([
    ['from the home tile the header reads 全部项目', undefined, '全部项目', 0],
    ['with status 7 it reads 全局待跟进', { status: 7 }, '全局待跟进', 7],
  ])('%s and that entry is current', async (_name, params, title, status) => {
    mount(params);
    await shown();
    // Called on the store, outside React's own event handling, so act is needed to have the change
    // drawn before the next line.
    act(() => currentState().openChange());
    expect(screen.getByTestId(`view-${status}`).props.accessibilityState).toEqual({ selected: true });
    // At least two matches: the header and the view's own entry.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
  });

  it('a privileged user has fourteen views, counted with num 2 by position', async () => {
    mount();
    act(() => currentState().openChange());
    // Status and position differ: the view with status 12 stands last of fourteen and so takes the
    // count 14.
    await waitFor(() => expect(badge(12)).toBe('14'));
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 2, mobile: 1 });
    // Goes through the views in declared order and expects 1 to 14, so a count placed by status
    // instead of position would fail.
    expect(projectViews.map((v) => badge(Number(v.param.status)))).toEqual(counts(14).map((c) => String(c.num2)));
  });

  it('another user has thirteen once the counts arrive, matched without the pool', async () => {
    // a type sent as text is read by value: "2" is an ordinary user
    store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: '2' as unknown as number, lmqx_ky: ['2'] }));
    // Holds the counts back to make the moment before their arrival visible, while view 11 is
    // still listed.
    server.hold('/Shouye/ywList2');
    mount();
    await shown();
    act(() => currentState().openChange());
    expect(screen.getByTestId('view-11')).toBeTruthy();
    // Only with this reply does the list of views shrink.
    await act(() => server.release('/Shouye/ywList2'));
    await waitFor(() => expect(screen.queryByTestId('view-11')).toBeNull());
    // The reply still has fourteen counts; what falls to thirteen is the number of views drawn.
    expect(projectViews.filter((v) => screen.queryByTestId(`view-${v.param.status}`))).toHaveLength(13);
    // 成功项目 is 12th and 回收站项目 13th once the pool is gone
    expect(badge(10)).toBe('12');
    // The same view took 14 for the type 1 user; with view 11 gone it moves up one place and takes
    // 13.
    expect(badge(12)).toBe('13');
  });
});
