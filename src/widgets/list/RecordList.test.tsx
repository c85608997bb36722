/*
 * Runs the record list on a real navigation stack and store against a fake server, and checks
 * mostly the request bodies it sends. Before each test the server gets three pages of rows and the
 * counts for the category drawer, and the user is set to type 1; a test then changes `pages`,
 * holds a reply or swaps the user to reach its case. The first groups use one common list, the
 * later ones declare a list with other props. Paging, filters, counts and titles are driven
 * through the same handlers and buttons the screen offers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { FakeServer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { confirmWheel, layoutWheel, turnWheel } from '../../testing/wheel';
import type { FilterField } from './filterHelpers';
import RecordList from './RecordList';
import type { MenuEntry } from './types';
import { routeStatus } from './useRecordList';
import { spyToasts } from '../../testing/toasts';
import { recordBackHandlers } from '../../testing/backPress';

/**
 * Set once before any test mounts a screen, so that the handlers screens register for Back are
 * recorded from the start; calling it then presses Back.
 */
let pressBack: () => void;
beforeAll(() => {
  pressBack = recordBackHandlers();
});

// A small family: three views (one only for privileged users), a few filter fields.
const views: MenuEntry[] = [
  { name: '全部记录', url: 'tlist', param: { status: 0 } },
  { name: '我的记录', url: 'tlist', param: { status: 1 } },
  { name: '线索公海', url: 'tlist', param: { status: 11 } },
  { name: '回收站', url: 'tlist', param: { status: 12 } },
];
/**
 * The replies below carry lists for 来源 and 进度 but none under userlist_react or wuxiao_react, which
 * lets a test open a field that has no choices.
 */
const fields: FilterField[] = [
  { label: '来源', key: 'xmsource', kind: 'checkboxes', options: 'xmsource_react' },
  { label: '添加人', key: 'aid', kind: 'person', options: 'userlist_react' },
  { label: '进度', key: 'progress', kind: 'picker', options: 'progress_react' },
  { label: '是否无效', key: 'wuxiao', kind: 'picker', options: 'wuxiao_react' },
];

/**
 * Notes the row id on each draw of a card, so drawsOf can tell whether a change to the list redrew
 * cards that were already there. It is cleared before each test.
 */
const cardDrawn = jest.fn();
function SpyCard({ row }: { row: Record<string, unknown> }) {
  cardDrawn(row.id);
  return <Text>{String(row.title)}</Text>;
}
const drawsOf = (id: number) => cardDrawn.mock.calls.filter(([x]) => x === id).length;

/**
 * The common list. It leaves stripKey, rowsKey and statusWithoutParams at their defaults, so the
 * expected bodies in the first groups also fix those defaults.
 */
function TestList({ searchKey }: { searchKey?: string }) {
  return (
    <RecordList
      endpoint="/Test/index"
      group={1}
      title="测试"
      views={views}
      filters={fields}
      addRoute="t_luru"
      searchKey={searchKey}
      renderCard={(row) => <SpyCard row={row} />}
    />
  );
}

function mount(params?: Record<string, unknown>, searchKey?: string) {
  // The wrapping component is made once per mount, outside rendering. Made anew on a redraw it
  // would be another component type to React, which would remount the list and lose its state.
  const Screen = searchKey ? () => <TestList searchKey={searchKey} /> : TestList;
  return renderStack([
    { name: 'tlist', component: Screen, params, options: { title: '表' } },
    { name: 't_luru', stub: '录入页' },
  ]);
}

/**
 * Ids and titles run on from `from`: rowsOf(4, 2) gives 记录4 and 记录5, which continue the rows 1 to
 * 3 of page 1.
 */
const rowsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `记录${from + i}` }));

let server: FakeServer;
let pages: Record<number, unknown>;
beforeEach(() => {
  cardDrawn.mockClear();
  // Three rows, then two, then none, with a total of 5. Only page 1 brings the options and the
  // type strip.
  pages = {
    1: { status: 1, datalist: rowsOf(1, 3), count: 5, xmsource_react: [{ value: 1, label: '网络' }], progress_react: [{ value: 1, label: '初步接触' }, { value: 2, label: '意向洽谈' }], typelist: [{ id: 0, name: '全部' }, { id: 2, name: '工业' }] },
    2: { status: 1, datalist: rowsOf(4, 2), count: 5 },
    3: { status: 1, datalist: [], count: 5 },
  };
  // The handler looks into `pages` when a request comes, so a test that assigns pages[1] after
  // mounting changes the next reply and not the one already drawn. A page number without an entry
  // is answered with no rows.
  server = installFakeServer({
    '/Test/index': (body: { current: number }) => pages[body.current] ?? { datalist: [] },
    '/Shouye/ywList2': [{ num1: 0, num2: 4 }, { num1: 0, num2: 120 }, { num1: 0, num2: 7 }],
  });
  // Type 1 keeps all four views when the counts arrive; tests about other users overwrite this
  // before they mount.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 5, type: 1 }));
});
// Undoes the fake server after each test, so the next one installs its own with an empty request
// log.
afterEach(() => server.restore());

