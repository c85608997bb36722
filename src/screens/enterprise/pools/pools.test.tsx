/*
 * Runs the four list screens in a real navigation stack against a fake server. A test sets the
 * user, mounts a screen, waits for a row, then acts and checks the last request body, the number
 * of requests or the current route. The server and the store's user are set up anew before each
 * test, because the screens read the user's codes while rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from '@ant-design/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { confirmWheel, layoutWheel, turnWheel } from '../../../testing/wheel';
import Lqlb from './Lqlb';
import Qyc from './Qyc';
import Qyc_list from './Qyc_list';
import Qylist_gz from './Qylist_gz';

/**
 * company(1) has ID 5001, which is also the number in the card's testIDs; extra is spread last and
 * so overrides the defaults.
 */
const company = (n: number, extra: Record<string, unknown> = {}) => ({
  ID: 5000 + n,
  COMPANY_NAME: `企业${n}`,
  REG_CAPITAL_NUM: '500万元人民币',
  ESTIBLISH_TIME: '2018-06-01',
  CATEGORY: '制造业',
  ...extra,
});

/**
 * The option list travels with the rows under the key that claimFilters names; its -1 must equal
 * the value that reveals the custom dates.
 */
const claimReply = {
  status: 1,
  count: 2,
  list: [{ id: 1201, entId: 'ent-1', entName: '甲公司', legalPName: '张伟', esDate: '2015-01-01', regCap: 800, regDom: '苏州', contact_num: 3 }],
  searchtime_react: [
    { value: 1, label: '近一周' },
    { value: -1, label: '自定义' },
  ],
};
/**
 * The second company has an empty category to cover the shorter card, and the option 6 is the one
 * that reveals the capital bounds.
 */
const followedReply = {
  status: 1,
  data: [company(1), company(2, { CATEGORY: '' })],
  zczb_react: [
    { value: 1, label: '100万以内' },
    { value: 6, label: '自定义' },
  ],
};

let server: FakeServer;
/**
 * Replaces the default codes when extra names them. Call it before mount, since the menu is
 * computed on the first render only.
 */
const user = (extra: Record<string, unknown> = {}) =>
  store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['10'], lmqx_bj: ['10'], ...extra }));
beforeEach(() => {
  // The rows sit under the key each screen reads: list for claims, data for the two company lists,
  // and datalist for the pools, whose screen passes no rowsKey. The delete is refused by default
  // so that the reload after a failure can be tested.
  server = installFakeServer({
    '/Qike/receivelist': claimReply,
    '/Qike/receiveDelete': { status: 0, msg: '删除失败' },
    '/Gongshang/pool': { status: 1, count: 1, datalist: [{ id: 401, name: '新能源企业池', complete: '', aid_name: '王经理', naid_name: '李专员', total_num: 20, addtime: '2026-01-08' }] },
    '/Gongshang/pool_company': { status: 1, data: [company(1)] },
    '/Gongshang/focusCompany': followedReply,
    '/Shouye/ywList2': [{ num2: 1 }, { num2: 2 }, { num2: 3 }, { num2: 4 }],
  });
  user();
  // The area list lives in the shared store and would otherwise carry over from one test to the
  // next.
  store.dispatch(ActionCreators.SET_AREA([]));
});
// Also undoes the spy on Modal.alert, so its call count starts at zero in the next test.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

function mount(name: string, component: () => React.JSX.Element, params?: Record<string, unknown>, title = '列表') {
  const stubs = [
    { name: 'qyc_list', stub: '池内企业' },
    { name: 'qiye_view', stub: '企业详情页' },
    { name: 'qiye_edit', stub: '企业编辑页' },
    { name: 'lqlb_view', stub: '领取详情页' },
  ];
  // The stub with the mounted screen's own name is left out, because a navigator refuses two
  // screens of one name: mounting qyc_list drops the stub 池内企业.
  return renderStack([{ name, component, params, options: { title } }, ...stubs.filter((s) => s.name !== name)]);
}
const last = (path: string) => server.lastBody(path) as Record<string, unknown>;
/**
 * value is the option's value and not its position: 6 is picked from a list of just two options.
 */
async function pickInDrawer(key: string, value: number) {
  fireEvent.press(screen.getByTestId(`field-${key}`));
  layoutWheel();
  turnWheel(value);
  await confirmWheel();
}

