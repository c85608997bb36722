/*
 * Runs the chain index screen against a fake server and a real navigation stack. Each test sets
 * the user's codes, renders, and then checks what is drawn, where a press leads and which requests
 * were sent. The drawer's badges are read through their test ids even while hidden.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Cyl from './Cyl';

// Jest hoists this call above the imports, so the factory has to require its module itself.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * Covers the three cases of is_edit: 1, absent and 0. The second group has no chains but must
 * still show its name.
 */
const index = {
  status: 1,
  datalist: [
    { name: '新一代信息技术', child: [{ id: 101, name: '集成电路产业链', is_edit: 1 }, { id: 102, name: '人工智能产业链' }, { id: 103, name: '软件产业链', is_edit: 0 }] },
    { name: '生物医药', child: [] },
  ],
};
let server: FakeServer;
/**
 * Finds the first text made of digits with an optional plus, such as "99+", and gives null when
 * the entry has none.
 */
const badge = (status: number) => within(screen.getByTestId(`view-${status}`, { includeHiddenElements: true })).queryAllByText(/^\d+\+?$/, { includeHiddenElements: true })[0]?.props.children ?? null;

function open(ky: string[], counts: unknown) {
  // Must come before the render: Cyl reads lmqx_ky once, when its state is first set up.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, lmqx_ky: ky }));
  server = installFakeServer({ '/Gongshang/cylList': index, '/Shouye/ywList2': counts });
  renderStack([{ name: 'cyl', component: Cyl, params: { status: -1 } }, { name: 'cyl_huizong', stub: '链概览页' }, { name: 'qiye' }], 'cyl');
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => server.restore());

test('groups and chains in order; only a chain with is_edit 1 opens its summary', async () => {
  open(['9', '10'], []);
  await screen.findByText('集成电路产业链');
  expect(screen.getByText('生物医药')).toBeTruthy();
  expect(server.lastBody('/Gongshang/cylList')).toEqual({ current: 1, mobile: 1 });
  // 102 has no is_edit and 103 has 0, so both presses must leave the route as it was.
  fireEvent.press(screen.getByTestId('chain-102'));
  fireEvent.press(screen.getByTestId('chain-103'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('cyl');
  fireEvent.press(screen.getByTestId('chain-101'));
  await screen.findByText('链概览页');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 101, title: '集成电路产业链' });
});

test('badge counts go by place: 0 none, 99 as is, 100 as 99+', async () => {
  // Row 0 belongs to view -1, row 1 to view 1 and row 2 to view 2. View 3 has no row, hence no
  // badge.
  open(['9', '10'], [{ num1: 1, num2: 0 }, { num1: 1, num2: 99 }, { num1: 1, num2: 100 }]);
  // the drawer draws its rows on first opening
  act(() => currentState().openChange());
  // Waiting for one badge is enough, as a reply places its counts in a single state update.
  await waitFor(() => expect(badge(2)).toBe('99+'));
  expect(badge(-1)).toBeNull();
  expect(badge(1)).toBe('99');
  expect(badge(3)).toBeNull();
  expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 3, mobile: 1 });
});

test('without "10" only 产业链 shows and it takes the count of row 0', async () => {
  // The second row's 7 has no entry to go to, since views 1 and 2 are absent.
  open(['9'], [{ num1: 1, num2: 5 }, { num1: 1, num2: 7 }]);
  // the drawer draws its rows on first opening
  act(() => currentState().openChange());
  await waitFor(() => expect(badge(-1)).toBe('5'));
  expect(screen.queryByTestId('view-1', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('view-2', { includeHiddenElements: true })).toBeNull();
});

test('a refused index leaves it empty silently; a refused count shows msg in the kit toast', async () => {
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, lmqx_ky: ['9', '10'] }));
  server = installFakeServer({ '/Gongshang/cylList': { status: 0, msg: '无权限' }, '/Shouye/ywList2': { status: 0, msg: '统计失败' } });
  renderStack([{ name: 'cyl', component: Cyl, params: { status: -1 } }], 'cyl');
  await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('统计失败'));
  // The count's refusal arrives through toast.plain; toast.message staying unused shows that the
  // index refusal raised nothing there.
  expect(toast.message).not.toHaveBeenCalled();
  expect(screen.queryByText('新一代信息技术')).toBeNull();
});

test('coming back refreshes the counts but not the chains', async () => {
  open(['9', '10'], [{ num1: 1, num2: 1 }]);
  await screen.findByText('集成电路产业链');
  await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('chain-101'));
  await screen.findByText('链概览页');
  // Going back focuses the screen again without mounting it anew, which separates the focus effect
  // from the load made on mounting.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(2));
  expect(server.to('/Gongshang/cylList')).toHaveLength(1);
});
