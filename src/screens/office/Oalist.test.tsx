/*
 * Tests the application list through what it asks the server and what it then shows: paging, view
 * segments, the filter, failed and empty loads, and the return from an application. `bodies` reads
 * the recorded list requests, whose `current` is the page number, so many tests compare the
 * sequence of pages asked. Further pages are triggered either by calling the list's end handler or
 * by faking its layout. The store and the server are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer, networkDown, notJson } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Oalist from './Oalist';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));

const NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * A function, so each call builds new objects and a change made by the screen cannot leak into the
 * expected values. The third field has a type the drawer does not draw and an extra property, to
 * see whether it is sent back whole.
 */
const filterFields = () => [
  { key: 'title', name: '标题', type: 1, value: '' },
  { key: 'qjlx', name: '请假类型', type: 5, value: [], list: [{ value: 1, label: '年假' }, { value: 3, label: '病假' }] },
  { key: 'zmtp', name: '图片', type: 9, value: [], extra: 'kept' },
];
/**
 * The second line has an empty colour, for which the screen is expected to use its own grey.
 */
const row = (id: number, title: string) => ({
  id,
  children: [
    { label: '标题', value: title, color: '#333' },
    { label: '状态', value: '审批中', color: '' },
  ],
});
/**
 * `count` is independent of the rows given, so the drawer's total of 23 can only come from the
 * reply.
 */
const page = (rows: unknown[], count = 23) => ({ status: 1, count, datalist: rows, arr_list: filterFields() });

let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // Pages 1 and 2 hold one row each, with ids 11 and 21; from page 3 on the reply is empty, which
  // marks the end of the list.
  server = installFakeServer({
    '/Oa/applyList': (body: any) => page(body.current > 2 ? [] : [row(body.current * 10 + 1, `第${body.current}页`)]),
    '/Oa/mkView': { status: 1, data: { mksm: '请假三天以内由部门经理审批。' } },
  });
});
afterEach(() => server.restore());

async function open() {
  renderStack([{ name: 'oa' }, { name: 'oalist', component: Oalist }, { name: 'oaview' }], 'oa');
  // Opened with `status` 3, which the requests are expected to carry as `mk_id`.
  act(() => navigationRef.navigate('oalist', { status: 3, name: '请假申请' }));
  await waitFor(() => expect(server.to('/Oa/applyList')).toHaveLength(1));
  await waitFor(() => expect(screen.getByText('第1页')).toBeTruthy());
}
const bodies = () => server.to('/Oa/applyList').map((r) => r.body as any);
/**
 * Calls the end handler itself, so no scrolling or layout is needed to ask for the next page.
 */
const nextPage = () => act(() => screen.getByTestId('record-list').props.onEndReached());

// Before a segment is pressed the body has no `check`. After that it stays in every load, and
// resetting the filter empties `arr_list` without dropping the view.
it('loads page 1 of the module without a view until one is picked, then always with it', async () => {
  await open();
  expect(bodies()[0]).toEqual({ arr_list: [], current: 1, mobile: 1, mk_id: 3 });
  fireEvent.press(screen.getByTestId('oa-view-1'));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(bodies()[1]).toMatchObject({ check: 1, current: 1, mk_id: 3 });
  fireEvent.press(screen.getByTestId('filter-open'));
  fireEvent.press(screen.getByTestId('filter-reset'));
  await waitFor(() => expect(bodies()).toHaveLength(3));
  expect(bodies()[2]).toEqual({ arr_list: [], check: 1, current: 1, mobile: 1, mk_id: 3 });
});

