/*
 * Opens the contact detail in a test stack and follows it through loading, revealing numbers,
 * calling and the drawer entries. The fake server decides how a number looks from the show flag in
 * the request, so masking is checked through the request body and the drawn text together. Calls
 * are GET requests whose path holds the user id and the encoded number, and the tests pick them
 * out of the server's log. The user rights and the follow flag are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { go } from '../../../navigation/nav';
import { ActionCreators, currentState, store } from '../../../state';
import type { UserData } from '../../../state/types';
import { toast } from '../../../common/toast';
import { drawerEntries } from '../../../testing/detailMocks';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Renmai_xiangqing from './Renmai_xiangqing';

// The require stays inside each factory because jest moves these calls ahead of the imports, where
// nothing imported can be used yet.
jest.mock('../../../common/toast', () => require('../../../testing/detailMocks').toastModule());
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/detailMocks').richEditorModule());
jest.mock('../../../widgets/HtmlView', () => require('../../../testing/detailMocks').htmlViewModule());

/**
 * renmai comes first so that closing the detail after a refusal has a screen to return to.
 */
function mountApp() {
  return renderStack([
    { name: 'renmai', stub: '人脉列表页' },
    { name: 'renmai_xiangqing', component: Renmai_xiangqing, options: { title: '人脉详情' } },
    { name: 'renmai_luru', stub: '人脉录入页' },
  ]);
}

/**
 * The id 7 ends up in the call path as uid/7. '12' is the code the contact rights are checked
 * against, so emptying one list removes one right.
 */
const everything: UserData = { id: 7, type: 1, is_wh: 1, lmqx_ky: ['12'], lmqx_bj: ['12'], lmqx_gj: ['12'], lmqx_ts: ['12'] };
/**
 * The title differs from the loaded name 赵建华, which lets a test tell where the heading comes from.
 */
const contact = { allid: 30001, title: '赵建华（通知）' };

let server: FakeServer;
/**
 * Kept outside the handlers because two of them share it: the focus answer flips it and the detail
 * answer reports it.
 */
let isfocus: number;
beforeEach(() => {
  jest.clearAllMocks();
  isfocus = 0;
  server = installFakeServer({
    // what the numbers show is the server's choice: in full only when asked to show them
    '/Renmai/Detail': (body: { show: boolean }) => ({
      status: 1,
      data: {
        basicData: [
          { title: '姓名', text: '赵建华' },
          body.show ? { title: '手机', text: '0512 6666/01', is_phone: 1 } : { title: '手机', text: '137****0001' },
        ],
        isfocus,
      },
    }),
    '/Check/mpxx': { status: 1, data: [{ id: 30009, name: '钱晓燕', sex: 2, phone: '137****0009', tel: '' }], hjdata: [{ id: 901 }] },
    '/Check/getMot': { data: [] },
    '/Check/execute': { datalist: [] },
    '/Check/getPhone': { status: 1, data: { phone: '13700030009' } },
    '/Renmai/focus': () => {
      isfocus = isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
  });
  server.answer({ '/phone/socketCall/uid/7/phone/13700030009': { status: 1, msg: '呼叫中' } });
  // 0512 6666/01 after encoding: the space becomes %20 and the slash %2F. A bare slash would split
  // the number into two path segments.
  server.answer({ '/phone/socketCall/uid/7/phone/0512%206666%2F01': { status: 1, msg: '呼叫中' } });
  store.dispatch(ActionCreators.SET_USERDATA(everything));
});
afterEach(() => server.restore());

/**
 * Navigates only once the container is ready, and passes the params as another screen would.
 * Changes to the server's answers or the user have to be made before this call to affect the first
 * load.
 */
async function open(p: Record<string, unknown> = contact) {
  mountApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('renmai_xiangqing', p));
}

const tabTitles = () => screen.getAllByTestId(/^tab-\d+$/).map((t) => within(t).getByText(/./).props.children);
/**
 * Waits until the entry exists while the drawer is still closed, then opens the drawer through the
 * store and presses the entry.
 */
const pressDrawer = async (text: string) => {
  await waitFor(() => expect(drawerEntries()).toContain(text));
  act(() => currentState().openChange2());
  fireEvent.press(screen.getByText(text));
};
/**
 * Searches the whole log by prefix, since each number makes a path of its own.
 */
const calls = () => server.requests.filter((r) => r.path.startsWith('/phone/socketCall/'));

