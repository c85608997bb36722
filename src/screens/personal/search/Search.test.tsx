/*
 * Drives the global search through its rendered list against a fake server and compares the exact
 * request bodies. The replies live in a table by page number that a test may change after
 * mounting, so a later reload can get a different answer from the first. The detail screens are
 * replaced by one that prints its route parameters. Each test mounts first, which waits for the
 * first hit to appear.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { toast } from '../../../common/toast';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { datePickers, pickerWith } from '../../../testing/wheel';
import Search from './Search';

/**
 * Prints the parameters as JSON for a test to parse back. JSON.stringify drops keys whose value is
 * undefined, so only parameters with a value are compared.
 */
function ShowParams() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * type picks the detail route and type2 is what that route receives as type: hit(1, 1, 3) opens
 * xsxq with type 3.
 */
const hit = (id: number, type: number, type2: number) => ({ id, type, type2, title: `结果${id}`, data: [{ name1: '来源', name2: '自主开发' }] });

let server: FakeServer;
let pages: Record<number, unknown>;
beforeEach(() => {
  pages = {
    1: { status: 1, datalist: [hit(1, 1, 3), hit(2, 2, 5), hit(3, 3, 1)], type_react: [{ value: 1, label: '线索' }] },
    2: { status: 1, datalist: [hit(4, 1, 2)] },
  };
  // pages is looked up at each request, so replacing pages[1] after mounting affects the next
  // reload. A page number without an entry, such as 3, gets an accepted but empty reply.
  server = installFakeServer({ '/Shouye/doSearch': (body: { current: number }) => pages[body.current] ?? { status: 1, datalist: [] } });
  jest.spyOn(toast, 'message').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const bodies = () => server.to('/Shouye/doSearch').map((r) => r.body as Record<string, unknown>);
const list = () => screen.UNSAFE_getByType(FlatList);

/**
 * Returns only when the first hit is on screen, so request 1 is already answered and later counts
 * of bodies start from 1.
 */
async function mount(params?: Record<string, unknown>) {
  renderStack([
    { name: 'search', component: Search, params },
    ...['xsxq', 'xm_xiangqing'].map((name) => ({ name, component: ShowParams })),
  ]);
  await screen.findByText('结果1');
}

describe('the global search', () => {
  it('opens with one page-1 request of only current and mobile', async () => {
    await mount();
    expect(bodies()).toEqual([{ current: 1, mobile: 1 }]);
  });

  it.each([
    ['结果1', 'xsxq', { allid: 1, title: '结果1', type: 3 }],
    ['结果2', 'xm_xiangqing', { allid: 2, title: '结果2', type: 5 }],
  ])('a hit %s opens %s with its id, title and sub-type, no typename', async (text, route, params) => {
    await mount();
    fireEvent.press(screen.getByText(text));
    const target = await screen.findByTestId(`screen-${route}`);
    expect(JSON.parse(String(target.props.children))).toEqual(params);
  });

  it('a hit of another type shows its card and opens nothing', async () => {
    await mount();
    fireEvent.press(screen.getByText('结果3'));
    // Lets pending updates finish first; otherwise the two checks below could pass before a
    // navigation had a chance to show.
    await act(async () => {});
    expect(screen.queryByTestId('screen-xsxq')).toBeNull();
    expect(screen.queryByTestId('screen-xm_xiangqing')).toBeNull();
  });

  it('next pages keep the applied filter; the next reload sends the edits', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('list-search'), '青禾');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await screen.findByText('结果1');
    // Typed but not submitted, so pages 2 and 3 below still carry 青禾, and only the refresh picks
    // up 别的.
    fireEvent.changeText(screen.getByTestId('list-search'), '别的');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('结果4');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => list().props.refreshControl.props.onRefresh());
    // slice(1) leaves out the request made by mounting, which had no keyword.
    expect(bodies().slice(1)).toEqual([
      { keywords: '青禾', current: 1, mobile: 1 },
      { keywords: '青禾', current: 2, mobile: 1 },
      { keywords: '青禾', current: 3, mobile: 1 },
      { keywords: '别的', current: 1, mobile: 1 },
    ]);
  });

  it('a route status goes into every request', async () => {
    await mount({ status: '2' });
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('结果4');
    expect(bodies().map((b) => b.status)).toEqual(['2', '2']);
  });

  it('a search without a match says 暂无数据 after its empty page 1, not before', async () => {
    await mount();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Swapped only after the first load has shown hits, so the test also proves that the old rows
    // go away.
    pages[1] = { status: 1, datalist: [] };
    fireEvent.changeText(screen.getByTestId('list-search'), '没有这个');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await screen.findByText('暂无数据');
    expect(screen.queryByText('结果1')).toBeNull();
  });

  it('a refused page 1 shows msg for 2 s, leaves the list empty and ends the indicator', async () => {
    await mount();
    pages[1] = { status: 0, msg: '搜索失败' };
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('搜索失败'));
    expect(screen.queryByText('结果1')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // 暂无数据 belongs to an accepted page without rows; a refusal must not be shown as an empty
    // result.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a drawer date goes twice, a picker as a one-element list, both on the next reload only', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('filter-open'));
    // Months count from 0 in Date, so 10 is November.
    const day = new Date(2026, 10, 3);
    // The pickers follow the order of the date fields in searchFilters: addtime1, addtime2, then
    // nexttime1 at index 2.
    await act(() => datePickers()[2].props.onOk(day));
    await act(() => pickerWith('线索').props.onOk([1]));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('结果4');
    // Page 2 belongs to the load made before the edits, so neither the date nor the type may
    // appear in it.
    expect(bodies()[1]).toEqual({ current: 2, mobile: 1 });
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // The one date travels as nexttime1 and nexttime1_date with equal text, and the single pick
    // stays a list, [1].
    expect(bodies()[2]).toEqual({ type: [1], nexttime1: day.toISOString(), nexttime1_date: day.toISOString(), current: 1, mobile: 1 });
    await screen.findByText('结果1');
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // Reset sends its own page-1 request, with the picker value and both copies of the date gone.
    expect(bodies()[3]).toEqual({ current: 1, mobile: 1 });
  });
});