// Page 3 comes back empty, so the two further calls ask for nothing. A pull starts at page 1 again
// and makes page 2 available once more.
it('pages on with the applied query; each page is asked once per load, a pull starts again', async () => {
  await open();
  nextPage();
  await waitFor(() => expect(screen.getByText('第2页')).toBeTruthy());
  expect(screen.getByText('第1页')).toBeTruthy();
  nextPage();
  await waitFor(() => expect(bodies()).toHaveLength(3));
  nextPage();
  nextPage();
  // Lets pending work finish, so that an unwanted fourth request would be recorded before the
  // check.
  await act(async () => {});
  expect(bodies().map((b) => b.current)).toEqual([1, 2, 3]);
  expect(bodies()[1].arr_list).toEqual([]);
  await act(() => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(bodies()).toHaveLength(4));
  nextPage();
  await waitFor(() => expect(bodies().map((b) => b.current)).toEqual([1, 2, 3, 1, 2]));
});

/** The list lays itself out as a window 600 high would: its end moves with what it draws. */
const layOut = (content: number) =>
  act(async () => {
    // `FlatList` decides whether its end is in view from its own height and that of its content,
    // so both events are sent. Content below 600 leaves the end in view.
    const list = screen.getByTestId('record-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, content);
  });

describe.each([
  ['refused', { status: 0, msg: '无权查看该模块' }, '无权查看该模块'],
  ['{}', {}, '加载失败'],
  ['not JSON', notJson(), NETWORK_TEXT],
  ['left without a reply', networkDown(), NETWORK_TEXT],
  ['an accepted empty page', page([], 0), '暂无数据'],
])('a page 1 %s leaves the list without rows', (_case, reply, said) => {
  async function openEmpty() {
    server.answer({ '/Oa/applyList': reply });
    renderStack([{ name: 'oalist', component: Oalist, params: { status: 3, name: '请假申请' } }]);
    // No rows and a height of 0: the end is in view from the start, which must not cause a request
    // for page 2 beside page 1.
    await layOut(0);
    expect(await screen.findByText(said)).toBeTruthy();
    // what it says changes the list's size: its end comes into view again
    await layOut(160);
    await act(async () => {});
    // Still the first request alone, although the message has changed the content's height.
    expect(bodies()).toHaveLength(1);
    if (said === '无权查看该模块') expect(toast.message).toHaveBeenCalledTimes(1);
    // From here page 1 has two rows and page 2 none, ready for the reload.
    server.answer({ '/Oa/applyList': (body: any) => page(body.current > 1 ? [] : [row(11, '第1页'), row(12, '第1页续')]) });
  }
  const rowsShown = () => screen.getAllByTestId('oa-row').length;

  // The accepted empty page has no retry button, so the third way falls back to a pull there.
  it.each([
    ['a pull', () => act(() => screen.getByTestId('record-list').props.refreshControl.props.onRefresh())],
    ['a segment', async () => fireEvent.press(screen.getByTestId('oa-view-1'))],
    ['重试', async () => (screen.queryByTestId('load-state-retry') ? fireEvent.press(screen.getByTestId('load-state-retry')) : act(() => screen.getByTestId('record-list').props.refreshControl.props.onRefresh()))],
  ])('the next page 1 (%s) goes out once and its rows show once', async (_how, reload) => {
    await openEmpty();
    await reload();
    expect(await screen.findByText('第1页')).toBeTruthy();
    // two short rows: the end is in view and asks page 2, once
    await layOut(100);
    await layOut(101);
    await act(async () => {});
    // The first 1 is the load without rows, the second the reload, and the 2 the single further
    // page.
    expect(bodies().map((b) => b.current)).toEqual([1, 1, 2]);
    expect(rowsShown()).toBe(2);
  });
});

describe('back from an application at the end of the list', () => {
  // Ids 100 to 123. Cut into tens they make two full pages, one of four rows and an empty fourth.
  const all = Array.from({ length: 24 }, (_, i) => row(100 + i, `申请${100 + i}`));
  const paged = (rows: unknown[]) => (body: any) => page(rows.slice((body.current - 1) * 10, body.current * 10), rows.length);
  /** the ids of the rows the list holds, drawn or not */
  const held = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((r) => r.id);

  async function scrollToEndAndOpen() {
    server.answer({ '/Oa/applyList': paged(all) });
    renderStack([{ name: 'oa' }, { name: 'oalist', component: Oalist }, { name: 'oaview' }], 'oa');
    act(() => navigationRef.navigate('oalist', { status: 3, name: '请假申请' }));
    await waitFor(() => expect(screen.getByText('申请100')).toBeTruthy());
    // Page 2 brings the rows to 20, page 3 to 24, and page 4 is empty and leaves 24. The last wait
    // can therefore pass before page 4 has been handled, which the flush after the loop covers.
    for (const n of [20, 24, 24]) {
      nextPage();
      await waitFor(() => expect(held()).toHaveLength(n));
    }
    await act(async () => {});
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3, 4]);
    fireEvent.press(screen.getByText('申请103'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('oaview');
  }
  // The scroll to the end makes four requests, so `asked(4)` gives those sent after the return.
  const asked = (from: number) => bodies().slice(from).map((b) => b.current);

  // The new page 1 equals the old one, so all 24 rows stay. The end was already reached, and
  // coming near it again asks for nothing.
  it('nothing changed there: one page-1 request, the rows and the place in them kept', async () => {
    await scrollToEndAndOpen();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(asked(4)).toEqual([1]));
    await layOut(2400);
    nextPage();
    await act(async () => {});
    expect(asked(4)).toEqual([1]);
    expect(held()).toEqual(all.map((r) => r.id));
  });

  // The new row 99 shifts the others by one, so old pages no longer fit. Page 1 becomes 99 and 100
  // to 108, and page 2 continues with 109 to 118, which gives 20 different ids.
  it('page 1 changed there: the list starts again from the new page 1, each row once', async () => {
    await scrollToEndAndOpen();
    server.answer({ '/Oa/applyList': paged([row(99, '新申请'), ...all]) });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('新申请')).toBeTruthy());
    expect(held()).toEqual([99, ...all.slice(0, 9).map((r) => r.id)]);
    nextPage();
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(asked(4)).toEqual([1, 2]);
    expect(new Set(held()).size).toBe(20);
  });
});

