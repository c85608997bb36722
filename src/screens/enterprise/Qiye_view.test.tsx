/*
 * Runs the enterprise detail page against a fake server that pages twelve sub-lists in seven
 * groups. The first block covers those lists: their drawing, their paging and their behaviour on
 * refused, lost or malformed replies. The second covers the page around them: tabs, phone rows,
 * following and turning the enterprise into a lead. The detail record is a shared variable read at
 * each request, so a test can change it and see the change at the next load. Each test must
 * install its server before it opens the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import type { UserData } from '../../state/types';
import { toast } from '../../common/toast';
import { drawerEntries } from '../../testing/detailMocks';
import { type FakeServer, installFakeServer, networkDown } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Qiye_view from './Qiye_view';

jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/detailMocks').richEditorModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());

/**
 * Maps a list's number to the reply key that holds its rows. The same number also forms the
 * request key currentN and the reply key countN.
 */
const rowsKeys: Record<number, string> = {
  1: 'keyperson', 2: 'shareholder', 3: 'investment', 4: 'change', 5: 'probid', 6: 'software',
  7: 'patent', 8: 'trademark', 9: 'web', 10: 'invest', 11: 'law', 12: 'risk',
};
/**
 * Maps a list's number to its group, sent as type. Lists 6 to 9, for example, all belong to group
 * 4 and share one tab.
 */
const groupOf: Record<number, number> = { 1: 1, 2: 1, 3: 1, 4: 2, 5: 3, 6: 4, 7: 4, 8: 4, 9: 4, 10: 5, 11: 6, 12: 7 };

/** The server's sub-lists: `sizes[N]` rows of list N, made by `make`, paged by 10. */
function tabServer(sizes: Record<number, number>, make: (num: number, i: number) => Record<string, unknown>) {
  // Returns the handler itself, so sizes and make stay fixed while each request's body decides
  // which rows come back.
  return (body: Record<string, any>) => {
    const reply: Record<string, unknown> = { status: 1 };
    for (const [n, key] of Object.entries(rowsKeys).map(([k, v]) => [Number(k), v] as const)) {
      // A num of -1 asks for the whole group. With type 1 it returns lists 1, 2 and 3; with type 1
      // and num 2 it returns list 2 alone.
      if (groupOf[n] !== body.type || (body.num !== -1 && body.num !== n)) continue;
      const page = body[`current${n}`];
      const all = Array.from({ length: sizes[n] ?? 0 }, (_, i) => make(n, i));
      // Pages count from 1. With 25 rows, page 3 takes the slice from 20 to 30 and gets the last
      // five; a page beyond the end is an empty array.
      reply[key] = all.slice((page - 1) * 10, page * 10);
      // The full size of the list, not the number of rows on this page.
      reply[`count${n}`] = all.length;
    }
    return reply;
  };
}

/**
 * One row shape for several lists: each list draws the keys it knows. The number in the text tells
 * the rows apart, so a page that lands twice shows up in the counts.
 */
const person = (_n: number, i: number) => ({ STAFF_NAME: `成员${i + 1}`, SHAREHOLDER_NAME: `股东${i + 1}`, FULL_NAME: `软件${i + 1}`, TITLE: `专利${i + 1}` });

/**
 * The default user, who calls directly because is_wh is 0. Some tests replace it with a user whose
 * lists are empty.
 */
const following: UserData = { id: 7, is_wh: 0, lmqx_ky: ['1'], lmqx_gj: ['10'] };
let server: FakeServer;
let detail: Record<string, unknown>;

/**
 * The reply for the sub-lists is either a fixed object or a handler that looks at the request
 * body.
 */
