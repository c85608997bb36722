/*
 * Runs the lead detail inside a stack of stub screens and checks which drawer entries a user gets,
 * when each part loads, and what the card, chain and follow-up tabs show. The fake server builds
 * the lead from the mutable `detail` record, so a change made there, by a test or by the follow
 * endpoint, becomes visible only when the screen loads the lead again. Toasts, the rich editor and
 * the HTML view are replaced by mocks. Tests set flags, user and answers first, then call `open`,
 * then wait for what the reply draws.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import type { UserData } from '../../state/types';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { drawerEntries } from '../../testing/detailMocks';
import { renderStack } from '../../testing/renderStack';
import Xsxq from './Xsxq';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its module itself.
jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/detailMocks').richEditorModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());

/**
 * The stub list comes first and is the starting route; the detail is pushed on top of it, so
 * closing the detail has a screen to return to.
 */
function mountApp() {
  return renderStack([
    { name: 'xs', stub: '列表页' },
    { name: 'xsxq', component: Xsxq, options: { title: '线索详情' } },
    { name: 'xs_luru', stub: '录入页' },
    { name: 'renmai_luru', stub: '人脉录入' },
  ]);
}

/**
 * Codes are text. In the tests below, 12 in `lmqx_ky` opens the card tab, and 1 in `lmqx_bj`,
 * `lmqx_ts` and `lmqx_gj` gives editing, pushing, and the chain with its editor.
 */
const everything: UserData = {
  id: 1,
  type: 1,
  lmqx_ky: ['1', '12'],
  lmqx_bj: ['1'],
  lmqx_gj: ['1'],
  lmqx_ts: ['1'],
};

/**
 * The second card has an empty company and is the one the deletion test removes.
 */
const cards = [
  { id: 41, name: '周总', sex: 1, phone: '139****0001', company: '青禾****' },
  { id: 42, name: '陈经理', sex: 2, phone: '139****0002', company: '' },
];
const recordings = [{ id: 71, lx: 1, cate: '呼出', time: '2026-12-01 10:15', callphone: '13900000001', thsc: '3分', username: '王经理' }];

let server: FakeServer;
/**
 * Spread last into the lead's data on each request, so a key set here also replaces a default such
 * as `basicData`.
 */
let detail: Record<string, unknown>;
beforeEach(() => {
  // Forgets the toast calls of the previous test, which would otherwise satisfy a check for a
  // message in this one.
  jest.clearAllMocks();
  detail = { isitem: 0, isfocus: 0, noedit: 0 };
  server = installFakeServer({
    '/Xiansuo/Detail': () => ({
      status: 1,
      data: { basicData: [{ title: '线索名称', text: '青禾厂房需求' }], intentionData: [], companyData: [], ...detail },
    }),
    '/Check/mpxx': { status: 1, data: cards, hjdata: recordings },
    '/Check/getMot': { data: [] },
    '/Check/execute': { datalist: [] },
    '/Xiansuo/focus': () => {
      // Flips the flag as a real follow would: 0 becomes 1, and the next load of the lead reports
      // it.
      detail.isfocus = detail.isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
    '/Xiansuo/intoItem': { status: 1, msg: '转化成功' },
    '/check/delmp': { status: 1, msg: '删除成功' },
  });
  store.dispatch(ActionCreators.SET_USERDATA(everything));
});
afterEach(() => server.restore());

const params = { allid: 501, title: '青禾厂房需求', type: 2, typename: '厂房项目' };

/**
 * Navigation has to be ready before `go` can push the detail. The last wait ends when the lead has
 * been requested, not when it is drawn, so callers still wait for the content they need.
 */
async function open(p: Record<string, unknown> = params) {
  mountApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('xsxq', p));
  await waitFor(() => expect(server.to('/Xiansuo/Detail').length).toBeGreaterThan(0));
}

const entries = drawerEntries;