// The fields come from the reply, and all of them go back on confirming, including the one the
// drawer leaves out.
it('the filter shows the fields of the reply and sends them back whole with the values set', async () => {
  await open();
  fireEvent.press(screen.getByTestId('filter-open'));
  expect(screen.getByText('共23条数据')).toBeTruthy();
  expect(screen.queryByText('图片')).toBeNull();
  fireEvent.changeText(screen.getByTestId('input-title'), '年假');
  // Pressed twice: the first press ticks the option and the second unticks it.
  fireEvent.press(screen.getByText('病假'));
  fireEvent.press(screen.getByText('病假'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  const sent = bodies()[1].arr_list;
  expect(sent[0].value).toBe('年假');
  // unticking the only ticked option leaves an empty list, and that is sent
  expect(sent[1].value).toEqual([]);
  // The undrawn field returns unchanged, its `extra` property included.
  expect(sent[2]).toEqual(filterFields()[2]);
  // a further page comes with the applied query, and its fields replace what the drawer held
  fireEvent.changeText(screen.getByTestId('input-title'), '未应用');
  // The text just typed was not confirmed, so page 2 must carry the applied value. The reply's
  // fields then reset the input to empty.
  nextPage();
  await waitFor(() => expect(bodies()).toHaveLength(3));
  expect(bodies()[2].arr_list[0].value).toBe('年假');
  await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe(''));
});

it('a refused page shows its msg and leaves the list empty', async () => {
  server.answer({ '/Oa/applyList': { status: 0, msg: '无权查看该模块' } });
  renderStack([{ name: 'oalist', component: Oalist, params: { status: 3, name: '请假申请' } }]);
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权查看该模块'));
  expect(screen.queryByTestId('oa-row')).toBeNull();
});

// Unlike the earlier table, this one includes an accepted reply whose `datalist` is null, which
// must count as a failure and not as an empty list.
describe.each([
  ['refused with its msg', { status: 0, msg: '无权查看该模块' }, '无权查看该模块'],
  ['refused without msg', { status: 0, msg: '' }, '加载失败'],
  ['{}', {}, '加载失败'],
  ['rows that are no list', { status: 1, datalist: null }, '加载失败'],
  ['not JSON', notJson(), NETWORK_TEXT],
  ['left without a reply', networkDown(), NETWORK_TEXT],
])('page 1 %s', (_case, reply, said) => {
  async function openBad() {
    server.answer({ '/Oa/applyList': reply });
    renderStack([{ name: 'oalist', component: Oalist, params: { status: 3, name: '请假申请' } }]);
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(said);
    expect(screen.queryByTestId('oa-row')).toBeNull();
    // Changed only after the failure is on screen, so the row seen later must come from a new
    // request.
    server.answer({ '/Oa/applyList': page([row(11, '第1页')]) });
  }

  it('says why in the list; a pull loads it', async () => {
    await openBad();
    await act(() => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('第1页')).toBeTruthy();
    expect(screen.queryByTestId('load-state-failed')).toBeNull();
  });

  it('says why in the list; a segment loads its view', async () => {
    await openBad();
    fireEvent.press(screen.getByTestId('oa-view-2'));
    expect(await screen.findByText('第1页')).toBeTruthy();
    // The view is sent even though no load has succeeded yet, and the page starts at 1.
    expect(bodies().at(-1)).toMatchObject({ check: 2, current: 1 });
    expect(screen.queryByTestId('load-state-failed')).toBeNull();
  });
});

it('a page 1 without rows says 暂无数据; nothing is said while page 1 is on its way', async () => {
  server.answer({ '/Oa/applyList': page([], 0) });
  renderStack([{ name: 'oalist', component: Oalist, params: { status: 3, name: '请假申请' } }]);
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  // Holding the second reply keeps the reload open long enough to see that the old empty notice is
  // gone while it runs.
  server.hold('/Oa/applyList');
  fireEvent.press(screen.getByTestId('oa-view-1'));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.queryByTestId('load-state-failed')).toBeNull();
  await act(() => server.release('/Oa/applyList'));
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});

