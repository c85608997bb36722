/*
 * Tests the summary of one industry chain: its card, its node tree and three paged lists of
 * opinions, knowledge and projects. The fake server can hold replies and release them out of
 * order, so the tests can set up races between a page, a node press, a refresh and leaving the
 * screen. Scrolling is imitated by calling the lists' own callbacks. The recorded request bodies
 * then prove which page was asked, for which node, and how often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { navigationRef } from '../../../navigation/ref';
import { go } from '../../../navigation/nav';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Cyl_huizong from './Cyl_huizong';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
// Swaps the web view for a Text showing its url, so no native view is needed.
jest.mock('../web/DataWebView', () => {
  const { Text } = require('react-native');
  // The __esModule flag makes a default import resolve to this component instead of the whole
  // object.
  return { __esModule: true, default: ({ url }: { url: string }) => <Text>{url}</Text> };
});

/**
 * Three levels deep, 11 to 111 to 1111, beside a node with no children, so both a leaf and a
 * top-level node can be pressed.
 */
const chain = {
  status: 1,
  data: {
    captain: '王区长',
    uid: ['苏州澄光', '华东光伏协会'],
    datalist: [
      { id: 11, name: '上游原材料', child: [{ id: 111, name: '锂资源', child: [{ id: 1111, name: '碳酸锂' }] }] },
      { id: 12, name: '中游制造', child: [] },
    ],
  },
};

/** A list endpoint with `size` rows per key (chain or node), paged by 10. */
const paged = (rowsKey: string, size: number, prefix: string) => (b: { current: number; id?: unknown; cyl_id: unknown }) => ({
  status: 1,
  [rowsKey]: Array.from({ length: Math.max(0, Math.min(10, size - (b.current - 1) * 10)) }, (_, i) => ({
    id: `${String(b.id ?? b.cyl_id)}-${(b.current - 1) * 10 + i + 1}`,
    title: `${prefix}${String(b.id ?? b.cyl_id)}-${(b.current - 1) * 10 + i + 1}`,
    content: '<p>正文<b>要点</b>&amp;背景</p>',
    oldurl: '',
  })),
});

let server: FakeServer;

/**
 * Code "10" decides whether the company page is registered at all; without it a press has no such
 * route to open.
 */
function open(ky = ['9', '10']) {
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, lmqx_ky: ky }));
  const routes = [
    { name: 'cyl' },
    { name: 'cyl_huizong', component: Cyl_huizong, params: { id: 201, title: '新能源汽车产业链' } },
    ...(ky.includes('10') ? [{ name: 'huizong_qiye', stub: '企业页' }] : []),
    { name: 'yuqing_view', stub: '舆情页' },
    { name: 'cyzs_view', stub: '知识页' },
    { name: 'xm_xiangqing', stub: '项目页' },
  ];
  // Starts on cyl and then moves on, so that there is a screen beneath for the summary to close
  // to.
  renderStack(routes, 'cyl');
  act(() => {
    go('cyl_huizong', { id: 201, title: '新能源汽车产业链' });
  });
}

/**
 * Looks the list up afresh on each call, because the callbacks in its props belong to the latest
 * render. The assertion means that a wrong testID fails at the first use of props.
 */
const lists = (p: string) => screen.UNSAFE_getAllByType(FlatList).find((f) => f.props.testID === p)!;

beforeEach(() => {
  jest.clearAllMocks();
  // Opinions have 12 rows, knowledge 15 and projects 3, at ten a page. Opinions thus give 10, 2
  // and then 0 rows, while projects are already empty on page 2. Row ids begin with the id asked
  // for, or with cyl_id when the request has none, so "1111-1" can only come from a request for
  // that node.
  server = installFakeServer({
    '/Gongshang/cylView': chain,
    '/Qike/getUrl': { status: 1, url: 'https://data.example.com/cyl' },
    '/Gongshang/cylYuqingList': paged('data', 12, '舆情'),
    '/Gongshang/clyZsList': paged('datalist', 15, '知识'),
    '/Gongshang/cylItem': paged('data', 3, '项目'),
  });
});
afterEach(() => server.restore());