describe('the lead detail drawer', () => {
  // The lists are compared whole, so order counts as well as presence. An `isitem` of 3 is as
  // converted as 1. The user with '10' in `lmqx_bj` gets no 编辑, which shows that codes are
  // compared whole and not as parts of a text.
  it.each<[string, Record<string, unknown>, UserData, string[]]>([
    ['everything allowed, not converted', { isitem: 0, noedit: 0 }, everything, ['转化为项目', '编辑', '关注', '推送']],
    ['noedit: conversion alone', { isitem: 0, noedit: 1 }, everything, ['转化为项目']],
    ['converted: no conversion, no edit', { isitem: 1, noedit: 0, isfocus: 1 }, everything, ['取消关注', '推送']],
    ['converted and noedit: nothing', { isitem: 3, noedit: 1 }, everything, []],
    ['no edit or push codes: follow only', { isitem: 0, noedit: 0 }, { ...everything, lmqx_bj: ['10'], lmqx_ts: [] }, ['关注']],
    ['flags empty or missing count as 0', { isitem: '', noedit: null, isfocus: undefined }, everything, ['转化为项目', '编辑', '关注', '推送']],
  ])('%s', async (_name, flags, user, expected) => {
    // The flags must be in place before the screen opens, because the first request already reads
    // them.
    Object.assign(detail, flags);
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open();
    await waitFor(() => expect(entries()).toEqual(expected));
  });

  it('follow reloads the lead and the open drawer then reads 取消关注', async () => {
    await open();
    await waitFor(() => expect(entries()).toContain('关注'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(entries()).toContain('取消关注'));
    expect(server.lastBody('/Xiansuo/focus')).toEqual({ allid: 501, type: 1 });
    // One load on opening and one after the follow; the new label comes from the second reply.
    expect(server.to('/Xiansuo/Detail')).toHaveLength(2);
    expect(toast.message).toHaveBeenCalledWith('关注成功');
    // The mask is still there, so the reload has not closed the drawer.
    expect(screen.getByTestId('drawer-mask')).toBeTruthy();
  });

  it('a refused follow shows msg and keeps the label without reloading', async () => {
    // This answer replaces the handler that flips the flag, so the lead stays not followed.
    server.answer({ '/Xiansuo/focus': { status: 0, msg: '无权操作' } });
    await open();
    await waitFor(() => expect(entries()).toContain('关注'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权操作'));
    expect(server.to('/Xiansuo/Detail')).toHaveLength(1);
    expect(entries()).toContain('关注');
  });

  it('convert sends the lead, shows msg and reloads nothing', async () => {
    await open();
    await waitFor(() => expect(entries()).toContain('转化为项目'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('转化为项目'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('转化成功'));
    expect(server.lastBody('/Xiansuo/intoItem')).toEqual({ allid: 501, mobile: 1 });
    expect(server.to('/Xiansuo/Detail')).toHaveLength(1);
    // Without a reload `isitem` is still 0 on the screen, so 转化为项目 remains although the server
    // accepted the conversion.
    expect(entries()).toEqual(['转化为项目', '编辑', '关注', '推送']);
  });

  it('edit opens the entry form with the lead id and closes the drawer', async () => {
    await open();
    await waitFor(() => expect(entries()).toContain('编辑'));
    act(() => currentState().openChange2());
    // Seeing the mask first gives meaning to its absence at the end: the drawer was open and was
    // closed by the press.
    expect(screen.getByTestId('drawer-mask')).toBeTruthy();
    fireEvent.press(screen.getByText('编辑'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xs_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 501 });
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});

describe('the lead detail loads', () => {
  it('reloads fields and cards on every focus, the chain and follow-ups only once', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('周总')).toBeTruthy());
    expect(server.lastBody('/Xiansuo/Detail')).toEqual({ allid: 501, mobile: 1 });
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: 501, type: 1, mobile: 1 });
    act(() => void go('xs_luru', { id: 501 }));
    await waitFor(() => expect(screen.getByText('录入页')).toBeTruthy());
    // The lead is renamed while the form covers the detail, so the new name can only come from the
    // load on return.
    detail.basicData = [{ title: '线索名称', text: '青禾厂房需求（改）' }];
    act(() => navigationRef.goBack());
    // the field row and the big title, which follows the renamed lead
    await waitFor(() => expect(screen.getAllByText('青禾厂房需求（改）')).toHaveLength(2));
    expect(screen.getByTestId('detail-title').props.children).toBe('青禾厂房需求（改）');
    expect(server.to('/Xiansuo/Detail')).toHaveLength(2);
    expect(server.to('/Check/mpxx')).toHaveLength(2);
    // Chain and follow-ups load with their mount, and the detail stays mounted beneath the form,
    // so returning does not ask for them again.
    expect(server.to('/Check/getMot')).toHaveLength(1);
    expect(server.to('/Check/execute')).toHaveLength(1);
  });

  // 厂房项目 gives the header 厂房项目线索. The lead's own title plays no part in the header; without a
  // typename the title from the stack options stays.
  it.each([
    ['with typename the header is typename + 线索', params, '厂房项目线索'],
    ['without it the route title stays', { allid: 501, title: '青禾厂房需求', type: 2 }, '线索详情'],
  ])('%s', async (_name, p, title) => {
    await open(p);
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  });

  // The cards are asked for as well and succeed. That success must not hide the refusal of the
  // lead, which alone closes the screen.
  it('a refused lead load shows msg and closes the screen even when the cards load', async () => {
    server.answer({ '/Xiansuo/Detail': { status: 0, msg: '线索不存在或已被删除' } });
    await open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xs'));
    expect(toast.message).toHaveBeenCalledWith('线索不存在或已被删除');
    expect(server.to('/Check/mpxx')).toHaveLength(1);
  });

  // Three shapes a reply can take without being a proper lead; the last puts a null row beside a
  // good one. The section heading must be drawn and the screen must stay open.
  it.each([
    ['malformed reply', { __raw: 'oops' }],
    ['data as a list', { status: 1, data: [1, 2] }],
    ['null rows', { status: 1, data: { basicData: [null, { title: '线索名称', text: '好' }], companyData: null } }],
  ])('a %s does not break the screen', async (_name, reply) => {
    server.answer({ '/Xiansuo/Detail': reply });
    await open();
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    expect(screen.getByText('线索信息')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('xsxq');
  });
});

describe('the lead card tab', () => {
  // Code 12 decides about the cards and the add button. Recordings need a privileged user on top
  // of it, and their heading also needs at least one recording. Being privileged does not make up
  // for a missing 12.
  it.each<[string, UserData, { add: boolean; cards: boolean; heading: boolean }, unknown[]]>([
    ['privileged with 12: cards and recordings', everything, { add: true, cards: true, heading: true }, recordings],
    ['privileged with 12, no recordings: no heading', everything, { add: true, cards: true, heading: false }, []],
    ['ordinary user with 12: cards without recordings', { ...everything, type: 2 }, { add: true, cards: true, heading: false }, recordings],
    ['without 12 the page is empty, also when privileged', { ...everything, lmqx_ky: ['1'] }, { add: false, cards: false, heading: false }, recordings],
  ])('%s', async (_name, user, seen, hjdata) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    server.answer({ '/Check/mpxx': { status: 1, data: cards, hjdata } });
    await open();
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    await waitFor(() => expect(!!screen.queryByText('周总')).toBe(seen.cards));
    expect(!!screen.queryByText('+添加人脉')).toBe(seen.add);
    expect(!!screen.queryByText('呼叫中心录音')).toBe(seen.heading);
    expect(!!screen.queryByText(/通话时长/)).toBe(seen.heading);
  });

  it('+添加人脉 opens the contact form for this lead', async () => {
    await open();
    fireEvent.press(await screen.findByText('+添加人脉'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai_luru'));
    // `type` is 1, the kind for leads, and not the 2 that the route carries as the lead's own
    // type.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 1, allid: 501 });
  });

  it('a refused card load shows msg and keeps the cards shown', async () => {
    await open();
    await screen.findByText('周总');
    server.answer({ '/Check/mpxx': { status: 0, msg: '名片加载失败' } });
    // Leaving and coming back is what triggers the second card load, which now meets the refusal
    // while the old cards are on screen.
    act(() => void go('xs_luru'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('名片加载失败'));
    expect(screen.getByText('周总')).toBeTruthy();
  });

  it('deleting a card asks first, then posts it, reloads the cards and says 删除完成', async () => {
    // The dialog is never drawn; its buttons are taken from the arguments of the call and pressed
    // by hand.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    await open();
    await screen.findByText('陈经理');
    // Index 1 is the second card, id 42.
    fireEvent.press(screen.getAllByTestId('card-delete')[1]);
    expect(alert).toHaveBeenCalledWith('确认消息', '确定要删除吗？', expect.any(Array), expect.any(Function));
    const [cancel] = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(cancel.text).toBe('取消');
    cancel.onPress?.();
    // Nothing may be posted after 取消, however the dialog was closed.
    expect(server.to('/check/delmp')).toHaveLength(0);
    await act(async () => {});
    fireEvent.press(screen.getAllByTestId('card-delete')[1]);
    // The second press made a second call, so its buttons are in calls[1]; the confirming one
    // follows 取消.
    const [, confirm] = alert.mock.calls[1][2] as { text: string; onPress?: () => void }[];
    // Set before confirming, because the reload that follows the deletion reads this answer and
    // must no longer find card 42.
    server.answer({ '/Check/mpxx': { status: 1, data: [cards[0]], hjdata: [] } });
    await act(async () => confirm.onPress?.());
    await waitFor(() => expect(screen.queryByText('陈经理')).toBeNull());
    // `id` names the card and `allid` the lead it belongs to.
    expect(server.lastBody('/check/delmp')).toEqual({ id: 42, allid: 501, type: 1, mobile: 1 });
    expect(server.to('/Check/mpxx')).toHaveLength(2);
    expect(toast.deletion).toHaveBeenCalledWith('删除完成');
    // Clearing mocks keeps their implementation, so the spy has to be restored here or later tests
    // would get no real dialog.
    alert.mockRestore();
  });
});

describe('the chain and follow-up tabs', () => {
  // The timeline is requested in both cases; the code decides about the chain request and the
  // submit button. A '12' in `lmqx_gj` does not count as a 1.
  it.each([
    ['with 1 in lmqx_gj: chain and editor', everything, true],
    ['without it: no chain, the timeline alone', { ...everything, lmqx_gj: ['12'] }, false],
  ])('%s', async (_name, user, allowed) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open();
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    expect(server.to('/Check/getMot')).toHaveLength(allowed ? 1 : 0);
    expect(!!screen.queryByText('确认提交')).toBe(allowed);
  });
});