// The failure display belongs to page 1; for a further page the toast alone gives the reason, as
// there are rows worth keeping.
it('a refused further page keeps the rows shown and says nothing in the list', async () => {
  await open();
  server.answer({ '/Oa/applyList': { status: 0, msg: '稍后再试' } });
  nextPage();
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('稍后再试'));
  expect(screen.getByText('第1页')).toBeTruthy();
  expect(screen.queryByTestId('load-state-failed')).toBeNull();
});

it('a row shows its lines and opens the application; the header plus opens a new one', async () => {
  await open();
  expect(screen.getByText('标题：第1页')).toBeTruthy();
  // The reply's colour for this line is an empty string, which gives way to the grey.
  expect(screen.getByText('审批中').props.style).toEqual({ color: '#aaa' });
  fireEvent.press(screen.getByText('第1页'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'oaview', params: { id: 11, mk_id: 3, title: '请假申请' } });
  act(() => navigationRef.goBack());
  // coming back reloads page 1
  await waitFor(() => expect(bodies()).toHaveLength(2));
  // The header button's action is taken from the store and called directly, because no header
  // button is pressed in this test.
  act(() => currentState().addoa());
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'oaview', params: { mk_id: 3, title: '请假申请' } });
  // An application without an `id` is a new one; an id left from the row opened before would bring
  // up that application instead.
  expect((navigationRef.getCurrentRoute()?.params as Record<string, unknown>).id).toBeUndefined();
});

it('the module description opens at once and fills with the reply', async () => {
  await open();
  fireEvent.press(screen.getByTestId('oa-description'));
  // Checked right after the press without waiting, so the panel has to open before the reply is
  // in.
  expect(screen.getByText('模块说明')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('请假三天以内由部门经理审批。')).toBeTruthy());
  expect(server.lastBody('/Oa/mkView')).toEqual({ mobile: 1, id: 3 });
  fireEvent.press(screen.getByTestId('oa-description-close'));
  await waitFor(() => expect(screen.queryByText('模块说明')).toBeNull());
});
