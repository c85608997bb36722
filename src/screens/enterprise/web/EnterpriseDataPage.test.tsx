/*
 * Drives the four enterprise-data screens against a fake server, with the web view replaced by a
 * text that shows its address. Each test opens a screen, waits for the page to appear and then
 * passes texts to the captured onText, as a page would. From there the checks follow the entrust
 * popup to the request it sends and to the toast. The last group leaves the screens aside and runs
 * the injected script on a hand-made window with fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { WEB_MESSAGE_BRIDGE } from './pageMessage';
import { Gjsx, Huizong_qiye, Lqlb_view, Qiye } from './screens';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

// the page as the screen shows it: its address, and a way to post what the page would forward
const shown: { url?: string; anyOrigin?: boolean; onText?: (text: string) => void } = {};
// The factory touches shown only when the component renders, not when the module is mocked.
// Object.assign copies the props on every render, so shown.onText is the handler of the latest
// render.
jest.mock('./DataWebView', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: { url: string; anyOrigin: boolean; onText: (t: string) => void }) => {
      Object.assign(shown, props);
      return <Text testID="page">{props.url}</Text>;
    },
  };
});

const company = { entId: 'E1', entName: '苏州澄光新能源科技有限公司', uniscId: '91320594MA1XYZ0011' };
const second = { entId: 'E2', entName: '昆山芯研微电子有限公司', uniscId: '91320583MA1XYZ0022' };
const entInfo = (data: unknown) => JSON.stringify({ type: 'postEntInfo', data });
let server: FakeServer;

const screens = {
  huizong_qiye: { component: Huizong_qiye, params: { id: 9001 } },
  qiye: { component: Qiye, params: { status: 1 } },
  gjsx: { component: Gjsx, params: { status: 2 } },
  lqlb_view: { component: Lqlb_view, params: { entId: 'E7' } },
};
type Name = keyof typeof screens;

/**
 * cyl and lqlb are registered without a component beside the screen under test; the industry-data
 * menu names both as targets.
 */
function open(name: Name) {
  renderStack([{ name, ...screens[name] }, { name: 'cyl' }, { name: 'lqlb' }], name);
}

/**
 * onText sets state, so the call is wrapped in an async act to let the updates finish before the
 * next check. Before the page has rendered shown.onText is undefined and the call does nothing,
 * which is why tests wait for "page" first.
 */
async function post(text: string) {
  await act(async () => shown.onText?.(text));
}

beforeEach(() => {
  jest.clearAllMocks();
  // The mock and the helpers share this one object, so it is emptied in place; otherwise an
  // address or handler from the previous test would remain.
  for (const k of Object.keys(shown)) delete (shown as Record<string, unknown>)[k];
  // The screen reads lmqx_ky once, at mount, so it has to be in the store before open is called.
  // Code '10' is the one that fills the last three menu places.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, lmqx_ky: ['9', '10'] }));
  server = installFakeServer({
    '/Qike/getUrl': (b: { module_name: string }) => ({ status: 1, url: `https://data.example.com/${b.module_name}` }),
    '/Gongshang/weituo': { status: 1, msg: '委托成功' },
  });
});
afterEach(() => server.restore());

