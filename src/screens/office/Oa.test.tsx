/*
 * Checks the module grid against a fake server: the one request it sends, how its tiles look,
 * which route a tile opens and what a refusal leaves behind. The server is set up before each test
 * because the grid loads when it is opened, and a test that needs another reply changes it before
 * calling `open`.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Oa, { tileColours } from './Oa';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));

/**
 * Nine rows, enough to pass the seventh colour and begin a third line. The second has an empty
 * `url` and no icon, and the fourth names a route that `open` does not register.
 */
const modules = [
  { id: 1, name: '请假申请', url: 'oalist', appicon: 'calendar' },
  { id: 2, name: '报销申请', url: '' },
  { id: 5, name: '工资单', url: 'gzd', appicon: 'wallet' },
  { id: 6, name: '外部模块', url: 'nowhere' },
  ...[7, 8, 9, 10, 11].map((id) => ({ id, name: `模块${id}`, url: 'oalist' })),
];

let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  server = installFakeServer({ '/Shouye/ywList2': modules });
});
afterEach(() => server.restore());

function open() {
  renderStack([{ name: 'oa', component: Oa }, { name: 'oalist' }, { name: 'gzd' }]);
}
const tile = (p: number) => screen.getByTestId(`oa-tile-${p}`);

it('asks for the modules once and draws a tile per row, four to a line, colours cycling by seven', async () => {
  open();
  await waitFor(() => expect(screen.getByText('模块11')).toBeTruthy());
  // Comparing the whole list of bodies proves both that one request was sent and what it carried.
  expect(server.to('/Shouye/ywList2').map((r) => r.body)).toEqual([{ num: 11, mobile: 1, type: 2 }]);
  const icon = (p: number) => within(tile(p)).UNSAFE_getByType(IconOutline).props;
  expect(icon(0)).toMatchObject({ name: 'calendar', color: tileColours[0].icon });
  expect(icon(1).name).toBe('book');
  // Tile 7 is the eighth: 7 modulo 7 is 0, so the first colour returns.
  expect(icon(7).color).toBe(tileColours[0].icon);
  // A tile without a right margin ends its line: positions 3 and 7. Position 8 is the last tile,
  // yet it stands first on its line and keeps the margin.
  const endsLine = modules.map((_, p) => StyleSheet.flatten(tile(p).props.style).marginRight === undefined);
  expect(endsLine).toEqual([false, false, false, true, false, false, false, true, false]);
});

// Tile 1 has an empty `url` and falls back to `oalist`; the other two open the route they name.
it.each([
  [0, 'oalist'],
  [1, 'oalist'],
  [2, 'gzd'],
])('tile %i opens %s with the module as status and name', async (p, name) => {
  open();
  await waitFor(() => expect(tile(p)).toBeTruthy());
  fireEvent.press(tile(p));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params: { status: modules[p].id, name: modules[p].name } });
});

it('a route the table does not hold opens nothing', async () => {
  open();
  await waitFor(() => expect(tile(3)).toBeTruthy());
  // The press must neither throw nor move, so the grid is still the current route.
  fireEvent.press(tile(3));
  expect(navigationRef.getCurrentRoute()?.name).toBe('oa');
});

it('a refusal shows its msg in the plain toast and leaves the grid empty', async () => {
  server.answer({ '/Shouye/ywList2': { status: 0, msg: '暂无权限' } });
  open();
  await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('暂无权限'));
  expect(screen.queryByTestId('oa-tile-0')).toBeNull();
});