describe('the claim list', () => {
  // The route has status 3, yet toEqual would fail if a status key with a value reached the body.
  it('sends only current and mobile, whatever the route says', async () => {
    mount('lqlb', Lqlb, { status: 3 });
    await waitFor(() => expect(screen.getByText('甲公司')).toBeTruthy());
    expect(last('/Qike/receivelist')).toEqual({ current: 1, mobile: 1 });
    expect(screen.getByText('注册资本：800万')).toBeTruthy();
  });

  // Follows one date through the filter: choose -1, set the start date, switch to 1, confirm, then
  // reset. The field disappears at the switch, but its value stays until the reset.
  it('the custom range shows its dates only for -1, and a hidden date still goes out until 重置', async () => {
    mount('lqlb', Lqlb, { status: 3 });
    await waitFor(() => expect(screen.getByText('甲公司')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-open'));
    expect(screen.queryByText('领取时间（始）')).toBeNull();
    await pickInDrawer('searchtime', -1);
    await waitFor(() => expect(screen.getByText('领取时间（始）')).toBeTruthy());
    // the date picker's choice, as onOk hands it over
    const dates = screen.UNSAFE_root.findAll((n) => typeof n.props.onOk === 'function' && n.props.mode === 'date');
    // With -1 chosen both dates are on screen; the first picker found is the start date, which is
    // why the value turns up as time1.
    act(() => dates[0].props.onOk(new Date('2026-12-01T00:00:00Z')));
    await pickInDrawer('searchtime', 1);
    await waitFor(() => expect(screen.queryByText('领取时间（始）')).toBeNull());
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // One request came from mounting and the second from confirming; picking values in the drawer
    // sent none.
    await waitFor(() => expect(server.to('/Qike/receivelist')).toHaveLength(2));
    expect(last('/Qike/receivelist')).toEqual({ searchtime: [1], time1: '2026-12-01T00:00:00.000Z', current: 1, mobile: 1 });
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    // The reset sends the third request by itself, without another press on confirm.
    await waitFor(() => expect(server.to('/Qike/receivelist')).toHaveLength(3));
    expect(last('/Qike/receivelist')).toEqual({ current: 1, mobile: 1 });
  });

  // Covers both double taps, on the row's delete and on the dialog's confirm, together with a
  // refused delete.
  it('releasing asks first, then reloads page 1 even when the server refused', async () => {
    const alert = jest.spyOn(Modal, 'alert');
    mount('lqlb', Lqlb, { status: 3 });
    await waitFor(() => expect(screen.getByText('甲公司')).toBeTruthy());
    fireEvent.press(screen.getByTestId('claim-delete-1201'));
    // The second tap comes while the first question is still open and must not raise another one.
    fireEvent.press(screen.getByTestId('claim-delete-1201'));
    expect(alert).toHaveBeenCalledTimes(1);
    // The spy still calls the real alert; the test takes the buttons from its arguments to press
    // confirm directly.
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['确认消息', '确定要删除吗？', ['取消', '确认']]);
    // a double tap on 确认 releases once
    act(() => buttons[1].onPress?.());
    act(() => buttons[1].onPress?.());
    // Waiting for the reload first gives a second delete time to show up before the deletes are
    // counted.
    await waitFor(() => expect(server.to('/Qike/receivelist')).toHaveLength(2));
    expect(server.to('/Qike/receiveDelete')).toHaveLength(1);
    expect(server.lastBody('/Qike/receiveDelete')).toEqual({ mobile: 1, qk_receive_ids: [1201] });
    expect(last('/Qike/receivelist')).toEqual({ current: 1, mobile: 1 });
  });

  // The status picks the title even though it is never sent: 1 and 3 select a menu entry, and
  // without parameters the title that mount set stays.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['status 1 is titled 企业查询', { status: 1 }, '企业查询'],
    ['status 3 is titled 领取列表', { status: 3 }, '领取列表'],
    ['no parameters keep the route title', undefined, '列表'],
  ])('%s', async (_n, params, title) => {
    mount('lqlb', Lqlb, params);
    await waitFor(() => expect(screen.getByText('甲公司')).toBeTruthy());
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // This screen gives RecordList no group, so no badge counts are requested.
    expect(server.to('/Shouye/ywList2')).toHaveLength(0);
  });

  it('the name opens the claim page with entId', async () => {
    mount('lqlb', Lqlb, { status: 3 });
    await waitFor(() => expect(screen.getByText('甲公司')).toBeTruthy());
    fireEvent.press(screen.getByText('甲公司'));
    await waitFor(() => expect(screen.getByText('领取详情页')).toBeTruthy());
    // The parameter is the claim's entId, 'ent-1', and not its row id 1201.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ entId: 'ent-1' });
  });
});