function install(tab: unknown) {
  // The detail is copied at request time, so each load sees the current state of the variable.
  server = installFakeServer({
    '/Gongshang/companyDetail': () => ({ status: 1, data: { ...detail } }),
    '/Gongshang/companyTab': tab,
    '/Gongshang/focus': () => {
      // Flips the flag as a server would: a missing value or 0 becomes 1, and 1 becomes 0. The
      // next detail load then reports the new state.
      detail.isfocus = detail.isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
    '/Check/getMot': { data: [{ name: '初步接触', child: [{ name: '电话沟通', active: 1 }] }] },
    '/Check/execute': { datalist: [] },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The telephone row alone carries is_phone. The fax row has a similar number without the mark,
  // so it serves as the counterexample. Rebuilding the object here undoes changes made by the
  // previous test.
  detail = { basicData: [{ title: '法定代表人', text: '王建国' }, { title: '电话', text: '0512-62880501', is_phone: 1 }, { title: '传真', text: '0512-62880502' }] };
  store.dispatch(ActionCreators.SET_USERDATA(following));
});
afterEach(() => server.restore());

/**
 * Returns right after navigating, without waiting for any reply, so a test can also look at the
 * page before its data comes.
 */
async function open(params: Record<string, unknown> = { id: 501, title: '苏州澄光新能源科技有限公司' }) {
  renderStack([
    { name: 'home', stub: '首页' },
    { name: 'qiye_view', component: Qiye_view, options: { title: '企业详情' } },
    { name: 'xs_luru', stub: '线索录入页' },
  ]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('qiye_view', params));
}

/**
 * Searches inside one list, because several lists may be on screen and can share labels such as
 * 姓名.
 */
const list = (num: number) => within(screen.getByTestId(`sublist-${num}`));
/**
 * Uses the query form, which gives null when the control is absent, so tests can check that it has
 * gone.
 */
const more = (num: number) => screen.queryByTestId(`sublist-more-${num}`);
/**
 * Builds current1 to current12, all set to 1: the page numbers that go with each request before
 * anything has loaded.
 */
const allPagesFirst = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`current${i + 1}`, 1]));