/**
 * The bodies sent to the list's endpoint, in the order asked; bodies()[0] is the load made on
 * mounting.
 */
const bodies = () => server.to('/Test/index').map((r) => r.body as Record<string, unknown>);
/**
 * Calls the list's own handler directly, because without a layout in the test nothing scrolls to
 * the end. The async act lets the request and its redraw settle as far as they can.
 */
const endReached = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
/**
 * 记录3 is the last row of page 1, so its text shows that the page has been answered and drawn.
 */
const firstPage = () => waitFor(() => expect(screen.getByText('记录3')).toBeTruthy());

describe('RecordList paging and filters', () => {
  it.each([
    ['no route parameters: no status', undefined, undefined, false],
    ['parameters without status: no status', { from: 'home' }, undefined, false],
    ['status as text passes as given', { status: '7' }, '7', true],
    ['status 11 for anyone', { status: 11 }, 11, true],
  ])('%s', async (_case, params, status, present) => {
    mount(params);
    await firstPage();
    const body = bodies()[0];
    // toEqual treats a key holding undefined like an absent key, so presence is checked apart from
    // the value.
    expect('status' in body).toBe(present);
    expect(body).toEqual({ current: 1, mobile: 1, ...(present ? { status } : {}) });
  });

  // Reads the spinner's state from the phone's refresh control, which the list receives as a prop.
  const refreshing = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing;
  it.each([
    ['accepted', { status: 1, datalist: rowsOf(1, 3) }, [1, 1, 2, 3]],
    ['refused', { status: 0, msg: '无权查看' }, [1, 1]],
    ['without a reply', networkDown(), [1, 1]],
    ['not JSON', notJson(), [1, 1]],
    ['an empty object', {}, [1, 1]],
    ['null rows', { status: 1, datalist: null }, [1, 1]],
  ])('a pull ends its spinner when page 1 comes back %s; the end asks only a page not yet asked, a pull asks again', async (_case, reply, asked) => {
    // Taking the accepted case: mounting asks page 1, the pull asks it again, and the two ends ask
    // pages 2 and 3, giving [1, 1, 2, 3]. After any of the other replies there is no page to go on
    // from, so the ends add nothing and the list stays at [1, 1].
    mount();
    await firstPage();
    pages[1] = reply;
    // Holding the reply keeps the load open long enough to see the spinner on; the swapped page 1
    // goes out on release.
    server.hold('/Test/index');
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    await act(() => server.release('/Test/index'));
    await waitFor(() => expect(refreshing()).toBe(false));
    // nothing stays in flight, and page 1 is not asked twice for one load
    await endReached();
    await endReached();
    await waitFor(() => expect(bodies().map((b) => b.current)).toEqual(asked));
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    // A failed load must not block the way back: one more pull gives exactly one more request,
    // again for page 1.
    await waitFor(() => expect(bodies()).toHaveLength(asked.length + 1));
    expect(bodies().at(-1)?.current).toBe(1);
  });

  it.each([
    ['no parameters, no status of the list: none', undefined, undefined, undefined, undefined],
    ['no parameters: the status of the list', undefined, 0, undefined, 0],
    ['the route view when nothing is picked', { status: 3 }, undefined, undefined, 3],
    ['the route view over the list\'s own', { status: 3 }, 0, undefined, 3],
    ['a pick in place of the route view', { status: 0 }, undefined, [2], [2]],
    ['a pick of 0 counts as a pick', { status: 5 }, undefined, [0], [0]],
    ['a pick without parameters', undefined, 0, [1], [1]],
    ['a cleared pick brings the route view back', { status: 4 }, undefined, [], 4],
    ['parameters without status: none', { from: 'home' }, 0, undefined, undefined],
  ])('status sent: %s', (_case, params, own, picked, sent) => {
    // The order of choice is a non-empty pick, then the status of the route's parameters, then the
    // list's own, which counts only when there are no parameters at all. So { from: 'home' } with
    // an own status of 0 gives undefined, while no parameters with the same 0 give 0. A pick is
    // sent as its array, even [0].
    expect(routeStatus(params, own, picked)).toEqual(sent);
  });

  it('next pages use the applied filter; edits wait for the next page-1 load', async () => {
    mount({ status: 1 });
    await firstPage();
    // an empty box shows its hint in the placeholder grey, never like typed text
    expect(screen.getByTestId('list-search').props.placeholderTextColor).toBe('#DDD');
    // Typing changes the pending filter only; submitting loads page 1 with it and makes it the
    // applied one.
    fireEvent.changeText(screen.getByTestId('list-search'), '青禾');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ keywords: '青禾', current: 1, mobile: 1, status: 1 });
    await firstPage();
    // This second text is not submitted, so page 2 must still go out with 青禾. Mixing in the new
    // text would append rows of another search to those on screen.
    fireEvent.changeText(screen.getByTestId('list-search'), '别的');
    await endReached();
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
    expect(bodies()[2]).toEqual({ keywords: '青禾', current: 2, mobile: 1, status: 1 });
  });

  it('an empty page appends nothing and keeps current; the end asks it no more until the next load', async () => {
    mount();
    await firstPage();
    await endReached();
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
    // The first of these two ends asks page 3, which is empty; the second asks nothing. The five
    // rows from pages 1 and 2 stay as they were.
    await endReached();
    await endReached();
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3]);
    expect(screen.getAllByText(/记录\d/)).toHaveLength(5);
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('记录3')).toBeTruthy());
    // After the pull the end asks page 2 again, which shows that the stop set by the empty page
    // holds for one load only and that paging starts over from page 1.
    await endReached();
    await waitFor(() => expect(bodies().map((b) => b.current)).toEqual([1, 2, 3, 1, 2]));
  });

  // The list's end moves into view as its content changes size: the empty state drawn, a short
  // page drawn. Each page is asked once per load, whatever its reply holds.
  it.each([
    ['an empty first page', 0, [1]],
    ['a first page of one row', 1, [1, 2]],
    ['a full first page', 10, [1]],
  ])('%s: each page asked once as the list lays itself out', async (_case, n, asked) => {
    // A single row of 100 leaves the end in view of a 600 high window, so page 2 is asked without
    // scrolling. Ten rows are 1000 high, which puts the end 400 below the window, and an empty
    // page 1 leaves nothing further to ask.
    pages = { 1: { status: 1, datalist: rowsOf(1, n), count: n }, 2: { status: 1, datalist: [], count: n } };
    mount();
    // The counts go out after page 1 has its answer, so their request marks that the rows or the
    // empty state can now be measured.
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    const list = screen.getByTestId('record-list');
    // a window 600 high; rows 100 high; the empty state 100
    const content = () => (n === 0 ? 100 : n * 100);
    // FlatList needs both its own height and its content's height before it can work out how far
    // the end is.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 390, content());
    });
    await act(async () => {
      fireEvent(screen.getByTestId('record-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      // One unit more of height is a new content length to FlatList, which may then report its end
      // a second time; the list itself has to turn that down.
      fireEvent(screen.getByTestId('record-list'), 'contentSizeChange', 390, content() + 1);
    });
    await act(async () => {
      // A real wait, so that an end reported late or a request sent from a timer would show up in
      // the bodies.
      await new Promise((ok) => setTimeout(ok, 400));
    });
    expect(bodies().map((b) => b.current)).toEqual(asked);
    if (n === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a refused page shows msg and adds nothing; page 1 has already emptied the rows', async () => {
    const info = spyToasts();
    mount();
    await firstPage();
    // Only the second load of page 1 is refused, so the rows that vanish were really on screen
    // before.
    pages[1] = { status: 0, msg: '无权查看' };
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(info.shown).toContainEqual(expect.objectContaining({ content: '无权查看', duration: 2, mask: false })));
    // The rows are emptied when page 1 is asked, not when it is answered, so a refusal leaves none
    // of the old search behind.
    expect(screen.queryByText('记录1')).toBeNull();
    info.restore();
  });

  it('does not ask a page twice while one is in flight', async () => {
    mount();
    await firstPage();
    // With page 2 held, three ends in a row must give one request; a second request for it would
    // append 记录4 and 记录5 twice.
    server.hold('/Test/index');
    await endReached();
    await endReached();
    await endReached();
    expect(bodies().map((b) => b.current)).toEqual([1, 2]);
    await act(() => server.release('/Test/index'));
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
  });

  it('says 暂无数据 only once a page 1 has come back without rows, not while loading or refused', async () => {
    mount();
    await firstPage();
    expect(screen.queryByText('暂无数据')).toBeNull();
    pages[1] = { status: 1, datalist: [], count: 0 };
    // Holding the reply opens the gap between emptying the rows and knowing the result. An empty
    // list alone is not enough for 暂无数据, since it would flash up during each search.
    server.hold('/Test/index');
    fireEvent.changeText(screen.getByTestId('list-search'), '没有的');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // rows emptied, reply not in yet
    expect(screen.queryByText('记录1')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(() => server.release('/Test/index'));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());

    const toasts = spyToasts();
    // The list is empty here from the load before, and the refusal must take the words away again:
    // it says nothing about whether records exist.
    pages[1] = { status: 0, msg: '无权查看' };
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(toasts.shown).toContainEqual(expect.objectContaining({ content: '无权查看' })));
    expect(screen.queryByText('暂无数据')).toBeNull();
    toasts.restore();
  });

  it('pulling the list down reloads page 1 with the pending filter', async () => {
    mount({ status: 1 });
    await firstPage();
    fireEvent.changeText(screen.getByTestId('list-search'), '青禾');
    // Loads page 2 while the typed text is still pending, so that the later loss of 记录5 proves the
    // pull replaced the rows and did not add to them.
    await endReached();
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // Unlike a next page, a pull takes the pending filter, so 青禾 is sent although it was never
    // submitted.
    expect(bodies()[2]).toEqual({ keywords: '青禾', current: 1, mobile: 1, status: 1 });
    await waitFor(() => expect(screen.queryByText('记录5')).toBeNull());
  });

  it('appending a page does not redraw the cards already shown', async () => {
    mount();
    await firstPage();
    // Counts are compared before and after instead of with fixed numbers, since the first load may
    // draw a card more than once.
    const before = [drawsOf(1), drawsOf(2), drawsOf(3)];
    await endReached();
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
    expect([drawsOf(1), drawsOf(2), drawsOf(3)]).toEqual(before);
    // The new card is drawn once, so appending does not redraw it either.
    expect(drawsOf(4)).toBe(1);
  });

  it('a strip press reloads page 1 with the typed keywords; reset sends only current, mobile and status', async () => {
    mount({ status: 12 });
    await firstPage();
    fireEvent.changeText(screen.getByTestId('list-search'), '园区');
    // The strip loads at once and takes the pending filter along, so the typed 园区 goes out with
    // type 2 without a submit.
    fireEvent.press(screen.getByTestId('pill-2'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ keywords: '园区', type: 2, current: 1, mobile: 1, status: 12 });
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // Status 12 comes from the route and not from the filter, so a reset cannot remove it. With
    // `type` gone from the filter the strip falls back to marking its entry 0.
    expect(bodies()[2]).toEqual({ current: 1, mobile: 1, status: 12 });
    expect(screen.getByTestId('list-search').props.value).toBe('');
    expect(screen.getByTestId('pill-0').props.accessibilityState).toEqual({ selected: true });
  });

  it('a list with its own search key sends the typed text under that key alone, and 重置 clears it', async () => {
    // The search key decides where the box writes and reads: here `keyword` takes the place of the
    // default `keywords`, which must not appear beside it in the body.
    mount({ status: 1 }, 'keyword');
    await firstPage();
    fireEvent.changeText(screen.getByTestId('list-search'), '滨江');
    expect(screen.getByTestId('list-search').props.value).toBe('滨江');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ keyword: '滨江', current: 1, mobile: 1, status: 1 });
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(screen.getByTestId('list-search').props.value).toBe('');
  });

  it('a checkbox set then cleared sends its key with an empty array; 确定 reloads page 1', async () => {
    mount();
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    const drawer = within(screen.getByTestId('filter-drawer'));
    expect(drawer.getByText('共5条数据')).toBeTruthy();
    fireEvent.press(drawer.getByText('网络'));
    // The second press removes the value but leaves its key with []. That differs from a field
    // never touched, whose key is not sent at all.
    fireEvent.press(drawer.getByText('网络'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The screen was mounted without route parameters, so the body carries no status.
    expect(bodies()[1]).toEqual({ xmsource: [], current: 1, mobile: 1 });
  });
});

