/*
 * Renders the organisation list in a small navigation stack with a fake server and checks what it
 * sends, draws and passes on to the detail screen. The shared `reply` supplies two rows and the
 * filter options, and `counts` supplies the figures for the category drawer. Tests wait for the
 * second row through `shown` before they act. The search, pill and reset cases run as a table of
 * steps that ends in a check of the last request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Danwei from './Danwei';
import { organisationViews } from './views';

/**
 * The detail route is a stub, so a press can really navigate and its params can be read back.
 * Calling this without `params` stands for opening from the home grid.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'danwei', component: Danwei, params, options: { title: '单位' } },
    { name: 'danwei_xiangqing', stub: '单位详情页' },
  ]);
}

/**
 * `extra` is spread last, so it overrides the defaults; `row(1)` has id 5001.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 5000 + n,
  qyname: `单位${n}`,
  dwtype: 2,
  typename: '政府园区',
  qydq: '江苏省苏州市苏州工业园区',
  addtime: '2026-10-01',
  dwstar: 3,
  ...extra,
});

/**
 * The second row has no type name and no region, which is what tests a card with blank parts.
 */
const reply = {
  status: 1,
  count: 46,
  datalist: [row(1), row(2, { typename: '', qydq: '' })],
  fwkh_react: [
    { value: 1, label: '是' },
    { value: 2, label: '否' },
  ],
  progress_react: [{ value: 1, label: '初步接触' }],
  aid_react: [{ id: 1001, name: '王经理' }],
  zbdw_react: [{ value: 1, label: '是' }],
  tvlm_react: [{ value: 1, label: '是' }],
  typelist: [
    { id: 0, name: '全部' },
    { id: 2, name: '政府园区' },
  ],
};

/**
 * Only two figures matter: view 0 gets 0, which must show no badge, and view 7 gets 100, which
 * must be cut to 99+.
 */
const counts = organisationViews.map((_, i) => ({ num1: 0, num2: i === 7 ? 100 : i }));

let server: FakeServer;
beforeEach(() => {
  // Only page 1 has rows. Later pages come back empty, so loading further cannot add duplicates of
  // 单位1 and 单位2.
  server = installFakeServer({
    '/Danwei/index': (body: Record<string, unknown>) => (body.current === 1 ? reply : { status: 1, datalist: [], count: 46 }),
    '/Shouye/ywList2': counts,
  });
  store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['15'] }));
  store.dispatch(ActionCreators.SET_AREA([]));
});
afterEach(() => server.restore());

const bodies = () => server.to('/Danwei/index').map((r) => r.body as Record<string, unknown>);
const shown = () => waitFor(() => expect(screen.getByText('单位2')).toBeTruthy());

describe('the organisation list', () => {
  // A step is a function because the case table is built before anything is mounted; the screen
  // may be searched only when the step runs.
  type Step = () => void;
  const search = (text: string): Step => () => fireEvent.changeText(screen.getByTestId('list-search'), text);
  const submit: Step = () => fireEvent(screen.getByTestId('list-search'), 'submitEditing');
  const pill = (id: number): Step => () => fireEvent.press(screen.getByTestId(`pill-${id}`));
  const reset: Step = () => {
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
  };

  // Each case holds a name, the route params, the steps and the last body expected. Reset drops
  // the keywords and `dwtype`, but the `status` from the route stays.
  it.each<[string, Record<string, unknown> | undefined, Step[], Record<string, unknown>]>([
    ['from the home grid: no status', undefined, [], { current: 1, mobile: 1 }],
    ['the search goes out under keywords', { status: 3 }, [search('青禾'), submit], { keywords: '青禾', current: 1, mobile: 1, status: 3 }],
    ['a pill sends dwtype with the typed text', { status: 0 }, [search('园区'), pill(2)], { keywords: '园区', dwtype: 2, current: 1, mobile: 1, status: 0 }],
    ['重置 clears the text and the type', { status: 1 }, [search('港'), pill(2), reset], { current: 1, mobile: 1, status: 1 }],
  ])('%s', async (_name, params, steps, expected) => {
    mount(params);
    await shown();
    for (const step of steps) {
      step();
      await shown();
    }
    // `shown` can pass at once while the old rows are still there, so this waits for the request
    // itself. `toEqual` ignores undefined properties, so an unset key and an absent one count as
    // equal.
    await waitFor(() => expect(bodies()[bodies().length - 1]).toEqual(expected));
  });

  it('draws its ten filter fields in order', async () => {
    mount();
    await shown();
    fireEvent.press(screen.getByTestId('filter-open'));
    const drawer = within(screen.getByTestId('filter-drawer'));
    const expected = ['录入时间（始）', '录入时间（终）', '回访时间（始）', '回访时间（终）', '省市区', '服务客户', '单位进度', '添加人', 'Tavrel平台单位', 'Tavrel招商服务联盟'];
    // Lists every node in tree order, so a label's index tells where it is drawn relative to the
    // others.
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = expected.map((label) => all.indexOf(drawer.getAllByText(label)[0]));
    // `indexOf` gives -1 for a node that is not in the list, and the order check alone could let
    // that through.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparison is numeric because a plain `sort` compares as text and would put 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('a card shows name, type, region and date, and opens the detail with allid, title, dwtype and typename', async () => {
    mount({ status: 0 });
    await shown();
    expect(screen.getByText('政府园区 | 江苏省苏州市苏州工业园区 | 2026-10-01')).toBeTruthy();
    // A string matches the whole text, so this finds only the second card: with type and region
    // blank it shows the date without separators.
    expect(screen.getByText('2026-10-01')).toBeTruthy();
    fireEvent.press(screen.getByText('单位1'));
    await waitFor(() => expect(screen.getByText('单位详情页')).toBeTruthy());
    // `allid` is the row's own `id`, 5000 + 1.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 5001, title: '单位1', dwtype: 2, typename: '政府园区' });
  });

  it('the drawer is titled 单位 with the eight views, their counts from group 6, and no +', async () => {
    mount();
    await shown();
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 6, mobile: 1 });
    // Opens the drawer through the store and not by a press; `act` lets the update render before
    // the queries below.
    act(() => currentState().openChange());
    const drawer = within(screen.getByTestId('category-drawer'));
    expect(drawer.getByText('单位')).toBeTruthy();
    expect(screen.queryByTestId('category-add')).toBeNull();
    expect(organisationViews.map((v) => v.name)).toEqual(['全部单位', '我添加的单位', '关注单位', '待跟进单位', '全局待跟进', '过期单位', '全局过期', '合作单位']);
    // The counts arrive by their own request, so the badge may appear after the drawer does.
    await waitFor(() => expect(within(screen.getByTestId('view-7')).getByText('99+')).toBeTruthy());
    expect(within(screen.getByTestId('view-0')).queryByText('0')).toBeNull();
    expect(screen.getAllByText('全部单位').length).toBeGreaterThanOrEqual(2);
  });
});