describe('the pools and their enterprises', () => {
  // The rows are counted from 0: the values 1, 2, 3, 9, 12 put 9 on the view -2 and 12 on -3.
  it('a user with neither 10 nor 58 sees three entries, 企业池 and 关注企业 badged from rows 3 and 4', async () => {
    // Overrides the default code 10, and must come before mount for the menu to see it.
    user({ lmqx_ky: ['9'] });
    server.answer({ '/Shouye/ywList2': [{ num2: 1 }, { num2: 2 }, { num2: 3 }, { num2: 9 }, { num2: 12 }] });
    mount('qyc', Qyc, { status: -2 });
    await waitFor(() => expect(screen.getByText('新能源企业池')).toBeTruthy());
    // The 3 is the group that Qyc passes to RecordList.
    expect(server.lastBody('/Shouye/ywList2')).toEqual({ num: 3, mobile: 1 });
    // mount sets only a title and no header button, so the test opens the drawer through the
    // store's openChange.
    act(() => currentState().openChange());
    const drawer = within(screen.getByTestId('category-drawer'));
    await waitFor(() => expect(within(screen.getByTestId('view--2')).getByText('9')).toBeTruthy());
    expect(within(screen.getByTestId('view--3')).getByText('12')).toBeTruthy();
    expect(drawer.queryByText('企业查询')).toBeNull();
    expect(drawer.queryByText('待跟进企业')).toBeNull();
    expect(drawer.getByText('产业链')).toBeTruthy();
  });

  // With four rows the last one, 4, belongs to view -2, and there is no row at index 4 for view
  // -3. A missing count must show no digit at all, not a 0.
  it('four count rows leave 关注企业 without a badge; the pool search goes out as pool_name without status', async () => {
    mount('qyc', Qyc, { status: -2 });
    await waitFor(() => expect(screen.getByText('新能源企业池')).toBeTruthy());
    act(() => currentState().openChange());
    await waitFor(() => expect(within(screen.getByTestId('view--2')).getByText('4')).toBeTruthy());
    expect(within(screen.getByTestId('view--3')).queryByText(/\d/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('list-search'), '新能源');
    // Typing alone sends nothing that the test counts on; submitting produces the second request.
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(server.to('/Gongshang/pool')).toHaveLength(2));
    expect(last('/Gongshang/pool')).toEqual({ pool_name: '新能源', current: 1, mobile: 1 });
  });

  // The reply has complete as '', which completion turns into 0. The press lands on the count text
  // to show that the whole row is the link.
  it('an empty completion shows 0%, and the row opens the pool with pool_id', async () => {
    mount('qyc', Qyc, { status: -2 });
    await waitFor(() => expect(screen.getByText('新能源企业池')).toBeTruthy());
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByText('企业数量：20'));
    await waitFor(() => expect(screen.getByText('池内企业')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pool_id: 401 });
  });

  // Without parameters poolRouteBody returns an empty object, so the key is absent from the body.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['the pool comes from the route', { pool_id: 401 }, { current: 1, mobile: 1, pool_id: 401 }],
    ['without parameters no pool_id', undefined, { current: 1, mobile: 1 }],
  ])('%s', async (_n, params, body) => {
    mount('qyc_list', Qyc_list, params);
    await waitFor(() => expect(screen.getByText('企业1')).toBeTruthy());
    expect(last('/Gongshang/pool_company')).toEqual(body);
    expect(screen.queryByTestId('list-search')).toBeNull();
  });

  // The pool is not part of the filter, so clearing the filter cannot widen the list to other
  // pools. The id also keeps its type: the text '401' goes out as text.
  it('重置 in a pool keeps its pool', async () => {
    mount('qyc_list', Qyc_list, { pool_id: '401' });
    await waitFor(() => expect(screen.getByText('企业1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-open'));
    expect(screen.queryByText(/条数据/)).toBeNull();
    fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(() => expect(server.to('/Gongshang/pool_company')).toHaveLength(2));
    expect(last('/Gongshang/pool_company')).toEqual({ current: 1, mobile: 1, pool_id: '401' });
  });
});