test('the card, the tree, and every page loads at once for the chain', async () => {
  open();
  await screen.findByText('链长：王区长');
  expect(screen.getByText('产业合伙人：苏州澄光,华东光伏协会')).toBeTruthy();
  expect(screen.getByText('碳酸锂')).toBeTruthy();
  expect(server.lastBody('/Gongshang/cylView')).toEqual({ id: 201, mobile: 1 });
  expect(server.lastBody('/Qike/getUrl')).toEqual({ mobile: 1, module_name: 'cyl', cyl_set_id: 201 });
  // Opinions are asked by chain alone. The other two also send id, which equals the chain's until
  // a node is pressed.
  expect(server.lastBody('/Gongshang/cylYuqingList')).toEqual({ current: 1, mobile: 1, cyl_id: 201 });
  expect(server.lastBody('/Gongshang/clyZsList')).toEqual({ current: 1, mobile: 1, cyl_id: 201, id: 201 });
  expect(server.lastBody('/Gongshang/cylItem')).toEqual({ current: 1, mobile: 1, cyl_id: 201, id: 201 });
});

test('an article row shows the text of its HTML content', async () => {
  open();
  await screen.findByText('知识201-1');
  // Tags are removed and the &amp; entity is decoded, both within one string.
  expect(screen.getAllByText('正文要点&背景').length).toBeGreaterThan(0);
  expect(screen.queryByText(/<p>/)).toBeNull();
});

test('a chain with an empty partner list and no captain shows the partner label alone', async () => {
  // Set before open, since the request goes out as the screen mounts. The reply also lacks
  // datalist, so the tree must cope with no nodes.
  server.answer({ '/Gongshang/cylView': { status: 1, data: { captain: '', uid: [] } } });
  open();
  await screen.findByText('产业合伙人：');
  expect(screen.queryByText(/链长：/)).toBeNull();
});

