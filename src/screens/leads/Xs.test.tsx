/*
 * Mounts the lead list in a navigation stack over a fake server and checks three things: the
 * bodies it posts to /Xiansuo/index, what it draws from the replies, and how the view drawer takes
 * its counts from /Shouye/ywList2. The shared setup gives a full first page, a privileged user and
 * an empty area tree. A test then changes `page`, the server's answers or the store, drives the
 * screen by test ids, and reads the recorded requests back in the order they were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { leadFilters } from './filters';
import { leadViews } from './views';
import Xs from './Xs';

/**
 * The detail route is a stub, so pressing a card has somewhere to land without loading the real
 * screen. Leaving `params` out mounts the list with no route parameters.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'xs', component: Xs, params, options: { title: '线索' } },
    { name: 'xsxq', stub: '详情页' },
  ]);
}

/**
 * `allid` differs from `id` on purpose: row(1) has id 1 and allid 101, so a card that opened the
 * detail with the wrong one would be noticed. `extra` is spread last and overrides the defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  allid: 100 + n,
  title: `线索${n}`,
  type: 3,
  typename: '仓库项目',
  zhongbao: 0,
  data: [{ name1: '线索来源', name2: '自主开发' }],
  ...extra,
});

/**
 * The count of 21 is larger than the two rows, so after this page the list still has a reason to
 * ask for page 2. The option lists of the drawer and the type strip travel in the same reply as
 * the rows.
 */
const fullReply = {
  status: 1,
  count: 21,
  datalist: [row(1), row(2)],
  xmsource_react: [
    { value: 1, label: '自主开发' },
    { value: 2, label: '中介推荐' },
  ],
  type_react: [{ value: 1, label: '土地项目' }],
  progress_react: [{ value: 1, label: '初步接触' }],
  wuxiao_react: [{ value: 1, label: '无效' }],
  userlist_react: [{ id: 7, name: '王经理' }],
  tag_react: [{ id: 1, label: '企业规模', child: [{ value: 11, label: '规上企业' }] }],
  cyl_react: [{ id: 2, label: '生物医药', child: [{ value: 21, label: '创新药' }] }],
  typelist: [
    { id: 0, name: '全部' },
    { id: 3, name: '仓库项目' },
  ],
};

/**
 * `num2` is the position plus one and `num1` stays 0, so a badge tells which entry it was drawn
 * from: counts(3) carries 1, 2, 3.
 */
const counts = (n: number) => Array.from({ length: n }, (_, i) => ({ num1: 0, num2: i + 1 }));

let server: FakeServer;
/**
 * The handler calls whatever `page` holds at request time, so a test can swap the reply after the
 * mount without installing the server again.
 */
let page: (body: Record<string, unknown>) => unknown;
beforeEach(() => {
  // Only page 1 has rows and option lists; a later page is empty but repeats the count.
  page = (body) => (body.current === 1 ? fullReply : { status: 1, datalist: [], count: 21 });
  server = installFakeServer({
    '/Xiansuo/index': (body: Record<string, unknown>) => page(body),
    '/Shouye/ywList2': counts(14),
  });
  // The store outlives a single test, so user and area tree are set again here; otherwise an
  // ordinary user or a region tree from one test would leak into the next.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1, type: 1, lmqx_ky: ['1'] }));
  store.dispatch(ActionCreators.SET_AREA([]));
});
afterEach(() => server.restore());

/**
 * Reads the requests afresh on each call, oldest first: bodies()[1] is the second load of the
 * list.
 */
const bodies = () => server.to('/Xiansuo/index').map((r) => r.body as Record<string, unknown>);
/**
 * Waits for the last row of the reply. It passes at once if that row is already on screen, so a
 * test that must see a new load also counts the bodies.
 */
const shown = () => waitFor(() => expect(screen.getByText('线索2')).toBeTruthy());
/**
 * The returned queries are scoped to the drawer, because a text such as 自主开发 is both a filter
 * option and a value on the cards.
 */