describe('the contact detail loads', () => {
  it('asks the masked contact by id and its colleague cards as kind 5; the big title is the route title', async () => {
    await open();
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    // show is sent as an explicit false on the opening load, not left out.
    expect(server.lastBody('/Renmai/Detail')).toEqual({ id: 30001, mobile: 1, show: false });
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: 30001, type: 5, mobile: 1 });
    expect(tabTitles()).toEqual(['基本信息', '同事信息', '协同链', '跟进']);
    expect(await screen.findByText('人脉信息')).toBeTruthy();
    expect(screen.getByText('赵建华（通知）')).toBeTruthy();
    expect(screen.getByText('137****0001')).toBeTruthy();
    // The chain request has no mobile key, while the follow-up request after it does.
    expect(server.lastBody('/Check/getMot')).toEqual({ allid: 30001, type: 5 });
    expect(server.lastBody('/Check/execute')).toEqual({ allid: 30001, type: 5, mobile: 1 });
  });

  it('the colleague tab has "+添加人脉" for a new card of this contact, the cards, and no recordings', async () => {
    await open();
    await screen.findByText('钱晓燕');
    expect(screen.queryByText('呼叫中心录音')).toBeNull();
    fireEvent.press(screen.getByText('+添加人脉'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai_luru'));
    // A new card is tied to this contact by allid and kind 5; the edit entry passes id to the same
    // form instead.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 5, allid: 30001 });
  });

  it('a refused load shows msg and closes the screen', async () => {
    server.answer({ '/Renmai/Detail': { status: 0, msg: '人脉不存在或已被删除' } });
    await open();
    // The contact family sets no refusalToast, so the text arrives through toast.message, where
    // the organisation uses toast.plain.
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('人脉不存在或已被删除'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai'));
  });

  // Each row removes one right and expects only the part tied to it to disappear: lmqx_ky governs
  // the colleague tab, lmqx_gj the chain and the follow-up editor.
  it.each<[string, Partial<UserData>, boolean, boolean]>([
    ['without 12 to see, the colleague tab is empty', { lmqx_ky: [] }, false, true],
    ['without 12 to follow up, no chain and no editor', { lmqx_gj: [] }, true, false],
  ])('%s', async (_name, change, cards, following) => {
    store.dispatch(ActionCreators.SET_USERDATA({ ...everything, ...change }));
    await open();
    // The follow-up list is requested in both rows, so both can wait for it before checking what
    // is absent.
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    await screen.findByText('人脉信息');
    expect(screen.queryByText('+添加人脉') !== null).toBe(cards);
    expect(server.to('/Check/getMot').length > 0).toBe(following);
    expect(screen.queryByText('确认提交') !== null).toBe(following);
  });
});

describe('the numbers and calls', () => {
  it('联系方式 reloads with show true and closes the drawer; a shown number calls through the server, encoded', async () => {
    await open();
    await screen.findByText('137****0001');
    await pressDrawer('联系方式');
    await waitFor(() => expect(server.lastBody('/Renmai/Detail')).toEqual({ id: 30001, mobile: 1, show: true }));
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
    // The revealed row carries is_phone 1, which makes a press start a call; the masked row has no
    // such flag.
    fireEvent.press(await screen.findByText('0512 6666/01'));
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()[0]).toMatchObject({ method: 'GET', path: '/phone/socketCall/uid/7/phone/0512%206666%2F01' });
  });

  it('a masked row, not flagged as a phone, calls nothing', async () => {
    await open();
    fireEvent.press(await screen.findByText('137****0001'));
    // An empty async act lets pending promises settle, so a call started by the press would have
    // been logged by now.
    await act(async () => {});
    expect(calls()).toHaveLength(0);
  });

  it('a colleague card calls only after its own reveal', async () => {
    await open();
    await screen.findByText('钱晓燕');
    fireEvent.press(screen.getByTestId('card-phone'));
    expect(toast.message).toHaveBeenCalledWith('请先查看完整内容');
    expect(calls()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('card-reveal'));
    // the card is given neither this contact nor its kind
    await waitFor(() => expect(server.lastBody('/Check/getPhone')).toEqual({ id: 30009, mobile: 1 }));
    // The full number has to be drawn before the second press, because the same button answers
    // with a message and no call until then.
    await screen.findByText('13700030009');
    fireEvent.press(screen.getByTestId('card-phone'));
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()[0].path).toBe('/phone/socketCall/uid/7/phone/13700030009');
  });
});

describe('the contact detail drawer', () => {
  // lmqx_bj guards 编辑 and lmqx_ts guards 推送. With both empty the other two remain, since their
  // entries have no condition. toEqual also fixes the order of the entries.
  it.each<[string, Partial<UserData>, string[]]>([
    ['everything', {}, ['联系方式', '编辑', '关注', '推送']],
    ['no codes: the reveal and the follow are for everyone', { lmqx_bj: [], lmqx_ts: [] }, ['联系方式', '关注']],
  ])('%s', async (_name, change, expected) => {
    store.dispatch(ActionCreators.SET_USERDATA({ ...everything, ...change }));
    await open();
    await waitFor(() => expect(drawerEntries()).toEqual(expected));
  });

  it('follow posts the id alone, keeps the drawer open and reloads masked; the label turns', async () => {
    await open();
    // Revealing first makes the masking visible: the follow reloads with the default body, so the
    // full number gives way to 137****0001 again.
    await pressDrawer('联系方式');
    await screen.findByText('0512 6666/01');
    // The reveal closed the drawer, so it has to be opened again before the next entry is pressed.
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(drawerEntries()).toContain('取消关注'));
    expect(server.lastBody('/Renmai/focus')).toEqual({ id: 30001 });
    expect(server.lastBody('/Renmai/Detail')).toEqual({ id: 30001, mobile: 1, show: false });
    expect(screen.getByText('137****0001')).toBeTruthy();
    // Following leaves the drawer open, unlike the reveal and edit entries, so the turned label
    // can be seen in place.
    expect(screen.getByTestId('drawer-mask')).toBeTruthy();
  });

  it('编辑 opens the form with the contact’s id alone and closes the drawer', async () => {
    await open();
    await pressDrawer('编辑');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 30001 });
    // The entry both navigates and closes the drawer; the missing mask proves the second half.
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});