test('a node press opens its companies and makes it current: projects reload, knowledge waits for its next page', async () => {
  open();
  await screen.findByText('项目201-3');
  await screen.findByText('知识201-10');
  fireEvent.press(screen.getByTestId('node-1111'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('huizong_qiye'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1111 });
  await act(async () => navigationRef.goBack());
  await screen.findByText('项目1111-1');
  // The page number starts again at 1 for the node, while cyl_id still names the chain.
  expect(server.lastBody('/Gongshang/cylItem')).toEqual({ current: 1, mobile: 1, cyl_id: 201, id: 1111 });
  // the knowledge rows stay the chain's; its next page asks for the node
  expect(screen.getByText('知识201-10')).toBeTruthy();
  await act(async () => lists('chain-knowledge').props.onEndReached({ distanceFromEnd: 0 }));
  expect(server.lastBody('/Gongshang/clyZsList')).toEqual({ current: 2, mobile: 1, cyl_id: 201, id: 1111 });
  // Opinions do not depend on the node, so the press sends no second request for them.
  expect(server.to('/Gongshang/cylYuqingList')).toHaveLength(1);
});

test('an empty page keeps the page number and is asked once; a node asks it again for the node', async () => {
  open();
  await screen.findByText('项目201-3');
  await screen.findByText('知识201-10');
  // No real scrolling happens in the test, so the end of the list is reported by hand.
  const more = async (list: string) => act(async () => lists(list).props.onEndReached({ distanceFromEnd: 0 }));
  await more('chain-projects');
  await more('chain-projects');
  await more('chain-projects');
  // Page 1 brings the 3 rows and page 2 comes back empty, which ends the asking: three reports
  // make one further request.
  expect(server.to('/Gongshang/cylItem').map((r) => (r.body as { current: number }).current)).toEqual([1, 2]);
  expect(screen.getAllByText(/^项目201-/)).toHaveLength(3);
  // knowledge: 15 rows, so page 3 is past the end
  await more('chain-knowledge');
  await waitFor(() => expect(lists('chain-knowledge').props.data).toHaveLength(15));
  await more('chain-knowledge');
  await more('chain-knowledge');
  // Pages 1 and 2 give 10 and 5 rows; page 3 is empty, and the second report after that sends
  // nothing.
  expect(server.to('/Gongshang/clyZsList').map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 3]);
  fireEvent.press(screen.getByTestId('node-1111'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('huizong_qiye'));
  await act(async () => navigationRef.goBack());
  await screen.findByText('项目1111-1');
  await more('chain-knowledge');
  await more('chain-knowledge');
  // Pressing the node lifts the end mark but not the page number. The empty page 3 did not count
  // as loaded, so page 3 is asked again with id 1111. It is empty for the node too, and the last
  // report adds no request.
  expect(server.to('/Gongshang/clyZsList').map((r) => r.body)).toEqual([
    { current: 1, mobile: 1, cyl_id: 201, id: 201 },
    { current: 2, mobile: 1, cyl_id: 201, id: 201 },
    { current: 3, mobile: 1, cyl_id: 201, id: 201 },
    { current: 3, mobile: 1, cyl_id: 201, id: 1111 },
  ]);
});

test('a refused page shows its msg and keeps the rows', async () => {
  open();
  await screen.findByText('舆情201-10');
  // Changed only after page 1 has been drawn, so the refusal meets a list that already has rows.
  server.answer({ '/Gongshang/cylYuqingList': { status: 0, msg: '暂无权限' } });
  await act(async () => lists('chain-opinion').props.onEndReached({ distanceFromEnd: 0 }));
  expect(toast.message).toHaveBeenCalledWith('暂无权限');
  expect(screen.getByText('舆情201-10')).toBeTruthy();
});

test('without "10" a node press opens nothing but still moves the projects to the node', async () => {
  open(['9']);
  await screen.findByText('项目201-1');
  fireEvent.press(screen.getByTestId('node-12'));
  // The reload for node 12 does not depend on the company page having opened.
  await screen.findByText('项目12-1');
  expect(navigationRef.getCurrentRoute()?.name).toBe('cyl_huizong');
  // The same tab opens the company page for a user with "10"; here it must leave the route
  // unchanged.
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('cyl_huizong');
  expect(server.to('/Qike/getUrl')).toHaveLength(1);
});

test('a refused chain shows its msg and closes', async () => {
  server.answer({ '/Gongshang/cylView': { status: 0, msg: '无权查看该产业链' } });
  open();
  // Closing returns to the screen beneath, with the server's msg as the explanation.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('cyl'));
  expect(toast.message).toHaveBeenCalledWith('无权查看该产业链');
});

test.each([
  ['left for the screen beneath', false],
  ['covered by an enterprise page opened from it', true],
])('a refusal arriving after the summary was %s closes nothing over it', async (_n, covered) => {
  server.answer({ '/Gongshang/cylView': { status: 0, msg: '无权查看该产业链' } });
  // Holding the reply lets the test leave or cover the summary first; the refusal then arrives
  // late.
  server.hold('/Gongshang/cylView');
  open();
  // Makes sure the request is under way before the user moves, otherwise there would be no late
  // reply to test.
  await waitFor(() => expect(server.to('/Gongshang/cylView')).toHaveLength(1));
  if (covered) fireEvent.press(screen.getByTestId('tab-1'));
  else await act(async () => navigationRef.goBack());
  const shown = covered ? 'huizong_qiye' : 'cyl';
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(shown));
  await act(async () => server.release('/Gongshang/cylView'));
  // Lets the remaining promise callbacks run, so that a wrong close would have happened before the
  // checks below.
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
  // The current route alone would not show a summary removed from under the company page, so the
  // whole stack is compared.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(covered ? ['cyl', 'cyl_huizong', 'huizong_qiye'] : ['cyl']);
  if (!covered) return;
  // back on the refused summary, it closes: the user is not left on an empty chain
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['cyl']));
});

test.each([
  ['产业舆情', '/Gongshang/cylYuqingList', 'chain-opinion', /^舆情201-/],
  ['产业知识', '/Gongshang/clyZsList', 'chain-knowledge', /^知识201-/],
  ['项目', '/Gongshang/cylItem', 'chain-projects', /^项目201-/],
])('%s: the end of the still-empty list asks nothing more, and page 1 goes in once', async (_n, path, list, row) => {
  server.hold(path);
  open();
  await waitFor(() => expect(server.to(path)).toHaveLength(1));
  // Reports the end while page 1 is still held. An unguarded list would ask for a second page or
  // for page 1 twice.
  await act(async () => lists(list).props.onEndReached({ distanceFromEnd: 0 }));
  await act(async () => server.release(path));
  await waitFor(() => expect(screen.getAllByText(row).length).toBeGreaterThan(0));
  expect(server.to(path).map((r) => (r.body as { current: number }).current)).toEqual([1]);
  const ids = lists(list).props.data.map((r: { id: string }) => r.id);
  // Had page 1 gone in twice, 10 distinct ids would stand against 20 rows.
  expect(new Set(ids).size).toBe(ids.length);
});