describe('the page address', () => {
  // The params do not go to the server as they are: id 9001 arrives as cyl_set_id, entId keeps its
  // name, and the status of qiye and gjsx is not in the body.
  test.each([
    ['huizong_qiye', { mobile: 1, module_name: 'cyl', cyl_set_id: 9001 }, true],
    ['qiye', { mobile: 1, module_name: 'power' }, true],
    ['gjsx', { mobile: 1, module_name: 'senior' }, false],
    ['lqlb_view', { mobile: 1, module_name: 'detail', entId: 'E7' }, true],
  ] as [Name, unknown, boolean][])('%s asks once with its module and shows the page', async (name, body, anyOrigin) => {
    open(name);
    // Checked before anything is awaited, while the address request is still unanswered.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await screen.findByTestId('page');
    // Comparing the whole list proves both the exact body and that a single request was sent.
    expect(server.to('/Qike/getUrl').map((r) => r.body)).toEqual([body]);
    expect(shown.url).toMatch(/^https:\/\/data\.example\.com\//);
    expect(shown.anyOrigin).toBe(anyOrigin);
  });

  // The last column tells whether the reason is toasted as well: just the refusal with its own msg
  // is. The javascript: and data: addresses come with status 1, so it is pageAddress returning ''
  // that turns them into a failed load.
  test.each([
    ['a refusal shows its msg', { status: 0, msg: '企业数据服务未开通' }, '企业数据服务未开通', true],
    ['status 1 without url', { status: 1 }, '加载失败', false],
    ['a javascript: address', { status: 1, url: 'javascript:alert(document.cookie)' }, '加载失败', false],
    ['a data: address', { status: 1, url: 'data:text/html,<script>parent.postMessage("x", "*")</script>' }, '加载失败', false],
    ['a null reply', null, '网络异常，请稍后重试', false],
  ])('%s: "加载中..." ends with the reason and a retry that loads the page', async (_n, reply, shown, toasted) => {
    // Inside this test shown is the expected message and hides the object that captures the page's
    // props.
    server.answer({ '/Qike/getUrl': reply });
    open('qiye');
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(shown);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();
    if (toasted) expect(toast.message).toHaveBeenCalledWith(shown);
    else expect(toast.message).not.toHaveBeenCalled();
    // The good answer is set before the press, since the retry sends its request at once. Two
    // requests in total mean one for the mount and one for the retry.
    server.answer({ '/Qike/getUrl': { status: 1, url: 'https://data.example.com/power' } });
    fireEvent.press(screen.getByText('重试'));
    await screen.findByTestId('page');
    expect(server.to('/Qike/getUrl')).toHaveLength(2);
  });
});

describe('messages from the page', () => {
  test.each(['huizong_qiye', 'qiye', 'lqlb_view'] as Name[])('postEntInfo on %s opens the entrust popup', async (name) => {
    open(name);
    await screen.findByTestId('page');
    expect(screen.queryByTestId('wtlx')).toBeNull();
    await post(entInfo(company));
    expect(screen.getByTestId('wtlx')).toBeTruthy();
  });

  // Each text fails at a different step of handleWebMessage: the first two parse but have another
  // type, the bare word makes JSON.parse throw, and the empty text is turned away before parsing.
  test.each([
    ['postContactInfo', JSON.stringify({ type: 'postContactInfo', data: company })],
    ['an unknown type', JSON.stringify({ type: 'other', data: company })],
    ['not JSON', 'postEntInfo'],
    ['empty', ''],
  ])('%s opens nothing', async (_n, text) => {
    open('qiye');
    await screen.findByTestId('page');
    await post(text);
    expect(screen.queryByTestId('wtlx')).toBeNull();
  });

  // The same text opens the popup on the other three screens. Here entrusts is false, so the
  // message is ignored.
  test('the advanced filter ignores postEntInfo', async () => {
    open('gjsx');
    await screen.findByTestId('page');
    await post(entInfo(company));
    expect(screen.queryByTestId('wtlx')).toBeNull();
  });

  test('the double delivery opens one popup that names the company', async () => {
    open('qiye');
    await screen.findByTestId('page');
    // the page's object posted through postMessage: once as JSON of its JSON text, once as the text
    await post(JSON.stringify(entInfo(company)));
    // The previous text parses to a string rather than an object and is ignored, so it is this one
    // that opens the popup.
    await post(entInfo(company));
    expect(screen.getAllByTestId('wtlx')).toHaveLength(1);
    for (const id of ['wtlx-phone', 'wtlx-reason']) expect([id, screen.getByTestId(id).props.placeholderTextColor]).toEqual([id, '#DDD']);
    fireEvent.changeText(screen.getByTestId('wtlx-phone'), '13800000000');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(server.to('/Gongshang/weituo')).toHaveLength(1));
    // reason was never typed and so has no key in the body; uniscId travels as region_code.
    expect(server.lastBody('/Gongshang/weituo')).toEqual({
      phone: '13800000000', mobile: 1, id: 'E1', name: company.entName, region_code: company.uniscId,
    });
  });
});

