/*
 * Mounts the carrier list in a navigation stack against a fake server and checks it from outside:
 * the request bodies it sends, the text it draws and the routes it opens. Each test starts with a
 * freshly installed server and a user holding only code 62. Tests wait for the second card before
 * acting, so the first page has arrived and any later request is the result of a step. The
 * recorded bodies are compared whole, so an extra parameter fails as surely as a wrong one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { carrierFilters } from './filters';
import { carrierViews } from './views';
import Zt from './Zt';

/**
 * The stub names must equal the routes the list navigates to; params become the screen's route
 * parameters, and leaving them out mimics opening it from the home grid.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'zt', component: Zt, params, options: { title: '载体' } },
    { name: 'zt_xiangqing', stub: '载体详情页' },
    { name: 'zt_luru', stub: '载体录入页' },
  ]);
}

/**
 * id and allid differ on purpose (row 1 has id 1 and allid 701), so a test can tell which of them
 * was passed on.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  allid: 700 + n,
  title: `载体${n}`,
  type: 7,
  typename: '产业园',
  zhongbao: 0,
  data: [{ name1: '面积', name2: '1200㎡' }],
  ...extra,
});

/**
 * The choices for the filter panel and the type strip arrive with the first page. Ticking 园区推荐
 * therefore sends its value, which is why a case below expects source: [2].
 */
const reply = {
  status: 1,
  count: 52,
  datalist: [row(1), row(2)],
  source_react: [
    { value: 1, label: '自主开发' },
    { value: 2, label: '园区推荐' },
  ],
  progress_react: [{ value: 1, label: '洽谈中' }],
  userlist_react: [{ id: 7, name: '王经理' }],
  typelist: [
    { id: 0, name: '全部' },
    { id: 7, name: '产业园' },
  ],
};

/**
 * Gives row i the num2 value i + 1, so every count is distinct and a badge on the wrong view shows
 * up.
 */
const counts = (n: number) => Array.from({ length: n }, (_, i) => ({ num1: 0, num2: i + 1 }));

let server: FakeServer;
beforeEach(() => {
  // Only current 1 returns rows; any other page is empty but successful.
  server = installFakeServer({
    '/Zaiti/index': (body: Record<string, unknown>) => (body.current === 1 ? reply : { status: 1, datalist: [], count: 52 }),
    '/Shouye/ywList2': counts(12),
  });
  // an ordinary user with the park code alone still has the list and every view
  store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['62'] }));
  store.dispatch(ActionCreators.SET_AREA([]));
});
afterEach(() => server.restore());

const bodies = () => server.to('/Zaiti/index').map((r) => r.body as Record<string, unknown>);
const shown = () => waitFor(() => expect(screen.getByText('载体2')).toBeTruthy());
const drawer = () => within(screen.getByTestId('filter-drawer'));