describe('the enterprise sub-lists', () => {
  it.each([
    // tab, list, rows key, header, a row, what the row shows
    ['主要人员', 1, 'keyperson', '主要成员', { STAFF_NAME: '王建国', STAFF_TYPE_NAME: '董事长', STAKES_RATIO: '30%', FINAL_BENEFIT_SHARES: '28%' },
      ['姓名：王建国', '职位：董事长', '持股比例：30%', '最终受益股份：28%']],
    ['主要人员', 2, 'shareholder', '股东信息', { SHAREHOLDER_NAME: '李晓东', STAKES_RATIO: '40%', FINAL_BENEFIT_SHARES: '38%', AMOUNT: '2000万', SUBSCRIBE_TIME: '2035-01-01' },
      ['姓名：李晓东', '持股比例：40%', '最终受益股份：38%', '认缴出资额：2000万', '认缴出资日期：2035-01-01']],
    ['主要人员', 3, 'investment', '对外投资', { INVEST_COMPANY_NAME: '苏州光储', LEGAL_PERSON_NAME: '张三', ESTIBLISH_TIME: '2020-01-02', CAPITAL: '100万', STAKES_RATIO: '51%', REG_STATUS: '存续', RELATED_PRODUCT: '逆变器', RELATED_ORG: '产业基金' },
      ['被投资企业名称：苏州光储', '法定代表人/执行事务合伙人：张三', '成立日期：2020-01-02', '投资数额：100万', '投资比例：51%', '经营状态：存续', '关联产品：逆变器', '关联机构：产业基金']],
    ['变更记录', 4, 'change', '变更记录', { CHANGE_ITEM: '注册资本变更', CHANGE_TIME: '2024-03-01', CONTENT_BEFORE: '3000万', CONTENT_AFTER: '5000万' },
      ['变更项目：注册资本变更', '变更日期：2024-03-01', '变更前：3000万', '变更后：5000万']],
    ['招投标信息', 5, 'probid', '招投标信息', { BID_TITLE: '储能电站中标公告', BID_PUBTIME: '2024-05-06', LOCATION: '上海市', BID_TYPE: '中标', PRO_COMPANY: '申能集团', BID_COMPANY: '澄光新能源', BID_AMOUNTNUM: '157', BID_AMOUNTUNIT: '万元' },
      ['标题：储能电站中标公告', '发布日期：2024-05-06', '省份地区：上海市', '招标类型：中标', '采购人：申能集团', '供应商：澄光新能源', '中标金额：157万元']],
    ['知识产权', 6, 'software', '软件著作权', { FULL_NAME: '储能管理系统 V1.0', SIMPLE_NAME: 'EMS', REG_NUM: '2024SR1', CAT_NUM: '30200', CPRIGHT_VERSION: 'V1.0', REG_DATE: '2024-07-08' },
      ['软件全称：储能管理系统 V1.0', '软件简称：EMS', '登记号：2024SR1', '分类号：30200', '版本号：V1.0', '批准日期：2024-07-08']],
    ['知识产权', 7, 'patent', '企业专利信息', { TITLE: '一种电池包', PUB_DATE: '2024-02-03', APP_NUMBER: 'CN1', PUB_NUMBER: 'CN2A', PAT_TYPE: '发明专利' },
      ['专利名称：一种电池包', '申请公布日：2024-02-03', '申请号：CN1', '申请公布号：CN2A', '专利类型：发明专利']],
    ['知识产权', 8, 'trademark', '商标信息详情', { TM_NAME: '澄光', APP_DATE: '2023-01-01', REG_NO: '4000', INT_CLASS: '第9类', STATUS: '注册', REG_DATE: '2024-01-01', REG_NO_PIC: 'https://img.example/tm.png' },
      ['商标名称：澄光', '申请日期：2023-01-01', '注册号：4000', '国际分类：第9类', '商标状态：注册', '注册公告日期：2024-01-01']],
    ['知识产权', 9, 'web', '网站备案', { WEB_NAME: '澄光官网', AUDIT_DATE: '2024-04-04', DOMAIN: 'chengguang.example', WEB_URL: 'https://www.chengguang.example', LICENSE: '苏ICP备1号', POLICE_LICENSE: '苏公网安备2号' },
      ['网站名称：澄光官网', '审核日期：2024-04-04', '域名：chengguang.example', '网站首页：https://www.chengguang.example', '网站备案/许可证号：苏ICP备1号', '公安备案：苏公网安备2号']],
    ['融资信息', 10, 'invest', '融资历史', { MONEY: '1.2亿', PUBLISH_DATE: '2024-06-01', FINANCE_DATE: '2024-05-30', PHASE: 'B轮', APPRAISEMENT: '25亿', OWNERSHIP: '5%', ENTITY_NAME: '元禾控股', DATA_SOURCE: '投资界' },
      ['交易金融：1.2亿', '披露日期：2024-06-01', '事件日期：2024-05-30', '融资轮次：B轮', '估值：25亿', '比例：5%', '投资方：元禾控股', '新闻来源：投资界']],
    ['司法风险', 11, 'law', '法律诉讼', { TITLE: '买卖合同纠纷案', TRIALDATE: '2024-08-08', CASE_NUMBER: '（2024）苏01号', ACTIONCAUSE_NAME: '买卖合同纠纷', STATUS_FLAG: '原告', CASE_AMOUNT: '35万', COURT_NAME: '园区法院', PUBLISH_TIME: '2024-09-09', MAINBODY: '一审判决' },
      ['案件名称：买卖合同纠纷案', '裁判日期：2024-08-08', '案号：（2024）苏01号', '案由：买卖合同纠纷', '案件身份：原告', '案件金额：35万', '审理法院：园区法院', '发布日期：2024-09-09', '其他：一审判决']],
    ['经营风险', 12, 'risk', '经营风险', { ESTAB_TIME: '2023-03-03', BAD_REASONTYPEMC: '未公示年报', BAD_OFFICENAME: '园区市监局', REMOVE_TIME: '2024-03-03', REMOVE_REASON: '已补报' },
      ['列入日期：2023-03-03', '列入经营异常名录原因：未公示年报', '作出决定机关：园区市监局', '移出日期：2024-03-03', '移出经营异常名录原因：已补报']],
  ])('%s holds list %i under %s, headed %s, asked with its group at mount and drawn line by line', async (tab, num, key, header, row, shown) => {
    const group = groupOf[num];
    // Only the matching group gets a row. The count of 37 differs from that single row on purpose,
    // to show which of the two the header uses.
    install((body: Record<string, any>) => (body.type === group ? { status: 1, [key]: [row], [`count${num}`]: 37 } : { status: 1 }));
    await open();
    // One request for each of the seven groups, sent at mount and not when a tab is first opened.
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(7));
    // Compares whole bodies but not their order, since the order of the seven requests does not
    // matter here.
    expect(server.to('/Gongshang/companyTab').map((r) => r.body)).toContainEqual({ ID: 501, type: group, num: -1, mobile: 1, ...allPagesFirst });

    fireEvent.press(screen.getByText(tab));
    // the server's count, whatever was loaded; one short page ends the list
    await waitFor(() => expect(list(num).getByText(`${header}（37）`)).toBeTruthy());
    for (const text of shown) expect(list(num).getByText(text)).toBeTruthy();
    // One row is fewer than the ten of a full page, so the control goes even though the count
    // claims 36 more.
    expect(more(num)).toBeNull();
  });

  it('draws an empty item as its label alone, and the trademark picture from its address', async () => {
    // The null number tests the empty item and the relative path tests the picture; the trademark
    // row in the table above has a complete address.
    install((body: Record<string, any>) =>
      body.type === 4 ? { status: 1, trademark: [{ TM_NAME: '澄光', REG_NO: null, REG_NO_PIC: '/upload/tm.png' }], count8: 1 } : { status: 1 },
    );
    await open();
    await waitFor(() => expect(list(8).getByText('商标名称：澄光')).toBeTruthy());
    expect(list(8).getByText('注册号：')).toBeTruthy();
    // Other images may be on the page, so the right one is picked by the end of its address.
    const img = screen.UNSAFE_getAllByType(require('react-native').Image).find((i: any) => /tm\.png$/.test(i.props.source?.uri));
    // The relative path has to be completed with the server's base address.
    expect(img?.props.source.uri).toBe('http://127.0.0.1:8787/upload/tm.png');
  });

  it('pages one list by its control: 25 rows come as 10, 20, 25, and every request carries all twelve pages', async () => {
    // List 1 needs three pages and list 2 fits on one, so the two can be compared within the same
    // group.
    install(tabServer({ 1: 25, 2: 3 }, person));
    await open();
    // before any reply: the header with 0 and the control
    expect(list(1).getByText('主要成员（0）')).toBeTruthy();
    // The control is there from the start, because no short page has yet shown that the list is
    // complete.
    expect(more(1)).toBeTruthy();
    await waitFor(() => expect(list(1).getByText('姓名：成员10')).toBeTruthy());
    // The header already says 25 while ten rows are drawn.
    expect(list(1).getByText('主要成员（25）')).toBeTruthy();
    expect(list(2).getByText('股东信息（3）')).toBeTruthy();
    expect(more(2)).toBeNull();

    fireEvent.press(more(1)!);
    await waitFor(() => expect(list(1).getByText('姓名：成员20')).toBeTruthy());
    // current2 is 2 as well: the three rows of list 2 moved its page on, although its control is
    // gone. List 3 received no rows and stays at 1.
    expect(server.lastBody('/Gongshang/companyTab')).toEqual({ ID: 501, type: 1, num: 1, mobile: 1, ...allPagesFirst, current1: 2, current2: 2 });
    // the other lists of the group are left as they were
    expect(list(2).getAllByText(/^姓名：股东/)).toHaveLength(3);

    fireEvent.press(more(1)!);
    await waitFor(() => expect(list(1).getByText('姓名：成员25')).toBeTruthy());
    expect(server.lastBody('/Gongshang/companyTab').current1).toBe(3);
    // 10 + 10 + 5 rows. The last page is short, so the control disappears without a further
    // request.
    expect(list(1).getAllByText(/^姓名：成员/)).toHaveLength(25);
    expect(more(1)).toBeNull();
  });

  it('a list of exactly ten keeps its control; the next press brings nothing, hides it and stays on page 2; its neighbours do not move', async () => {
    // List 6 ends exactly at a page boundary, while list 7 has two rows left for a second page.
    // Both belong to group 4.
    install(tabServer({ 6: 10, 7: 12 }, person));
    await open();
    await waitFor(() => expect(list(6).getByText('软件全称：软件10')).toBeTruthy());
    // The control depends on the length of the page, not on the count: ten rows are a full page,
    // so one more request is needed to find the end.
    expect(more(6)).toBeTruthy();
    fireEvent.press(more(6)!);
    // Seven requests at mount plus this one.
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(8));
    await waitFor(() => expect(more(6)).toBeNull());
    expect(list(6).getAllByText(/^软件全称：/)).toHaveLength(10);

    fireEvent.press(more(7)!);
    await waitFor(() => expect(list(7).getByText('专利名称：专利12')).toBeTruthy());
    const body = server.lastBody('/Gongshang/companyTab');
    // current6 is still 2 because the empty page did not move it on. current7 is 2 because the
    // first ten rows did.
    expect([body.num, body.current6, body.current7]).toEqual([7, 2, 2]);
    expect(list(6).getAllByText(/^软件全称：/)).toHaveLength(10);
  });

  it('ignores a press while its list is being asked, so no page is appended twice', async () => {
    install(tabServer({ 1: 25 }, person));
    // Held before the page opens, so the mount requests are still unanswered when the control is
    // pressed.
    server.hold('/Gongshang/companyTab');
    await open();
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(7));
    fireEvent.press(more(1)!);
    // The group request made at mount counts as asking for list 1, so the press adds nothing to
    // the seven.
    expect(server.to('/Gongshang/companyTab')).toHaveLength(7);
    await act(() => server.release('/Gongshang/companyTab'));
    await waitFor(() => expect(list(1).getByText('姓名：成员10')).toBeTruthy());
    fireEvent.press(more(1)!);
    // The second press comes before the reply to the first. Sending both would ask for the same
    // page 2 twice.
    fireEvent.press(more(1)!);
    await act(() => server.release('/Gongshang/companyTab'));
    await waitFor(() => expect(list(1).getByText('姓名：成员20')).toBeTruthy());
    // Seven at mount and one for the two presses. The 20 rows below confirm that page 2 was added
    // once.
    expect(server.to('/Gongshang/companyTab')).toHaveLength(8);
    expect(list(1).getAllByText(/^姓名：成员/)).toHaveLength(20);
  });

  it('a refused page shows msg and keeps list and control; a lost one frees the control; a bad reply breaks nothing', async () => {
    install(tabServer({ 1: 25 }, person));
    await open();
    await waitFor(() => expect(list(1).getByText('姓名：成员10')).toBeTruthy());

    // From here on each answer replaces the previous one for this path, and the same control is
    // pressed after each of them.
    server.answer({ '/Gongshang/companyTab': { status: 0, msg: '今日查询次数已用完' } });
    fireEvent.press(more(1)!);
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('今日查询次数已用完'));
    server.answer({ '/Gongshang/companyTab': networkDown() });
    fireEvent.press(more(1)!);
    // Seven at mount, the refused one and the lost one. Reaching nine shows that the refusal had
    // freed the control.
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(9));
    server.answer({ '/Gongshang/companyTab': { status: 1, keyperson: null, count1: null } });
    fireEvent.press(more(1)!);
    // The tenth request can only go out if the lost one freed the control as well.
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(10));
    // a page without rows ends the list, and no count counts as 0
    await waitFor(() => expect(list(1).getByText('主要成员（0）')).toBeTruthy());
    // The rows already loaded stay, even though the header now shows 0.
    expect(list(1).getAllByText(/^姓名：成员/)).toHaveLength(10);
    // Still page 2 on the third try: neither the refused nor the lost request moved the page on,
    // so no rows are skipped.
    expect(server.lastBody('/Gongshang/companyTab').current1).toBe(2);
  });

  it('opened without an id asks without ID and applies no reply', async () => {
    install(tabServer({ 1: 5 }, person));
    await open({ title: '无编号企业' });
    await waitFor(() => expect(server.to('/Gongshang/companyTab')).toHaveLength(7));
    expect(server.lastBody('/Gongshang/companyDetail')).toEqual({ mobile: 1 });
    // Looks for the key itself, so an ID sent as null would fail too.
    expect(server.to('/Gongshang/companyTab').every((r) => !('ID' in (r.body as object)))).toBe(true);
    // Gives the replies time to be handled, so the checks below do not pass just because nothing
    // has arrived.
    await act(async () => {});
    // The server has five rows for list 1, so a count of 0 and a remaining control mean that its
    // reply was dropped.
    expect(list(1).getByText('主要成员（0）')).toBeTruthy();
    expect(more(1)).toBeTruthy();
  });
});