describe('the entrust popup', () => {
  async function opened() {
    open('qiye');
    await screen.findByTestId('page');
    await post(entInfo(company));
  }

  // The second message changes the data prop while the popup is already visible. The typed values
  // live in the popup's own state, so they are sent with E2 although they were entered under E1.
  test('a later company replaces the first while open; success closes and the typed values stay', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('wtlx-phone'), '13800000000');
    fireEvent.changeText(screen.getByTestId('wtlx-reason'), '园区推介会');
    await post(entInfo(second));
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(screen.queryByTestId('wtlx')).toBeNull());
    expect(server.lastBody('/Gongshang/weituo')).toMatchObject({ id: 'E2', name: second.entName, region_code: second.uniscId, phone: '13800000000', reason: '园区推介会' });
    expect(toast.message).toHaveBeenCalledWith('委托成功');

    // Success hides the popup without unmounting Wtlx, so reopening it for another company brings
    // back the earlier phone and remark.
    await post(entInfo(company));
    expect(screen.getByTestId('wtlx-phone').props.value).toBe('13800000000');
    expect(screen.getByTestId('wtlx-reason').props.value).toBe('园区推介会');
  });

  // With entName alone in the message, id and region_code are absent from the body, and so are
  // phone and reason.
  test('untouched fields and missing members are left out of the body', async () => {
    open('qiye');
    await screen.findByTestId('page');
    await post(entInfo({ entName: '只有名称的公司' }));
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(server.to('/Gongshang/weituo')).toHaveLength(1));
    expect(server.lastBody('/Gongshang/weituo')).toEqual({ mobile: 1, name: '只有名称的公司' });
  });

  test('a refusal keeps the popup and its values, and the button works again', async () => {
    server.answer({ '/Gongshang/weituo': { status: 0, msg: '请填写联系电话' } });
    await opened();
    fireEvent.changeText(screen.getByTestId('wtlx-reason'), '备注');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请填写联系电话'));
    expect(screen.getByTestId('wtlx-reason').props.value).toBe('备注');
    // The toast may appear before the button is enabled again, so the test waits for the idle
    // label; a press while loading is still set would send nothing.
    await screen.findByText('确认提交');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(server.to('/Gongshang/weituo')).toHaveLength(2));
  });

  test('while a request is pending the button reads 提交中 and a press sends nothing', async () => {
    // The reply is held back from before the first press, which keeps the button in its pending
    // state until release.
    server.hold('/Gongshang/weituo');
    await opened();
    fireEvent.press(screen.getByText('确认提交'));
    await screen.findByText('提交中');
    fireEvent.press(screen.getByText('提交中'));
    // The label and the pressable around it are both tried; the count is taken after the reply,
    // when a second request would have shown up.
    fireEvent.press(screen.getByTestId('wtlx-submit'));
    await act(async () => server.release('/Gongshang/weituo'));
    await waitFor(() => expect(screen.queryByTestId('wtlx')).toBeNull());
    expect(server.to('/Gongshang/weituo')).toHaveLength(1);
  });
});

describe('the forwarding script in a page', () => {
  // Runs the script with a plain object as its window, so listeners are collected in an array and
  // can be fired by hand. own stands for the browser's postMessage and forwarded for the app's
  // side. event uses win as source by default, as when a page posts to itself.
  function pageWindow() {
    const listeners: ((e: { data: unknown; source: unknown }) => void)[] = [];
    const own = jest.fn();
    const forwarded = jest.fn();
    const win: Record<string, any> = {
      addEventListener: (_t: string, l: (e: { data: unknown; source: unknown }) => void) => listeners.push(l),
      postMessage: own,
      ReactNativeWebView: { postMessage: forwarded },
    };
    new Function('window', WEB_MESSAGE_BRIDGE)(win);
    const event = (data: unknown, source: unknown = win) => listeners.forEach((l) => l({ data, source }));
    return { win, own, forwarded, event, listeners };
  }

  // The script calls setTimeout as soon as it runs, so the fake clock must be in place before
  // pageWindow is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts 1000 ms after load', () => {
    const p = pageWindow();
    jest.advanceTimersByTime(999);
    expect(p.listeners).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(p.listeners).toHaveLength(1);
  });

  test('forwards the page\'s own events and posts, never another window\'s or its own traffic', () => {
    const p = pageWindow();
    jest.advanceTimersByTime(1000);
    const message = { type: 'postEntInfo', data: company };
    // By now the script has replaced win.postMessage. The wrapper calls the original first, with
    // undefined for the transfer that was not given, then forwards the JSON. own is a bare mock
    // and delivers no event, so the event is fired separately below.
    p.win.postMessage(message, '*');
    expect(p.own).toHaveBeenCalledWith(message, '*', undefined);
    expect(p.forwarded).toHaveBeenLastCalledWith(JSON.stringify(message));
    p.event(message);
    expect(p.forwarded).toHaveBeenLastCalledWith(JSON.stringify(message));
    p.event('text');
    expect(p.forwarded).toHaveBeenLastCalledWith('text');
    // An empty value is forwarded as it is, not as the text "null".
    p.event(null);
    expect(p.forwarded).toHaveBeenLastCalledWith(null);
    // Four messages have been forwarded so far. The next three must add none: the first has a
    // foreign source, the other two contain the bridge's name in their text.
    const count = p.forwarded.mock.calls.length;
    p.event(JSON.stringify(message), { other: 'frame' });
    p.event('{"via":"ReactNativeWebView"}');
    p.win.postMessage({ via: 'ReactNativeWebView' }, '*');
    expect(p.forwarded).toHaveBeenCalledTimes(count);
  });
});