const openFilters = () => {
  fireEvent.press(screen.getByTestId('filter-open'));
  return within(screen.getByTestId('filter-drawer'));
};

describe('the lead list asks its pages', () => {
  // The steps are built while the table is being defined, before anything is mounted. Wrapping
  // each in a function delays the screen query until the step runs.
  type Step = () => void;
  const search = (text: string): Step => () => fireEvent.changeText(screen.getByTestId('list-search'), text);
  const pill = (id: number): Step => () => fireEvent.press(screen.getByTestId(`pill-${id}`));
  const confirm: Step = () => fireEvent.press(screen.getByTestId('filter-confirm'));
  const star = (n: number): Step => () => fireEvent.press(screen.getByTestId(`star-${n}`));
  const tick = (label: string): Step => () => fireEvent.press(within(screen.getByTestId('filter-drawer')).getByText(label));
  const reset: Step = () => fireEvent.press(screen.getByTestId('filter-reset'));
  const drawer: Step = () => fireEvent.press(screen.getByTestId('filter-open'));

  // Each row gives the route parameters, the steps and the last body expected. Ticking 中介推荐 takes
  // the filter to [2] and ticking it again to [], which must still be sent as an empty list,
  // whereas a field nobody touched must be absent.
  it.each<[string, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['from the home tile: no status at all', undefined, [], { current: 1, mobile: 1 }],
    ['the public pool for an ordinary user is asked like any view', { status: 11 }, [], { current: 1, mobile: 1, status: 11 }],
    ['keywords typed but not submitted travel with a pill', { status: 2 }, [search('园区'), pill(3)], { keywords: '园区', type: 3, current: 1, mobile: 1, status: 2 }],
    ['a checkbox ticked then cleared sends an empty list; untouched fields send nothing', { status: 0 }, [drawer, tick('中介推荐'), tick('中介推荐'), confirm], { xmsource: [], current: 1, mobile: 1, status: 0 }],
    ['stars and a source go out together on 确定', { status: 4 }, [drawer, star(3), tick('自主开发'), confirm], { star: 3, xmsource: [1], current: 1, mobile: 1, status: 4 }],
    ['重置 after filtering leaves only current, mobile and status', { status: 5 }, [search('港口'), pill(3), drawer, star(2), reset], { current: 1, mobile: 1, status: 5 }],
  ])('%s', async (_name, params, steps, expected) => {
    // Replaces the privileged user of the setup, because the row for the public pool is about an
    // ordinary one.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['1'] }));
    mount(params);
    await shown();
    for (const step of steps) step();
    // Only the newest body counts: a pill pressed on the way may already have sent a load of its
    // own. With no steps, the newest is the first load.
    await waitFor(() => expect(bodies()[bodies().length - 1]).toEqual(expected));
  });

  it('after 重置 the search box is empty and only the pill with id 0 is active', async () => {
    mount({ status: 0 });
    await shown();
    fireEvent.changeText(screen.getByTestId('list-search'), '港口');
    fireEvent.press(screen.getByTestId('pill-3'));
    await shown();
    openFilters();
    fireEvent.press(screen.getByTestId('filter-reset'));
    await shown();
    expect(screen.getByTestId('list-search').props.value).toBe('');
    expect(screen.getByTestId('pill-0').props.accessibilityState).toEqual({ selected: true });
    // Checking the old pill too rules out a strip with two active pills.
    expect(screen.getByTestId('pill-3').props.accessibilityState).toEqual({ selected: false });
  });

  it('a 添加人 picked in the drawer goes out as [id]; after 重置 the row reads 请选择 again', async () => {
    mount({ status: 0 });
    await shown();
    const drawer = openFilters();
    fireEvent.press(drawer.getByTestId('field-aid'));
    fireEvent.press(within(screen.getByTestId('field-aid-popup')).getByText('王经理'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // A single person is picked, yet the id travels in a list, 7 as [7].
    expect(bodies()[1]).toEqual({ aid: [7], current: 1, mobile: 1, status: 0 });
    await shown();
    // The reply to the filtered load brings the people again, and the row must still show the name
    // for id 7.
    expect(within(screen.getByTestId('field-aid')).getByText('王经理')).toBeTruthy();
    openFilters();
    fireEvent.press(screen.getByTestId('filter-reset'));
    // 重置 sends the third load by itself; 确定 is not pressed again.
    await waitFor(() => expect(bodies()).toHaveLength(3));
    await waitFor(() => expect(within(screen.getByTestId('field-aid')).getByText('请选择')).toBeTruthy());
    expect(bodies()[2]).toEqual({ current: 1, mobile: 1, status: 0 });
  });

  // Page 1 gives two rows of 21. Page 2 gives none and raises the count to 40, so by the numbers
  // more rows are due, yet the second end must not ask again, or an empty page would be requested
  // over and over.
  it('an empty page keeps rows and current but takes its count; the end asks it no more in this load', async () => {
    mount({ status: 0 });
    await shown();
    page = (body) => (body.current === 1 ? fullReply : { status: 1, datalist: [], count: 40 });
    // Nothing scrolls in the test renderer, so the list's handler is called directly. The query
    // throws unless exactly one FlatList is mounted.
    const end = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await end();
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await end();
    // Lets pending work settle first, so that a wrongly sent third request would be recorded
    // before the bodies are compared.
    await act(async () => {});
    expect(bodies().map((b) => b.current)).toEqual([1, 2]);
    // The pattern takes 线索 plus one digit, which leaves out labels such as 线索来源.
    expect(screen.getAllByText(/^线索\d$/)).toHaveLength(2);
    expect(openFilters().getByText('共40条数据')).toBeTruthy();
  });
});

describe('the lead list screen', () => {
  it('draws the fourteen filter fields in order, each under its key', async () => {
    mount();
    await shown();
    const drawer = openFilters();
    const expected: [string, string][] = [
      ['线索等级', 'star'], ['线索来源', 'xmsource'], ['需求分类', 'xqtype'], ['录入时间（始）', 'addtime1'],
      ['录入时间（终）', 'addtime2'], ['回访时间（始）', 'nexttime1'], ['回访时间（终）', 'nexttime2'],
      ['省市区（意向）', 'area'], ['省市区（所在）', 'suozai'], ['线索进度', 'progress'], ['添加人', 'aid'],
      ['标签', 'tag'], ['产业链', 'cyl'], ['是否无效', 'wuxiao'],
    ];
    expect(leadFilters.map((f) => [f.label, f.key])).toEqual(expected);
    // Lists the whole rendered tree in document order, so the index of a label's element serves as
    // its position on the screen.
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = expected.map(([label]) => all.indexOf(drawer.getAllByText(label)[0]));
    // A label not found would get -1, and -1 in first place would still pass the order check
    // below.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters because sort works in place and would compare the array with itself. The
    // comparator matters because the default order is by text and puts 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('a reply without typelist empties the strip and one without tag_react leaves 标签 without groups', async () => {
    mount();
    await shown();
    expect(screen.getByTestId('pill-3')).toBeTruthy();
    expect(openFilters().getByText('企业规模')).toBeTruthy();
    // Drops two keys and keeps `cyl_react`, so 生物医药 staying in the drawer shows that only the
    // lists absent from the reply are emptied.
    const { typelist: _t, tag_react: _g, ...rest } = fullReply;
    page = () => rest;
    // Submitting the search box without typing is simply a way to load the list a second time.
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await shown();
    await waitFor(() => expect(screen.queryByTestId('pill-3')).toBeNull());
    expect(screen.queryByTestId('pill-0')).toBeNull();
    expect(within(screen.getByTestId('filter-drawer')).queryByText('企业规模')).toBeNull();
    expect(within(screen.getByTestId('filter-drawer')).getByText('生物医药')).toBeTruthy();
  });

  // A region picker has to cope with a missing level: no provinces at all, or a province whose
  // city list is empty.
  it.each([
    ['an empty area tree', []],
    ['a province without cities', [{ value: '810000', label: '香港特别行政区', children: [] }]],
  ])('with %s both region pickers read 请选择', async (_name, tree) => {
    store.dispatch(ActionCreators.SET_AREA(tree as never));
    mount();
    await shown();
    const drawer = openFilters();
    for (const key of ['area', 'suozai']) expect(within(drawer.getByTestId(`field-${key}`)).getByText('请选择')).toBeTruthy();
  });

  it('a card opens the lead detail with the row’s allid, title, type and typename; a row without data still draws', async () => {
    // The second row loses its `data`, and `shown` waits for exactly that row, so the wait itself
    // proves that it is drawn.
    page = () => ({ ...fullReply, datalist: [row(1), { ...row(2), data: undefined }] });
    mount({ status: 0 });
    await shown();
    fireEvent.press(screen.getByText('线索1'));
    await waitFor(() => expect(screen.getByText('详情页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.name).toBe('xsxq');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 101, title: '线索1', type: 3, typename: '仓库项目' });
  });
});

describe('the lead list views and their counts', () => {
  // One entry per defined view, in order, with null where the view is not on screen.
  const rows = () => leadViews.map((v) => screen.queryByTestId(`view-${v.param.status}`));
  // Reads the number beside a view, with an optional plus sign after it, as text; null means the
  // view shows no number yet.
  const badge = (status: number) => within(screen.getByTestId(`view-${status}`)).queryAllByText(/^\d+\+?$/)[0]?.props.children ?? null;

  it('a privileged user keeps all fourteen views and each takes the count at its position', async () => {
    mount();
    act(() => currentState().openChange());
    await waitFor(() => expect(badge(12)).toBe('14'));
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 1, mobile: 1 });
    expect(rows().every(Boolean)).toBe(true);
    // Counts go by position, not by status: the first view reads 1, and status 12, being
    // fourteenth, reads 14.
    expect(leadViews.map((v) => badge(Number(v.param.status)))).toEqual(counts(14).map((c) => String(c.num2)));
  });

  it('another user sees the pool until the counts come, then thirteen views matched without it', async () => {
    store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['1'] }));
    server.answer({ '/Shouye/ywList2': counts(13) });
    // Holding the reply back keeps the screen in the state before the counts, where the pool is
    // still listed.
    server.hold('/Shouye/ywList2');
    mount({ status: 11 });
    await shown();
    act(() => currentState().openChange());
    expect(screen.getByTestId('view-11')).toBeTruthy();
    await act(() => server.release('/Shouye/ywList2'));
    await waitFor(() => expect(screen.queryByTestId('view-11')).toBeNull());
    expect(rows().filter(Boolean)).toHaveLength(13);
    // 已转化线索 is 12th, 回收站线索 13th once the pool is gone
    expect(badge(10)).toBe('12');
    // Status 12 read 14 for the privileged user. Without the pool it moves up one place and must
    // take the thirteenth count, or each view after the gap would show its neighbour's number.
    expect(badge(12)).toBe('13');
  });

  it('counts load again on every focus while the rows stay', async () => {
    mount({ status: 0 });
    await shown();
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    // The list stays mounted under the detail, so coming back is a new focus and not a new mount:
    // the counts are asked twice, the rows once.
    act(() => navigationRef.navigate('xsxq' as never));
    await waitFor(() => expect(screen.getByText('详情页')).toBeTruthy());
    act(() => navigationRef.goBack());
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(2));
    expect(bodies()).toHaveLength(1);
    expect(screen.getByText('线索1')).toBeTruthy();
  });

  // Route parameters may carry the status as text, and '13' has to select the view whose status is
  // the number 13.
  it.each([
    ['no parameters: 全部未转化线索 is current', undefined, '全部未转化线索', 0],
    ['status given as text', { status: '13' }, '历史过期线索', 13],
  ])('%s and names the header', async (_name, params, title, status) => {
    mount(params);
    await shown();
    act(() => currentState().openChange());
    expect(screen.getByTestId(`view-${status}`).props.accessibilityState).toEqual({ selected: true });
    // The title must appear at least twice, once in the header and once as the view's own entry in
    // the drawer.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
  });
});
