/*
 * Opens the business tab as users with different access codes and checks which groups and entries
 * they get, what the counts show and where a press leads. Two requests feed the screen: ywList for
 * the dots on the groups, ywList2 for the numbers of the selected group. Replies other than the
 * defaults must be set before openYw, which signs in, opens the tab and waits for the first
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as toastModule from '../../common/toast';
import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { navigationRef } from '../../navigation/ref';
import { currentState, type UserData } from '../../state';
import { renderFrame, signIn } from '../home/testRoot';
import Yw from './Yw';

let server: FakeServer;
/**
 * Read by position. The first, third and ninth counts are 5, 0 and 0, in line with the dot
 * expected on group 1 and none on 3 and 9.
 */
const counts = [5, 3, 0, 2, 1, 4, 2, 0, 0, 6, 3, 1, 0];

beforeEach(() => {
  server = installFakeServer({ '/Shouye/ywList': counts, '/Shouye/ywList2': [] });
  jest.spyOn(toastModule.toast, 'plain').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Returns once the group counts have been requested and pending work is flushed, so cases start
 * from a settled menu. The routes listed are the places a press may lead to.
 */
async function openYw(user: UserData) {
  signIn(user);
  renderFrame({ tabs: { Yw }, routes: ['xs', 'xm', 'gjsx', 'lqlb', 'qiye', 'cyl', 'oalist', 'yuqing'] });
  act(() => navigationRef.navigate('Yw' as never));
  await screen.findByTestId('yw-screen');
  await waitFor(() => expect(server.to('/Shouye/ywList')).toHaveLength(1));
  await act(async () => {});
}

/**
 * The query form gives an empty array when nothing matches, so a menu without entries can be
 * compared with [].
 */
const entryTexts = () => screen.queryAllByTestId('yw-entry-text').map((e) => e.props.children);
/**
 * Takes the first text inside each group, which is its name.
 */
const groupNames = () => screen.queryAllByTestId(/^yw-group-/).map((g) => within(g).getAllByText(/./)[0].props.children);

describe('business menu', () => {
  it('shows the groups the user may see and opens on the first, asking its counts at once', async () => {
    // Rows fill the entries in order: the first reads 8 with its 150 capped to 99+, the second
    // reads 2 and its 0 draws no badge. The other 12 entries have no row and read 0, which makes
    // 14 in all.
    server.answer({ '/Shouye/ywList2': [{ num1: 8, num2: 150 }, { num1: 2, num2: 0 }] });
    await openYw({ id: 1, type: 1, lmqx_ky: ['2', '12', '35'] });
    expect(groupNames()).toEqual(['项目', '人脉', '任务']);
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 2, mobile: 1 });
    expect(currentState().nav).toBe('Yw');
    await waitFor(() => expect(screen.getByText('共8条数据')).toBeTruthy());
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('共2条数据')).toBeTruthy();
    // entries past the reply read 0 and carry no badge
    expect(screen.getAllByText('共0条数据').length).toBe(12);
    expect(screen.getAllByText('99+')).toHaveLength(1);
  });

  it('a user who is not privileged loses the public pools; one without "66" loses the sources', async () => {
    await openYw({ id: 1, type: 2, lmqx_ky: ['1', '2', '11'] });
    // Waits because the pools leave only after the group counts are answered; when that reply
    // fails, the same type of user still sees 线索公海.
    await waitFor(() => expect(entryTexts()).not.toContain('线索公海'));
    expect(entryTexts()).toHaveLength(13);
    fireEvent.press(screen.getByTestId('yw-group-2'));
    await waitFor(() => expect(entryTexts()).toContain('全部项目'));
    expect(entryTexts()).not.toContain('项目公海');
    // Group ids are not access codes: this user holds "1", "2" and "11", yet the group pressed is
    // 4.
    fireEvent.press(screen.getByTestId('yw-group-4'));
    expect(entryTexts()).toEqual(['实时舆情', '有效舆情', '线索舆情']);
  });

  it('a privileged user with "66" keeps every entry', async () => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['1', '11', '66'] });
    expect(entryTexts()).toContain('线索公海');
    fireEvent.press(screen.getByTestId('yw-group-4'));
    expect(entryTexts()).toContain('舆情信息源');
  });

  it('group counts become red dots by position', async () => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['1', '9', '42'] });
    expect(screen.getByTestId('yw-dot-1')).toBeTruthy();
    expect(screen.queryByTestId('yw-dot-3')).toBeNull();
    expect(screen.queryByTestId('yw-dot-9')).toBeNull();
  });

  it('"58" or "59" alone show 产业大数据 without entries', async () => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['58'] });
    expect(groupNames()).toEqual(['产业大数据']);
    expect(entryTexts()).toEqual([]);
  });

  it.each([
    ['产业链', 'cyl', -1],
    ['企业查询', 'qiye', 1],
    ['高级筛选', 'gjsx', 2],
    ['领取列表', 'lqlb', 3],
  ])('%s opens %s with view %p', async (text, route, status) => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['9', '10'] });
    fireEvent.press(screen.getByText(text));
    // The target screen prints its route name and parameters, so 产业链 must give cyl {"status":-1}.
    expect(await screen.findByTestId(`screen-${route}`)).toHaveTextContent(`${route} ${JSON.stringify({ status })}`);
  });

  it('目标 entries open nothing', async () => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['42'] });
    fireEvent.press(screen.getByText('我的OKR'));
    await act(async () => {});
    // The stack still holds only HomeScreen; the flush above gives a late push time to show.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('OA entries are the server\'s module rows and open with status and name', async () => {
    // Three rows for three outcomes: a full one whose id 7 becomes the status and whose url names
    // the route, one with an empty url that stays listed but leads nowhere, and a null that is
    // dropped.
    server.answer({ '/Shouye/ywList2': [{ id: 7, name: '请假申请', url: 'oalist', appicon: 'calendar', num1: 4, num2: 1 }, { id: 8, name: '无路由', url: '' }, null] });
    await openYw({ id: 1, type: 1, lmqx_ky: ['50'] });
    await waitFor(() => expect(entryTexts()).toEqual(['请假申请', '无路由']));
    expect(screen.getByText('共4条数据')).toBeTruthy();
    fireEvent.press(screen.getByText('无路由'));
    fireEvent.press(screen.getByText('请假申请'));
    expect(await screen.findByTestId('screen-oalist')).toHaveTextContent('oalist {"status":7,"name":"请假申请"}');
  });

  it('coming back refreshes the dots but not the entry counts', async () => {
    await openYw({ id: 1, type: 1, lmqx_ky: ['1'] });
    act(() => navigationRef.navigate('Home' as never));
    act(() => navigationRef.navigate('Yw' as never));
    await waitFor(() => expect(server.to('/Shouye/ywList')).toHaveLength(2));
    // Still the single request from the first opening, while the dots have been asked for twice.
    expect(server.to('/Shouye/ywList2')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 0, msg: '暂无权限' }],
    ['not JSON', { __raw: 'oops' }],
  ])('group counts answered with %s leave the menu as it was', async (_label, reply) => {
    server.answer({ '/Shouye/ywList': reply });
    // Type 2 would lose 线索公海 after a good reply, so finding it shows that the failed one changed
    // nothing.
    await openYw({ id: 1, type: 2, lmqx_ky: ['1'] });
    expect(entryTexts()).toContain('线索公海');
    expect(screen.queryByTestId('yw-dot-1')).toBeNull();
  });

  it('a refused entry count shows its msg and keeps the group selected', async () => {
    server.answer({ '/Shouye/ywList2': { status: 0, msg: '统计失败' } });
    await openYw({ id: 1, type: 1, lmqx_ky: ['1'] });
    await waitFor(() => expect(toastModule.toast.plain).toHaveBeenCalledWith('统计失败'));
    // The entries of this group do not come from the reply, so a refusal leaves them listed.
    expect(entryTexts()[0]).toBe('全部未转化线索');
  });

  it('a record without codes shows no group and asks no entry counts', async () => {
    // Without lmqx_ky no group can be selected, so there is nothing to ask entry counts for; the
    // group counts are still requested, as openYw waits for them.
    await openYw({ id: 1, type: 1 });
    expect(groupNames()).toEqual([]);
    expect(server.to('/Shouye/ywList2')).toHaveLength(0);
  });
});
