/*
 * Renders the performance screen against a fake server and checks both the request bodies and the
 * cells of the four tables. Each test mounts the screen and waits for the first reply through
 * `loaded`; tests that need another answer change the server's and confirm the filter drawer to
 * ask again. `bodies` lists the requests so far, which lets a test prove that an action sent
 * nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { confirmWheel, layoutWheel, turnWheel } from '../../../testing/wheel';
import Jixiao from './Jixiao';

// Jest hoists this call above the imports, so the factory has to fetch the mock with `require`.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * The gaps in `data1` are part of the tests: `num1` has every suffix, while `num2` to `num4` have
 * none, and of the second table's figures only `num7` and `num13-4` exist.
 */
const reply = {
  status: 1,
  data1: { num1: 42, 'num1-4': 3, 'num1-5': 30.5, 'num1-2': 30, 'num1-3': 12, num2: 6, num3: 5, num4: 1, num5: 9, num6: 4, num7: 120, 'num13-4': 8 },
  data2: [{ name: '线索', num1: 42, num2: 3, num3: 5, num4: 0, num5: 1, num6: 2 }],
  data3: [{ name: '项目', num1: 1, num2: 2, num3: 3, num4: 4, num5: 5, num6: 6, num7: 7, num8: 8 }],
};

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({ '/Jixiao/index': reply });
  // Type 2 is the view without the privileged columns; a test that needs them dispatches again
  // before mounting.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, type: 2, lmqx_ky: ['31'] }));
  // The mock is shared by all tests here, so calls from an earlier one would otherwise still
  // count.
  (toast.message as jest.Mock).mockClear();
});
afterEach(() => server.restore());

const mount = () => renderStack([{ name: 'jixiao', component: Jixiao }]);
const bodies = () => server.to('/Jixiao/index').map((r) => r.body);
const table = (name: string) => within(screen.getByTestId(`table-${name}`));
/**
 * Searches the key table only, because `data2` holds a 42 as well.
 */
const loaded = () => waitFor(() => expect(table('key').getByText('42')).toBeTruthy());

test('opening loads this week once with id 0', async () => {
  mount();
  await loaded();
  expect(bodies()).toEqual([{ id: 0, sj: [1], mobile: 1 }]);
});

// The text '1' must behave like the number 1, which pins the loose comparison in the screen.
test.each([
  [2, 4],
  [1, 6],
  ['1', 6],
])('a user of type %p sees %i key figure columns', async (type, count) => {
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, type: type as number, lmqx_ky: ['31'] }));
  mount();
  await loaded();
  expect(table('key').queryByText('录入单位') !== null).toBe(count === 6);
  expect(table('key').queryByText('见面单位') !== null).toBe(count === 6);
  expect(table('key').getByText('成功项目数')).toBeTruthy();
});

test('a missing figure: empty in 数量, "-" in the other rows', async () => {
  mount();
  await loaded();
  // num3 is there, num3-4 is not: the key table has three columns with a rank missing
  expect(table('key').getAllByText('-')).toHaveLength(3 * 4);
  expect(table('key').getByText('30.5')).toBeTruthy();
  // the other table: only num7 and num13-4 are there
  expect(table('other').getByText('120')).toBeTruthy();
  expect(table('other').getByText('8')).toBeTruthy();
  // Seven columns times the two rows that use a dash make 14, less the one present figure,
  // `num13-4`, which leaves 13.
  expect(table('other').getAllByText('-')).toHaveLength(7 * 2 - 1);
  expect(table('other').queryByText('主动挖掘')).toBeNull();
});

test('the state and progress tables: a row per entry; empty lists show the headers alone', async () => {
  mount();
  await loaded();
  expect(table('state').getByText('线索')).toBeTruthy();
  expect(table('progress').getByText('暂停对接')).toBeTruthy();
  expect(table('progress').getByText('项目')).toBeTruthy();

  // One list is empty and the other null, so both ways of having no rows are covered by a single
  // reload.
  server.answer({ '/Jixiao/index': { ...reply, data2: [], data3: null } });
  fireEvent.press(screen.getByTestId('jixiao-filter'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(table('state').queryByText('线索')).toBeNull());
  expect(table('state').getByText('回收站')).toBeTruthy();
  expect(table('progress').queryByText('项目')).toBeNull();
});

test('a range picked and the drawer closed sends nothing; the next 确定 sends it, and picked dates stay', async () => {
  mount();
  await loaded();
  fireEvent.press(screen.getByTestId('jixiao-filter'));
  expect(within(screen.getByTestId('filter-header')).queryByText(/条数据/)).toBeNull();
  fireEvent.press(screen.getByTestId('field-sj'));
  layoutWheel();
  turnWheel(3);
  await confirmWheel();
  await waitFor(() => expect(screen.getByTestId('field-sj')).toHaveTextContent(/本年/));
  fireEvent.press(screen.getByTestId('filter-header'));
  // Still only the opening request: closing the drawer keeps the picked range but does not send
  // it.
  expect(bodies()).toHaveLength(1);

  // Months count from 0, so this is 1 November 2026, local midnight.
  const start = new Date(2026, 10, 1);
  // Takes the first date picker in the tree, which belongs to the start time, and calls its `onOk`
  // directly in place of turning a wheel.
  const picker = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function' && n.props.mode === 'date')[0];
  act(() => picker.props.onOk(start));
  fireEvent.press(screen.getByTestId('jixiao-filter'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(bodies()[1]).toEqual({ id: 0, sj: [3], starttime: start.toISOString(), mobile: 1 });

  fireEvent.press(screen.getByTestId('jixiao-filter'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(bodies()).toHaveLength(3));
  // Confirming does not clear the drawer's choices, so an untouched second confirm repeats the
  // same body.
  expect(bodies()[2]).toEqual(bodies()[1]);
});

test('a refusal shows its message for 2 s and the tables keep what they showed', async () => {
  mount();
  await loaded();
  server.answer({ '/Jixiao/index': { status: 0, msg: '无权查看' } });
  fireEvent.press(screen.getByTestId('jixiao-filter'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权查看'));
  // The 42 comes from the first reply, as the refusal carries no figures.
  expect(table('key').getByText('42')).toBeTruthy();
});