describe('RecordList filter pickers', () => {
  it('offer the options of the reply, keep a choice through an untouched wheel, and set nothing from an absent list', async () => {
    mount();
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('field-progress'));
    // The wheel works out its position from measured heights, so it has to be laid out before it
    // can be turned or confirmed.
    layoutWheel();
    expect(screen.getByText('意向洽谈')).toBeTruthy();
    turnWheel(2);
    await confirmWheel();
    expect(within(screen.getByTestId('field-progress')).getByText('意向洽谈')).toBeTruthy();
    // Opened again and confirmed without a turn, the wheel must report the choice it was given;
    // falling back to its first row would change [2] to [1].
    fireEvent.press(screen.getByTestId('field-progress'));
    layoutWheel();
    await confirmWheel();
    // No list came for this field, so confirming its wheel writes nothing and the body has no
    // `wuxiao` key.
    fireEvent.press(screen.getByTestId('field-wuxiao'));
    layoutWheel();
    await confirmWheel();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ progress: [2], current: 1, mobile: 1 });
  });
});

describe('a list without a type strip', () => {
  // Here `type` is an ordinary picker field, which is possible because a null stripKey leaves no
  // strip to write that key.
  function StriplessList() {
    return (
      <RecordList
        endpoint="/Test/index"
        views={views}
        filters={[{ label: '类型', key: 'type', kind: 'picker', options: 'progress_react' }]}
        stripKey={null}
        renderCard={(row) => <SpyCard row={row} />}
      />
    );
  }

  it('draws no strip, and a type picked in the drawer waits for 确定 like any field', async () => {
    renderStack([{ name: 'tlist', component: StriplessList, params: { status: 0 } }]);
    await firstPage();
    expect(screen.queryByTestId('pill-2')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('field-type'));
    layoutWheel();
    turnWheel(2);
    await confirmWheel();
    // Still the one request from mounting: a pick in the drawer changes the pending filter without
    // loading, whereas a strip press loads at once.
    expect(bodies()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // A picker sends its choice as an array, [2], where the strip sends the bare number 2.
    expect(bodies()[1]).toEqual({ type: [2], current: 1, mobile: 1, status: 0 });
  });
});

describe('RecordList counts and category drawer', () => {
  // Gives one entry per view in menu order: the badge text, null for a row without a badge, or
  // 'gone' when the drawer has no such row. The pattern accepts digits with an optional plus, so a
  // view's name is not taken for a badge.
  const badges = () =>
    views.map((v) => {
      const row = screen.queryByTestId(`view-${v.param.status}`);
      return row ? within(row).queryAllByText(/^\d+\+?$/).map((t) => t.props.children)[0] ?? null : 'gone';
    });
  // the drawer draws its rows on first opening
  const showViews = () => {
    // openChange is a toggle, so it is called only while the drawer is shut; a second call would
    // close it.
    if (!screen.queryByTestId('category-overlay')) act(() => currentState().openChange());
  };

  it.each([
    ['accepted', undefined],
    ['left without a reply', networkDown()],
  ])('asks the counts once the first page has its answer (%s), and on every later focus at once', async (_case, reply) => {
    // Set before mounting, since the very first page has to be the one that fails.
    if (reply) pages[1] = reply;
    server.hold('/Test/index');
    mount();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // Lets pending effects and promises run, so that the zero below means the counts are waiting
    // and not merely late.
    await act(async () => {});
    expect(server.to('/Shouye/ywList2')).toHaveLength(0);
    await act(() => server.release('/Test/index'));
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    showViews();
    // The reply holds num2 values of 4, 120 and 7 for four views: 120 is shown as 99+, and the
    // fourth view has no count and so no badge.
    await waitFor(() => expect(badges()).toEqual(['4', '99+', '7', null]));
  });

  it.each([
    ['answers at 300 ms: asked then', 300, 300],
    ['answers at 2 s: asked at 1 s', 2000, 1000],
    ['never answers: asked at 1 s', undefined, 1000],
  ])('the first counts wait for page 1 at most 1 s; page 1 %s, and once only', async (_case, answerAt, askedAt) => {
    // Fake timers are set before mounting so that the one second limit is counted on them; the
    // finally block gives real timers back even when an assertion fails.
    jest.useFakeTimers();
    try {
      server.hold('/Test/index');
      mount();
      await waitFor(() => expect(bodies()).toHaveLength(1));
      const asks: number[] = [];
      // Time moves in steps of 100 ms up to 3 s, and a step in which a counts request appears is
      // noted. For the answer at 300 ms the release comes in the same step, so 300 is noted;
      // without an answer the limit gives 1000.
      for (let t = 100; t <= 3000; t += 100) {
        await act(async () => {
          jest.advanceTimersByTime(100);
        });
        if (t === answerAt) await act(() => server.release('/Test/index'));
        await act(async () => {});
        if (server.to('/Shouye/ywList2').length > asks.length) asks.push(t);
      }
      // One entry in all: the answer arriving at 2 s must not cause a second request after the one
      // sent at 1 s.
      expect(asks).toEqual([askedAt]);
      showViews();
      await waitFor(() => expect(badges()).toEqual(['4', '99+', '7', null]));
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the number 1', 1],
    ['1 written as text', '1'],
  ])('copies counts by position onto the full menu for a privileged user whose type is %s', async (_case, type) => {
    // The cast lets the text '1' through the type, as a reply may carry the user's type in either
    // form.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 6, type: type as number }));
    mount();
    showViews();
    await waitFor(() => expect(badges()).toEqual(['4', '99+', '7', null]));
    // The counts are asked by number, and `num` here equals the `group` given to the list.
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 1, mobile: 1 });
  });

  it('drops the public pool for other users before matching, and lists it until then', async () => {
    store.dispatch(ActionCreators.SET_USERDATA({ id: 6, type: 2 }));
    // The full menu is drawn first and cut only when the counts come, so holding them shows the
    // state in between.
    server.hold('/Shouye/ywList2');
    mount();
    await firstPage();
    showViews();
    expect(screen.getByTestId('view-11')).toBeTruthy();
    await act(() => server.release('/Shouye/ywList2'));
    // The view with status 11 leaves the menu before the counts are laid on by position. The third
    // count, 7, therefore lands on the view with status 12; matched first, it would have been lost
    // with the removed row.
    await waitFor(() => expect(badges()).toEqual(['4', '99+', 'gone', '7']));
  });

  it('a refused count keeps the menu as it was', async () => {
    const info = spyToasts();
    server.answer({ '/Shouye/ywList2': { status: 0, msg: '统计失败' } });
    store.dispatch(ActionCreators.SET_USERDATA({ id: 6, type: 2 }));
    mount();
    await waitFor(() => expect(info.shown).toContainEqual(expect.objectContaining({ content: '统计失败' })));
    showViews();
    // Four nulls and no 'gone': although this user is of type 2, a refused reply neither adds
    // badges nor removes a view.
    expect(badges()).toEqual([null, null, null, null]);
    info.restore();
  });

  it('sets the title from the current view and registers its toggle in the store', async () => {
    // The status is text on purpose: it has to match the menu's number 12 both for the title and
    // for the marked row.
    mount({ status: '12' });
    await firstPage();
    // the header shows the view's name instead of the route table's title (the drawer's rows come on opening)
    expect(screen.getAllByText('回收站')).toHaveLength(1);
    expect(screen.queryByText('表')).toBeNull();
    expect(screen.queryByTestId('category-overlay')).toBeNull();
    // Opens the drawer the way a button outside it would, through the toggle the drawer placed in
    // the store.
    act(() => currentState().openChange());
    expect(screen.getByTestId('category-overlay')).toBeTruthy();
    expect(screen.getByTestId('view-12').props.accessibilityState).toEqual({ selected: true });
    // the current view's row does nothing; another one replaces the screen
    fireEvent.press(screen.getByTestId('view-12'));
    expect(screen.getByTestId('category-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-1'));
    await waitFor(() => expect(bodies().some((b) => b.status === 1)).toBe(true));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 1 });
    // One route in the stack means the view was replaced, so Back does not walk through the views
    // visited before.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('the + opens the entry form with no parameters; the drawer waits open, hidden, and Back closes it first on return', async () => {
    mount();
    await firstPage();
    act(() => currentState().openChange());
    fireEvent.press(screen.getByTestId('category-add'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('t_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // covered: hidden, and Back belongs to the form
    expect(screen.getByTestId('category-drawer', { includeHiddenElements: true })).not.toBeVisible();
    // The first Back belongs to the form and returns to the list with the drawer still open; the
    // second closes the drawer and leaves the list in place.
    pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('tlist'));
    expect(screen.getByTestId('category-overlay')).toBeVisible();
    expect(screen.getByTestId('category-add')).toBeVisible();
    pressBack();
    expect(screen.queryByTestId('category-overlay')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('tlist');
  });
});

describe('RecordList rows shown by the filter', () => {
  // The second field depends on the strip's choice: its row is drawn while `type` is 2, as a
  // number or as text.
  const gated: FilterField[] = [
    { label: '来源', key: 'xmsource', kind: 'checkboxes', options: 'xmsource_react' },
    { label: '工业方式', key: 'way', kind: 'picker', options: 'way_react', when: (f) => Number(f.type) === 2 },
  ];
  function GatedList() {
    return <RecordList endpoint="/Test/index" views={views} filters={gated} renderCard={(row) => <SpyCard row={row} />} />;
  }

  it('a gated row shows only while its condition holds; its value stays and is sent while hidden', async () => {
    // Adds the choices for the gated field to the usual first page, so its picker has something to
    // offer once shown.
    pages[1] = { ...(pages[1] as object), way_react: [{ value: 5, label: '租赁' }] };
    renderStack([{ name: 'tlist', component: GatedList, params: { status: 0 } }]);
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    // Looked up again at each use, so the queries follow the drawer as it redraws.
    const drawer = () => within(screen.getByTestId('filter-drawer'));
    expect(drawer().queryByText('工业方式')).toBeNull();
    fireEvent.press(screen.getByTestId('pill-2'));
    await waitFor(() => expect(drawer().getByText('工业方式')).toBeTruthy());
    // the kit's picker reports its pick through onOk
    const picker = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function' && n.props.cols === 1)[0];
    act(() => picker.props.onOk([5]));
    fireEvent.press(screen.getByTestId('pill-0'));
    await waitFor(() => expect(drawer().queryByText('工业方式')).toBeNull());
    // Pressing the first pill writes type 0 instead of dropping the key, and the hidden field's
    // [5] goes along: hiding a row does not clear its value.
    await waitFor(() => expect(bodies()[bodies().length - 1]).toEqual({ type: 0, way: [5], current: 1, mobile: 1, status: 0 }));
  });
});

describe('RecordList with a status of its own, a strip of its own and text fields', () => {
  // Id 5 appears in none of the replies' strips, so pill-5 on screen means the list's own strip is
  // still in use.
  const strip = [
    { id: 0, name: '全部' },
    { id: 5, name: '政府' },
  ];
  // Writes its strip's choice under `rmlx` instead of the default `type`, and has status 0 for a
  // screen opened without parameters.
  function OwnList() {
    return (
      <RecordList
        endpoint="/Test/index"
        views={views}
        filters={[{ label: '微信', key: 'wechat', kind: 'text' }]}
        stripKey="rmlx"
        initialStrip={strip}
        statusWithoutParams={0}
        searchPlaceholder="请输入姓名"
        renderCard={(row) => <SpyCard row={row} />}
      />
    );
  }
  const mountOwn = (params?: Record<string, unknown>) => renderStack([{ name: 'tlist', component: OwnList, params }]);

  it.each([
    ['no route parameters: its own status', undefined, { current: 1, mobile: 1, status: 0 }],
    ['the route’s status wins', { status: 4 }, { current: 1, mobile: 1, status: 4 }],
  ])('%s', async (_case, params, body) => {
    mountOwn(params);
    await firstPage();
    expect(bodies()[0]).toEqual(body);
  });

  it('shows its strip until a page arrives; a refused page keeps it, an accepted one brings its own', async () => {
    // Assigned before mounting, so that the first reply is the refused one and no accepted strip
    // has come yet.
    pages[1] = { status: 0, msg: '稍后再试' };
    server.hold('/Test/index');
    mountOwn();
    await waitFor(() => expect(screen.getByTestId('pill-5')).toBeTruthy());
    expect(screen.getByPlaceholderText('请输入姓名')).toBeTruthy();
    await act(() => server.release('/Test/index'));
    expect(screen.getByTestId('pill-5')).toBeTruthy();
    // The accepted reply brings a strip without id 5, which replaces the initial one as a whole
    // and is not merged with it.
    pages[1] = { status: 1, datalist: rowsOf(1, 3), typelist: [{ id: 2, name: '工业' }] };
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await firstPage();
    expect(screen.queryByTestId('pill-5')).toBeNull();
    expect(screen.getByTestId('pill-2')).toBeTruthy();
  });

  it('a text field writes its key, and 确定 sends it with the strip’s choice', async () => {
    mountOwn();
    await firstPage();
    // Loads at once, so the text field's confirmation is the third request, after mounting and
    // this one.
    fireEvent.press(screen.getByTestId('pill-2'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.changeText(within(screen.getByTestId('filter-drawer')).getByPlaceholderText('请输入'), 'wx_01');
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // The strip's bare 2 and the typed text are sent together, each under its own key, and the
    // status is still the list's own 0.
    expect(bodies()[2]).toEqual({ rmlx: 2, wechat: 'wx_01', current: 1, mobile: 1, status: 0 });
  });
});

describe('RecordList with rows under another key, a route body of its own and no search box', () => {
  // The hidden entry sits in the middle on purpose: leaving it out before the counts are matched
  // would shift the count of the last view.
  const placed: MenuEntry[] = [
    { name: '甲', url: 'tlist', param: { status: -1 } },
    { name: '乙', url: 'tlist', param: { status: 1 }, hidden: true },
    { name: '丙', url: 'tlist', param: { status: -2 } },
  ];
  const cascade: FilterField[] = [
    { label: '行业分类', key: 'category', kind: 'cascade', options: 'category_react' },
    { label: '最低', key: 'low', kind: 'text', unit: '万元' },
  ];
  // Takes its rows from `data`, builds the route's part of the body itself, and gives its cards
  // the reload function to call when pressed.
  function KeyedList() {
    return (
      <RecordList
        endpoint="/Test/index"
        group={3}
        views={placed}
        filters={cascade}
        stripKey={null}
        rowsKey="data"
        search={false}
        drawerCount={false}
        routeBody={(p) => (p ? { pool_id: p.pool_id } : {})}
        renderCard={(row, reload) => (
          <Text testID={`row-${String(row.id)}`} onPress={reload}>
            {String(row.title)}
          </Text>
        )}
      />
    );
  }
  const mountKeyed = (params?: Record<string, unknown>) => renderStack([{ name: 'tlist', component: KeyedList, params, options: { title: '表' } }]);
  // Runs after the outer beforeEach, which rebuilds `pages`, so this page 1 wins. The row 50 under
  // `datalist` is there to be ignored; seeing it would mean the rows were read from the default
  // key.
  beforeEach(() => {
    pages[1] = {
      status: 1,
      data: rowsOf(1, 3),
      datalist: rowsOf(50, 1),
      category_react: [{ value: 1, label: '制造业', children: [{ value: 11, label: '汽车制造业' }] }],
    };
  });

  it.each([
    ['the route body replaces the status', { pool_id: 7, status: 3 }, { current: 1, mobile: 1, pool_id: 7 }],
    ['without parameters the route adds nothing', undefined, { current: 1, mobile: 1 }],
  ])('%s', async (_case, params, body) => {
    mountKeyed(params);
    await firstPage();
    // routeBody returns pool_id alone, so the status 3 in the same parameters must not reach the
    // body.
    expect(bodies()[0]).toEqual(body);
    expect(screen.queryByText('记录50')).toBeNull();
    expect(screen.queryByTestId('list-search')).toBeNull();
  });

  it('a card can reload page 1 with the filter as edited', async () => {
    mountKeyed({ pool_id: 7 });
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.changeText(within(screen.getByTestId('filter-drawer')).getByPlaceholderText('请输入'), '100');
    // The header closes the drawer without confirming, which leaves 100 in the pending filter
    // only. The card's reload sends it all the same, because a load of page 1 takes the filter as
    // edited.
    fireEvent.press(screen.getByTestId('filter-header'));
    fireEvent.press(screen.getByTestId('row-2'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ low: '100', current: 1, mobile: 1, pool_id: 7 });
  });

  it('a hidden entry is left out of the drawer but keeps its position for the counts', async () => {
    // Matched by position, 4 belongs to status -1, 5 to the hidden entry and 6 to status -2.
    server.answer({ '/Shouye/ywList2': [{ num2: 4 }, { num2: 5 }, { num2: 6 }] });
    mountKeyed({ status: -2 });
    await firstPage();
    act(() => currentState().openChange());
    await waitFor(() => expect(within(screen.getByTestId('view--2')).getByText('6')).toBeTruthy());
    expect(screen.queryByTestId('view-1')).toBeNull();
    expect(within(screen.getByTestId('view--1')).getByText('4')).toBeTruthy();
  });

  it('the drawer draws a two-column cascade from the reply, a unit after a text, and no total', async () => {
    mountKeyed();
    await firstPage();
    fireEvent.press(screen.getByTestId('filter-open'));
    const drawer = within(screen.getByTestId('filter-drawer'));
    expect(drawer.getByText('万元')).toBeTruthy();
    expect(drawer.queryByText(/条数据/)).toBeNull();
    // Two columns mark the reply's own tree; the picker gets that tree unchanged, children
    // included.
    const picker = screen.UNSAFE_root.findAll((n) => n.props.cols === 2 && typeof n.props.onOk === 'function')[0];
    expect(picker.props.data).toEqual([{ value: 1, label: '制造业', children: [{ value: 11, label: '汽车制造业' }] }]);
    act(() => picker.props.onOk([1, 11]));
    // Each value of the path is looked up one level deeper, 1 at the top and 11 among its
    // children, and the labels are joined with a comma.
    await waitFor(() => expect(drawer.getByText('制造业,汽车制造业')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ category: [1, 11], current: 1, mobile: 1 });
  });
});

describe('a list without views or total, whose rows change in place', () => {
  // A press hands replaceRow the row's index and a changed copy, with no request to the server.
  function Bare() {
    return (
      <RecordList
        endpoint="/Test/index"
        filters={fields}
        stripKey={null}
        drawerCount={false}
        renderCard={(row, _reload, index, replaceRow) => (
          <Text onPress={() => replaceRow(index, { ...row, title: `${String(row.title)}已读` })}>
            {`${String(row.title)}`}
          </Text>
        )}
      />
    );
  }

  it('draws no category drawer and no total; a replaced row shows its copy, the others stay', async () => {
    renderStack([{ name: 'bare', component: Bare }]);
    await firstPage();
    expect(screen.queryByTestId('category-drawer')).toBeNull();
    expect(screen.queryByText(/条数据/)).toBeNull();
    fireEvent.press(screen.getByText('记录2'));
    expect(screen.getByText('记录2已读')).toBeTruthy();
    // The replaced row keeps its place between its neighbours, and the list still has three rows.
    expect(screen.getAllByText(/^记录\d/).map((n) => n.props.children)).toEqual(['记录1', '记录2已读', '记录3']);
    // Page 2 is appended to the rows as they now stand, so the changed title must outlive the next
    // page.
    await endReached();
    await waitFor(() => expect(screen.getByText('记录5')).toBeTruthy());
    expect(screen.getByText('记录2已读')).toBeTruthy();
  });
});