// Only Qyc_list sets gapAboveRows, so the followed list serves as the counterexample.
it.each([
  ['the pool\'s company list', 'qyc_list', Qyc_list, true],
  ['the followed list', 'qylist_gz', Qylist_gz, false],
])('%s: a 10-high grey gap between the bar and the rows: %p', async (_name, name, component, gap) => {
  mount(name, component, name === 'qyc_list' ? { pool_id: '401' } : { status: -3 });
  await waitFor(() => expect(screen.getByText('企业1')).toBeTruthy());
  if (gap) expect(screen.getByTestId('rows-gap')).toHaveStyle({ height: 10, backgroundColor: '#F7F8FA' });
  else expect(screen.queryByTestId('rows-gap')).toBeNull();
});

describe('the followed enterprises', () => {
  // The status passes through unchanged as the text '-3', and must still match the menu's entry
  // for the title to become 关注企业.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, string]>([
    ['without parameters: no status, the route title', undefined, { current: 1, mobile: 1 }, '列表'],
    ['a QR link\'s "-3" goes out as text and marks 关注企业', { status: '-3' }, { current: 1, mobile: 1, status: '-3' }, '关注企业'],
  ])('%s', async (_n, params, body, title) => {
    mount('qylist_gz', Qylist_gz, params);
    await waitFor(() => expect(screen.getByText('企业1')).toBeTruthy());
    expect(last('/Gongshang/focusCompany')).toEqual(body);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // The bounds 100 and 900 are typed under choice 6, then choice 1 hides them. The body still
  // carries both beside zczb [1], because only the field's visibility depends on the choice.
  it('the custom capital bounds stay in the filter when another capital is chosen', async () => {
    mount('qylist_gz', Qylist_gz, { status: -3 });
    await waitFor(() => expect(screen.getByText('企业1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-open'));
    expect(screen.queryByTestId('field-zczb1')).toBeNull();
    await pickInDrawer('zczb', 6);
    await waitFor(() => expect(screen.getByTestId('field-zczb1')).toBeTruthy());
    // One unit for each of the two bounds.
    expect(screen.getAllByText('万元')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('field-zczb1'), '100');
    fireEvent.changeText(screen.getByTestId('field-zczb2'), '900');
    await pickInDrawer('zczb', 1);
    await waitFor(() => expect(screen.queryByTestId('field-zczb1')).toBeNull());
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(server.to('/Gongshang/focusCompany')).toHaveLength(2));
    expect(last('/Gongshang/focusCompany')).toEqual({ zczb: [1], zczb1: '100', zczb2: '900', current: 1, mobile: 1, status: -3 });
  });

  // Company 5002 has no category and 5001 has one, so a single mount covers both card shapes.
  it('a card: two lines without a category, 编辑 only with 10 to edit, and its links', async () => {
    mount('qylist_gz', Qylist_gz, { status: -3 });
    await waitFor(() => expect(screen.getByText('企业2')).toBeTruthy());
    expect(within(screen.getByTestId('company-5002')).queryByText('制造业')).toBeNull();
    expect(within(screen.getByTestId('company-5001')).getByText('制造业')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-edit-5002'));
    await waitFor(() => expect(screen.getByText('企业编辑页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5002 });
    // Returns to the list so that the second link can be pressed from the same mounted screen.
    act(() => navigationRef.goBack());
    fireEvent.press(within(screen.getByTestId('company-5001')).getByText('500万元人民币 | 2018-06-01'));
    await waitFor(() => expect(screen.getByText('企业详情页')).toBeTruthy());
    // toMatchObject allows further parameters on the detail route, while the edit route above is
    // compared exactly.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 5001, title: '企业1' });
  });

  // The code for viewing remains, so the list loads; only the separate editing codes are emptied.
  it('without 10 to edit no card has 编辑', async () => {
    user({ lmqx_bj: [] });
    mount('qylist_gz', Qylist_gz, { status: -3 });
    await waitFor(() => expect(screen.getByText('企业2')).toBeTruthy());
    expect(screen.queryByText('编辑')).toBeNull();
  });
});