// The three replies differ in kind, yet each must stop the asking in the same way, or an empty
// list that keeps reporting its end would send requests without limit.
test.each([
  ['empty', { status: 1, data: [] }],
  ['refused', { status: 0, msg: '暂无权限' }],
  ['not JSON', { __raw: '<html>' }],
])('a first project page %s is asked once, however often the empty list reports its end; a pull asks it again', async (_n, reply) => {
  server.answer({ '/Gongshang/cylItem': reply });
  open();
  await waitFor(() => expect(server.to('/Gongshang/cylItem')).toHaveLength(1));
  // Lets the reply be handled first, so the reports that follow meet a finished load and not a
  // pending one.
  await act(async () => {});
  await act(async () => lists('chain-projects').props.onEndReached({ distanceFromEnd: 0 }));
  await act(async () => lists('chain-projects').props.onEndReached({ distanceFromEnd: 0 }));
  expect(server.to('/Gongshang/cylItem')).toHaveLength(1);
  // Pulling lifts the stop and starts from page 1 again, hence the pages 1 and 1.
  await act(async () => lists('chain-projects').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(server.to('/Gongshang/cylItem')).toHaveLength(2));
  expect(server.to('/Gongshang/cylItem').map((r) => (r.body as { current: number }).current)).toEqual([1, 1]);
});

test('an empty page past the end of the opinions is asked once', async () => {
  open();
  await screen.findByText('舆情201-10');
  const end = () => act(async () => lists('chain-opinion').props.onEndReached({ distanceFromEnd: 0 }));
  await end();
  await waitFor(() => expect(lists('chain-opinion').props.data).toHaveLength(12));
  await end();
  await end();
  await end();
  // Ten rows, two rows, none: the third page is the last one asked, although the end is reported
  // four times in all.
  expect(server.to('/Gongshang/cylYuqingList').map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 3]);
});

test('a node pressed while the chain\'s first project page is pending shows the node\'s projects only', async () => {
  server.hold('/Gongshang/cylItem');
  // Code "10" is left out so that the press stays on the summary and the list can be watched
  // throughout.
  open(['9']);
  await waitFor(() => expect(server.to('/Gongshang/cylItem')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('node-12'));
  await waitFor(() => expect(server.to('/Gongshang/cylItem')).toHaveLength(2));
  // the node's page answers first, the chain's late
  await act(async () => server.releaseLast('/Gongshang/cylItem'));
  await screen.findByText('项目12-1');
  await act(async () => server.release('/Gongshang/cylItem'));
  await act(async () => {});
  // The late rows 201-1 to 201-3 must neither replace the node's rows nor join them.
  expect(lists('chain-projects').props.data.map((r: { id: string }) => r.id)).toEqual(['12-1', '12-2', '12-3']);
  // a next page asked before the stale reply came keeps to the node
  await act(async () => lists('chain-projects').props.onEndReached({ distanceFromEnd: 0 }));
  // Page 2 shows that the dropped reply did not move the page number either.
  expect(server.lastBody('/Gongshang/cylItem')).toEqual({ current: 2, mobile: 1, cyl_id: 201, id: 12 });
});

test('a next page pending when the list is pulled to refresh is dropped', async () => {
  open();
  await screen.findByText('舆情201-10');
  server.hold('/Gongshang/cylYuqingList');
  // Page 2 is now pending, and the pull that follows sends a new page 1 before it is answered.
  await act(async () => lists('chain-opinion').props.onEndReached({ distanceFromEnd: 0 }));
  await act(async () => lists('chain-opinion').props.refreshControl.props.onRefresh());
  // page 1 answers first, the stale page 2 late
  await act(async () => server.releaseLast('/Gongshang/cylYuqingList'));
  await act(async () => server.release('/Gongshang/cylYuqingList'));
  await act(async () => {});
  expect(server.to('/Gongshang/cylYuqingList').map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 1]);
  // Accepting the stale page would have added 201-11 and 201-12 after the ten fresh rows.
  expect(lists('chain-opinion').props.data.map((r: { id: string }) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `201-${i + 1}`));
});

// Each kind of row passes its own parameters: a knowledge row adds the chain's id, and a project
// sends allid with its title instead of id.
test.each([
  ['an opinion row', '舆情201-2', 'yuqing_view', { id: '201-2' }],
  ['a knowledge row', '知识201-2', 'cyzs_view', { id: '201-2', cyl_id: 201 }],
  ['a project card', '项目201-2', 'xm_xiangqing', { allid: '201-2', title: '项目201-2' }],
])('%s opens its screen', async (_n, text, route, params) => {
  open();
  fireEvent.press(await screen.findByText(text));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});