describe('the carrier list asks its pages', () => {
  // Steps are functions because the table is built before anything is mounted; the queries inside
  // them may run only once the screen exists.
  type Step = () => void;
  const search = (text: string): Step => () => fireEvent.changeText(screen.getByTestId('list-search'), text);
  const submit: Step = () => fireEvent(screen.getByTestId('list-search'), 'submitEditing');
  const pill = (id: number): Step => () => fireEvent.press(screen.getByTestId(`pill-${id}`));
  const open: Step = () => fireEvent.press(screen.getByTestId('filter-open'));
  const star = (n: number): Step => () => fireEvent.press(screen.getByTestId(`star-${n}`));
  // Looks the label up inside the drawer, so the same words on a card or in the type strip cannot
  // be pressed by mistake.
  const tick = (label: string): Step => () => fireEvent.press(drawer().getByText(label));
  const confirm: Step = () => fireEvent.press(screen.getByTestId('filter-confirm'));
  const reset: Step = () => fireEvent.press(screen.getByTestId('filter-reset'));

  // Status comes from the route parameters, so it stays in the body even after 重置 has removed
  // keyword, type and star.
  it.each<[string, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['from the home grid: no status', undefined, [], { current: 1, mobile: 1 }],
    ['the search goes out under keyword', { status: 2 }, [search('滨江'), submit], { keyword: '滨江', current: 1, mobile: 1, status: 2 }],
    ['a pill sends the type with the typed keyword', { status: 0 }, [search('园区'), pill(7)], { keyword: '园区', type: 7, current: 1, mobile: 1, status: 0 }],
    ['stars and a source on 确定', { status: 4 }, [open, star(4), tick('园区推荐'), confirm], { star: 4, source: [2], current: 1, mobile: 1, status: 4 }],
    ['重置 clears keyword, type and panel', { status: 5 }, [search('港'), pill(7), open, star(2), reset], { current: 1, mobile: 1, status: 5 }],
  ])('%s', async (_name, params, steps, expected) => {
    mount(params);
    await shown();
    for (const step of steps) {
      step();
      await shown();
    }
    // Only the last body counts here, since a case with several steps may send a request for more
    // than one of them.
    await waitFor(() => expect(bodies()[bodies().length - 1]).toEqual(expected));
    expect(bodies().some((b) => 'keywords' in b)).toBe(false);
  });

  it('from the to-do panel every page carries status 7 and the header reads 全局待跟进', async () => {
    mount({ status: 7 });
    await shown();
    // The handler is called directly because the test renderer does no layout and so never scrolls
    // to an end.
    await act(async () => screen.getByTestId('record-list').props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies().map((b) => [b.current, b.status])).toEqual([[1, 7], [2, 7]]);
    act(() => currentState().openChange());
    // With the drawer open the name has to appear at least twice: as the view's own entry and as
    // the header.
    expect(screen.getAllByText('全局待跟进').length).toBeGreaterThanOrEqual(2);
  });

  it('a chosen 录入时间（始） goes out under addtime1 and addtime1_date as the same text', async () => {
    mount({ status: 0 });
    await shown();
    fireEvent.press(screen.getByTestId('filter-open'));
    // Finds the date pickers by their props, in tree order. The first belongs to 录入时间（始）, which
    // the field-addtime1 expectation then confirms.
    const pickers = screen.UNSAFE_root.findAll((n) => n.props.mode === 'date' && typeof n.props.onOk === 'function');
    // Months count from 0, so 2 is March and the field reads 2026-03-05.
    const chosen = new Date(2026, 2, 5, 10, 0);
    act(() => pickers[0].props.onOk(chosen));
    expect(within(screen.getByTestId('field-addtime1')).getByText('2026-03-05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Both keys carry the full ISO time, not the day shown in the field. It is computed from the
    // chosen date because the text depends on the machine's time zone.
    expect(bodies()[1]).toEqual({ addtime1: chosen.toISOString(), addtime1_date: chosen.toISOString(), current: 1, mobile: 1, status: 0 });
  });
});

describe('the carrier list screen', () => {
  it('draws its nine filter fields in order and none of the project list', async () => {
    mount();
    await shown();
    fireEvent.press(screen.getByTestId('filter-open'));
    const expected = ['载体等级', '载体来源', '录入时间（始）', '录入时间（终）', '回访时间（始）', '回访时间（终）', '省市区', '载体进度', '添加人'];
    expect(carrierFilters.map((f) => f.label)).toEqual(expected);
    const all = screen.UNSAFE_root.findAll(() => true);
    // Turns each label into its index in the rendered tree, so ascending indexes mean the fields
    // are drawn in that order.
    const positions = expected.map((label) => all.indexOf(drawer().getAllByText(label)[0]));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy: sort works in place and would otherwise compare the array with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const label of ['产业分类', '推送园区', '标签', '产业链', '需求方式']) expect(drawer().queryByText(label)).toBeNull();
  });

  it('a card opens the carrier detail with the row’s allid, title, type and typename', async () => {
    mount({ status: 0 });
    await shown();
    fireEvent.press(screen.getByText('载体1'));
    await waitFor(() => expect(screen.getByText('载体详情页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 701, title: '载体1', type: 7, typename: '产业园' });
  });

  it('the drawer titled 载体 opens a new carrier form from its +', async () => {
    mount({ status: 0 });
    await shown();
    act(() => currentState().openChange());
    expect(within(screen.getByTestId('category-drawer')).getByText('载体')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-add'));
    await waitFor(() => expect(screen.getByText('载体录入页')).toBeTruthy());
    // Undefined parameters, not an empty id, are what mark the form as a new record.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the carrier views and their counts', () => {
  // Reads the first purely numeric text in a view's row, with an optional trailing plus, or null
  // while no badge is drawn.
  const badge = (status: number) => within(screen.getByTestId(`view-${status}`)).queryAllByText(/^\d+\+?$/)[0]?.props.children ?? null;

  it('every user sees the twelve views; count row i lands on view i', async () => {
    mount();
    act(() => currentState().openChange());
    // Waiting for the last view's badge means the counts have been applied before the rest is
    // compared.
    await waitFor(() => expect(badge(11)).toBe('12'));
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 7, mobile: 1 });
    expect(carrierViews.map((v) => v.name)).toEqual([
      '全部载体', '我添加的载体', '关注载体', '载体交流', '未查看载体', '未跟进载体',
      '待跟进载体', '全局待跟进', '过期载体', '全局过期载体', '成功载体', '回收站载体',
    ]);
    // Each view's badge is found by its status and compared with the count at the same position, 1
    // to 12 in order.
    expect(carrierViews.map((v) => badge(Number(v.param.status)))).toEqual(counts(12).map((c) => String(c.num2)));
  });

  it('opened without parameters, 全部载体 is current, inert and names the header', async () => {
    mount();
    await shown();
    act(() => currentState().openChange());
    expect(screen.getByTestId('view-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByText('全部载体').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('view-0'));
    // Pressing the view already shown sends nothing, so the opening request stays the only one.
    expect(bodies()).toHaveLength(1);
  });
});
