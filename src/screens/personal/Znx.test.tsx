/*
 * Exercises the message tab with the real store, list and navigation against a fake server,
 * asserting on request bodies, the unread badge in the store and what is on screen. Before each
 * test the hooks build new pages, install the server and sign a user in. The handlers read the
 * pages and the unread number at request time, so a test can change either midway and see the next
 * request pick it up. Holding an endpoint lets a test look at the screen while a reply is still on
 * its way.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store } from '../../state';
import { toast } from '../../common/toast';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { datePickers, pickerWith } from '../../testing/wheel';
import { iconColor } from './messages/MessageItem';
import Znx from './Znx';

/**
 * Stands in for the target screens: it prints its route parameters as JSON under a testID naming
 * the route, so a test can parse them back and compare.
 */
function ShowParams() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * Builds an unread message whose upid is 3000 + id, so row(1) points at record 3001. The overrides
 * are spread last and win over the defaults.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  type2: 5,
  status: 0,
  upid: 3000 + id,
  xm_title: `项目${id}`,
  mk_id: 0,
  title: `消息${id}`,
  content: `<p>正文${id}</p>`,
  dateline: '2024-05-20 09:30',
  icon_type: 1,
  tx: '',
  ...over,
});

let server: FakeServer;
let pages: Record<number, unknown>;
let unread: number;
beforeEach(() => {
  unread = 7;
  // On page 1 only rows 1 and 3 are unread. Row 3 has a type that leads to another route, row 4 a
  // type with no route, and row 5 no record title.
  pages = {
    1: { status: 1, datalist: [row(1), row(2, { status: 1 }), row(3, { type: 6, type2: 3 }), row(4, { type: 8, status: 1 }), row(5, { xm_title: '', status: 1 })], status_react: [{ value: 0, label: '未读' }, { value: 1, label: '已读' }], type_react: [] },
    2: { status: 1, datalist: [row(6)] },
  };
  // A page without an entry, such as page 3, answers as accepted but empty, which is how the end
  // of the list looks to the screen.
  server = installFakeServer({
    '/Geren/message': (body: { current: number }) => pages[body.current] ?? { status: 1, datalist: [] },
    '/Geren/countNum': () => ({ data: { msgnum1: unread } }),
    '/Geren/messageView': { status: 1, msg: '' },
  });
  store.dispatch(ActionCreators.GO_LOGIN({ id: 5, type: 1 }));
  // Silences the plain toast and records its calls; restoreAllMocks puts the real one back after
  // each test.
  jest.spyOn(toast, 'plain').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * The bodies of the list requests so far, in order: index 0 is the load on first focus, so
 * slice(1) leaves what the test itself caused.
 */
const bodies = () => server.to('/Geren/message').map((r) => r.body as Record<string, unknown>);
/**
 * Looked up anew on each call, so that the handlers taken from its props belong to the latest
 * render.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

async function mount() {
  renderStack([
    { name: 'Znx', component: Znx },
    ...['xm_xiangqing', 'danwei_xiangqing', 'other'].map((name) => ({ name, component: ShowParams })),
  ]);
  // Waiting for the first row means page 1 has landed before a test acts. A test whose first page
  // is refused cannot use this helper, since that row would not appear.
  await screen.findByText('消息1');
}

describe('the message tab', () => {
  it('each focus reloads page 1 unfiltered, marks the tab and takes the server count', async () => {
    // The tab is set to another name first, so finding 'Znx' afterwards proves that the focus
    // wrote it.
    store.dispatch(ActionCreators.NAV_CHANGE('Home'));
    await mount();
    expect(bodies()).toEqual([{ current: 1, mobile: 1 }]);
    expect(currentState().nav).toBe('Znx');
    await waitFor(() => expect(currentState().unreadMessages).toBe(7));
    expect(server.lastBody('/Geren/countNum')).toEqual({ mobile: 1 });

    fireEvent.changeText(screen.getByTestId('list-search'), '青禾');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ keywords: '青禾', current: 1, mobile: 1 });

    act(() => navigationRef.navigate('other' as never));
    await screen.findByTestId('screen-other');
    // Changed while the tab is covered, so a badge of 3 can only come from a count asked on
    // return. The tab stays mounted under the other screen, so the emptied search box is the work
    // of the focus, not of a new mount.
    unread = 3;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toEqual({ current: 1, mobile: 1 });
    expect(screen.getByTestId('list-search').props.value).toBe('');
    await waitFor(() => expect(currentState().unreadMessages).toBe(3));
  });

  it('opening an unread row lowers the badge at once and marks it read once; a read row sends nothing', async () => {
    await mount();
    await waitFor(() => expect(currentState().unreadMessages).toBe(7));
    // With the reply held, everything checked before the release happens without the server's
    // answer: the dots go from two to one and the badge from 7 to 6.
    server.hold('/Geren/messageView');
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('message-1'));
    expect(currentState().unreadMessages).toBe(6);
    expect(server.to('/Geren/messageView').map((r) => r.body)).toEqual([{ id: 1, mobile: 1 }]);
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('message-popup-close'));
    // The second tap meets a row already replaced by its read copy, and row 2 was read from the
    // start. Three openings thus make one request.
    fireEvent.press(screen.getByTestId('message-1'));
    fireEvent.press(screen.getByTestId('message-popup-close'));
    fireEvent.press(screen.getByTestId('message-2'));
    expect(server.to('/Geren/messageView')).toHaveLength(1);
    expect(currentState().unreadMessages).toBe(6);
    // a count asked before the read landed said 7; the one asked after the read says 6
    unread = 6;
    // Counting from here shows that the release of the held reply brings exactly one more count
    // request.
    const asked = server.to('/Geren/countNum').length;
    await act(() => server.release('/Geren/messageView'));
    await waitFor(() => expect(server.to('/Geren/countNum').length).toBe(asked + 1));
    expect(currentState().unreadMessages).toBe(6);
  });

  it('a refused mark-read shows its msg; the row stays read and the badge lowered', async () => {
    server.answer({ '/Geren/messageView': { status: 0, msg: '消息不存在' } });
    await mount();
    // The count must land before the tap; a reply of 7 arriving later could overwrite the lowered
    // badge.
    await waitFor(() => expect(currentState().unreadMessages).toBe(7));
    fireEvent.press(screen.getByTestId('message-1'));
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('消息不存在'));
    expect(currentState().unreadMessages).toBe(6);
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(1);
  });

  // The expected parameters show where each value comes from: upid fills both allid and id, and
  // type2 fills both type and dwtype. Row 1, with upid 3001 and type2 5, gives 3001 twice and 5
  // twice.
  it.each([
    ['message-1', 'xm_xiangqing', { allid: 3001, title: '项目1', type: 5, id: 3001, mk_id: 0, dwtype: 5 }],
    ['message-3', 'danwei_xiangqing', { allid: 3003, title: '项目3', type: 3, id: 3003, mk_id: 0, dwtype: 3 }],
  ])('the link of %s opens %s with the row\'s parameters and closes the popup', async (testID, route, params) => {
    await mount();
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(await screen.findByTestId('message-popup-link'));
    const target = await screen.findByTestId(`screen-${route}`);
    expect(JSON.parse(String(target.props.children))).toEqual(params);
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  it('a kind without a route says 暂无此页面 and keeps the popup; no xm_title shows 无 and no link', async () => {
    await mount();
    // Row 4 has type 8, which leads to no route, so the popup stays until it is closed by hand.
    // Row 5 then covers the blank record title.
    fireEvent.press(screen.getByTestId('message-4'));
    fireEvent.press(await screen.findByTestId('message-popup-link'));
    expect(toast.plain).toHaveBeenCalledWith('暂无此页面');
    expect(screen.getByTestId('message-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-popup-close'));
    fireEvent.press(screen.getByTestId('message-5'));
    expect(await screen.findByText('无')).toBeTruthy();
    expect(screen.queryByTestId('message-popup-link')).toBeNull();
  });

  it('next pages go with the pending filter; an empty page is asked once per load', async () => {
    await mount();
    // The keyword is typed but not submitted, yet it goes with page 2. Page 2 brings row 6, page 3
    // comes back empty, and the third call to onEndReached sends nothing.
    fireEvent.changeText(screen.getByTestId('list-search'), '未提交');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('消息6');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(bodies().slice(1)).toEqual([
      { keywords: '未提交', current: 2, mobile: 1 },
      { keywords: '未提交', current: 3, mobile: 1 },
    ]);
    expect(list().props.onEndReachedThreshold).toBe(0.1);
  });

  it('a start date on the drawer goes as ISO text under addtime1 and addtime1_date, with a picked type', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('filter-open'));
    // Months count from 0, so this is 3 November in local time. The expected text is made from the
    // same Date, which keeps the test independent of the time zone.
    const day = new Date(2026, 10, 3);
    await act(() => datePickers()[0].props.onOk(day));
    await act(() => pickerWith('未读').props.onOk([0]));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The status is [0] because 0 is the value that page 1's status_react gives for 未读.
    expect(bodies()[1]).toEqual({ status: [0], addtime1: day.toISOString(), addtime1_date: day.toISOString(), current: 1, mobile: 1 });
  });

  it.each([
    ['a status', { status: 1 }],
    ['a status and a type', { status: '0', type: 2, keywords: '青禾' }],
  ])('route parameters with %s reach no request: pages send what the drawer holds', async (_case, params) => {
    // Rendered directly because the route needs parameters, which mount() does not pass.
    renderStack([{ name: 'Znx', component: Znx, params }]);
    await screen.findByText('消息1');
    expect(bodies()).toEqual([{ current: 1, mobile: 1 }]);
    fireEvent.press(screen.getByTestId('filter-open'));
    // every row of the drawer, 消息状态 included, holds nothing
    expect(screen.getAllByText('请选择')).toHaveLength(4);
    await act(() => pickerWith('未读').props.onOk([0]));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await screen.findByText('消息1');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('消息6');
    expect(bodies().slice(1)).toEqual([
      { status: [0], current: 1, mobile: 1 },
      { status: [0], current: 2, mobile: 1 },
    ]);
  });

  it('pull-to-refresh keeps the filter, refreshes the count and shows no indicator', async () => {
    await mount();
    await waitFor(() => expect(server.to('/Geren/countNum')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('list-search'), '青禾');
    // The list reply is held so that the refreshing flag is read while the reload is still under
    // way. The first count came from the focus, the second from the pull.
    server.hold('/Geren/message');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(bodies()[1]).toEqual({ keywords: '青禾', current: 1, mobile: 1 });
    await waitFor(() => expect(server.to('/Geren/countNum')).toHaveLength(2));
    await act(() => server.release('/Geren/message'));
  });

  it('a refused page shows its msg with the kit default toast and shows no empty text', async () => {
    pages[1] = { status: 0, msg: '无权查看' };
    renderStack([{ name: 'Znx', component: Znx }]);
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('无权查看'));
    // The second load is accepted but empty, the case in which an empty text would be expected if
    // the list had one.
    pages[1] = { status: 1, datalist: [] };
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a count reply without msgnum1 keeps the badge', async () => {
    // Starting from 4 tells a kept badge apart from one reset to 0.
    store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(4));
    server.answer({ '/Geren/countNum': { status: 1, data: {} } });
    await mount();
    await waitFor(() => expect(server.to('/Geren/countNum')).toHaveLength(1));
    // An empty act lets pending promise callbacks run, so a late change of the badge would be seen
    // by the check below.
    await act(async () => {});
    expect(currentState().unreadMessages).toBe(4);
  });

  it('draws the avatar: tx as given, else a bell on the colour of icon_type', async () => {
    pages[1] = { status: 1, datalist: [row(1, { tx: 'https://cdn.example.com/a.png' }), row(2, { icon_type: 5 })] };
    await mount();
    expect(screen.getByTestId('message-avatar').props.source).toEqual({ uri: 'https://cdn.example.com/a.png' });
    expect(screen.getAllByTestId('message-bell')).toHaveLength(1);
    // The string '4' gets the colour of 4, while 5 and null have no colour. Row 2 has icon_type 5
    // and still draws its bell.
    expect([1, 2, 3, 4, 5, '4', null].map(iconColor)).toEqual(['#FB9824', '#51BD78', '#F24645', '#3A90FF', undefined, '#3A90FF', undefined]);
  });
});