describe('the enterprise detail', () => {
  it('loads once with ID, titles the page, shows ten tabs and the fields; a user without the follow-up code gets no chain and no editor', async () => {
    install(tabServer({}, person));
    // Replaces the default user before the page opens, so the tabs are built without the follow-up
    // code from the start.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 8, lmqx_ky: [], lmqx_gj: [] }));
    await open({ id: '501', title: '苏州澄光新能源科技有限公司' });
    await waitFor(() => expect(screen.getByText('王建国')).toBeTruthy());
    // The id was passed as text and is sent on as text, not turned into a number.
    expect(server.lastBody('/Gongshang/companyDetail')).toEqual({ ID: '501', mobile: 1 });
    expect(screen.getByText('苏州澄光新能源科技有限公司')).toBeTruthy();
    expect(screen.getByText('工商信息')).toBeTruthy();
    // The pattern is anchored at both ends, so other test ids that merely begin with tab- are not
    // counted.
    const tabs = screen.getAllByTestId(/^tab-\d+$/).map((t) => within(t).getByText(/./).props.children);
    expect(tabs).toEqual(['基本信息', '协同链', '跟进', '主要人员', '变更记录', '招投标信息', '知识产权', '融资信息', '司法风险', '经营风险']);
    // The chain tab is still listed, but its content is not even asked for.
    expect(server.to('/Check/getMot')).toHaveLength(0);
    await waitFor(() => expect(server.lastBody('/Check/execute')).toEqual({ allid: '501', type: 3, mobile: 1 }));
    expect(screen.queryByTestId('followup-submit')).toBeNull();
  });

  it('a phone row calls its number, through the server for is_wh users; other rows ignore taps', async () => {
    install(tabServer({}, person));
    // The path holds the user's id 7 and the number from the row, so a call with either one wrong
    // would not reach this answer.
    server.answer({ '/phone/socketCall/uid/7/phone/0512-62880501': { status: 1, msg: '正在呼叫' } });
    // The spy keeps the test from opening a real dialler and records the address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await waitFor(() => expect(screen.getByText('0512-62880501')).toBeTruthy());
    // The row without is_phone goes first, while the spy has no calls yet.
    fireEvent.press(screen.getByText('0512-62880502'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('0512-62880501'));
    expect(openURL).toHaveBeenCalledWith('tel:0512-62880501');

    // Only the store changes. The page is not reopened, so the row must act on the user as it is
    // at the time of the press.
    store.dispatch(ActionCreators.SET_USERDATA({ ...following, is_wh: 1 }));
    // Forgets the direct call made above; without this the last check on openURL would fail.
    openURL.mockClear();
    fireEvent.press(screen.getByText('0512-62880501'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('正在呼叫'));
    expect(server.to('/phone/socketCall/uid/7/phone/0512-62880501')[0].method).toBe('GET');
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('follows and unfollows through the drawer, reloading the fields only', async () => {
    install(tabServer({ 1: 25 }, person));
    await open();
    await waitFor(() => expect(list(1).getByText('姓名：成员10')).toBeTruthy());
    expect(drawerEntries()).toEqual(['关注', '转线索']);
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    // The label changes after the reload, because the focus handler has flipped isfocus in the
    // shared record.
    await waitFor(() => expect(drawerEntries()).toEqual(['取消关注', '转线索']));
    expect(server.lastBody('/Gongshang/focus')).toEqual({ allid: 501, mobile: 1 });
    expect(toast.message).toHaveBeenCalledWith('关注成功');
    // The first load and one reload after the follow.
    expect(server.to('/Gongshang/companyDetail')).toHaveLength(2);
    // Still the seven from mount: the sub-lists keep their rows and pages when the fields are
    // reloaded.
    expect(server.to('/Gongshang/companyTab')).toHaveLength(7);

    server.answer({ '/Gongshang/focus': { status: 0, msg: '操作失败' } });
    fireEvent.press(screen.getByText('取消关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('操作失败'));
    // A refused request changes nothing on the server, so no third load is made.
    expect(server.to('/Gongshang/companyDetail')).toHaveLength(2);
  });

  it('turns the enterprise into a lead: the lead form opens with cid; coming back reloads nothing', async () => {
    install(tabServer({}, person));
    // This user has empty lists, so the entry for making a lead is shown to depend on none of
    // their codes.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 9, lmqx_ky: [], lmqx_gj: [] }));
    await open();
    await waitFor(() => expect(screen.getByText('王建国')).toBeTruthy());
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('转线索'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xs_luru'));
    // The lead form receives the enterprise's id as cid and nothing else; an id there would mean
    // an existing lead.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cid: 501 });
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('qiye_view');
    // Still the one load from opening, so returning to the page does not trigger another.
    expect(server.to('/Gongshang/companyDetail')).toHaveLength(1);
    expect(drawerEntries()).toEqual(['关注', '转线索']);
  });

  it('an enterprise already turned into a lead offers nothing to press; a refused load keeps the screen', async () => {
    install(tabServer({}, person));
    // Set before the page opens, because the record is read when the request arrives. With isfocus
    // at 1 the first entry offers to unfollow.
    detail = { ...detail, yzh: 2, isfocus: 1 };
    await open();
    await waitFor(() => expect(drawerEntries()).toEqual(['取消关注', '已转化为线索']));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('已转化为线索'));
    // The press neither navigates nor opens the lead form.
    expect(navigationRef.getCurrentRoute()?.name).toBe('qiye_view');

    // The unfollow succeeds and the reload after it is refused. This fixed answer also replaces
    // the handler that flips isfocus.
    server.answer({ '/Gongshang/companyDetail': { status: 0, msg: '企业不存在' }, '/Gongshang/focus': { status: 1, msg: '已取消关注' } });
    fireEvent.press(screen.getByText('取消关注'));
    // This message belongs to the refused reload, so waiting for it makes sure that the second
    // load has been handled.
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('企业不存在'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('qiye_view');
    // The fields of the first load stay on screen; the refused reply must not clear them.
    expect(screen.getByText('王建国')).toBeTruthy();
  });
});
