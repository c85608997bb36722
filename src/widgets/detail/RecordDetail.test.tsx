/*
 * Runs RecordDetail inside a real navigation stack against a fake server and checks what it
 * requests, draws, toasts and navigates to. Each test sets the server's answers first, then
 * navigates to the detail, then changes or holds answers before it triggers the next load by a
 * drawer entry, a title tap or a return to the screen. Most variants spread the small `family`
 * below and override a few options. The server variable, the toast spies, the store's drawer state
 * and navigationRef are shared across tests, so the order of set-up, navigation and assertions
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { currentState } from '../../state';
import { save } from '../../common/api';
import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Mot1 from '../chain/Mot1';
import Xs_genjin from '../followup/Xs_genjin';
import { arrField } from './FieldRows';
import { fieldSettings } from './fieldSettings';
import RecordDetail, { type DetailFamily } from './RecordDetail';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with `mock`, so the prefix must stay. The factory reads it during render, by
 * which time it is assigned.
 */
const mockEditorSeen = jest.fn();
/**
 * Props of the editor's latest render. Before a render, or after the mocks were cleared, it is an
 * empty object, so a `?.()` call on a handler does nothing.
 */
const editorProps = (): { onChange?: (html: string) => void; onInput?: (text: string) => void } => mockEditorSeen.mock.calls.at(-1)?.[0] ?? {};
jest.mock('../../platform/richEditor/RichEditor', () => {
  // The hoisted factory cannot use the file's own imports, so it fetches React and View itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: forwardRef((props: any, ref: any) => {
      mockEditorSeen(props);
      // Gives a parent holding the ref three methods that do nothing. Text therefore enters the
      // editor only through the handlers captured in the props.
      useImperativeHandle(ref, () => ({ insertHTML: () => {}, setContentHTML: () => {}, focus: () => {} }));
      return <View />;
    }),
  };
});
jest.mock('../../common/toast', () => ({ toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn() } }));
jest.mock('../HtmlView', () => {
  // Draws the raw HTML string as plain text, so that text queries can match it.
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html }: { html: string }) => <T>{html}</T> };
});

// a small family of its own: fields, chain and follow-ups, one drawer entry
const family: DetailFamily = {
  detailPath: '/Thing/Detail',
  // Only allid and mobile go into the request; title and typename stay on the client, which the
  // first test checks with an exact body match.
  detailBody: (p) => ({ allid: p.allid, mobile: 1 }),
  cardKind: 9,
  word: '事项',
  tabs: [
    { title: '基本信息', view: (ctx) => arrField(ctx.data.basicData, fieldSettings.carrier) },
    { title: '协同链', view: (ctx) => <Mot1 ref={ctx.chainRef} type={9} allid={ctx.params.allid} /> },
    { title: '跟进', view: (ctx) => <Xs_genjin type={9} allid={ctx.params.allid} isgenjin callback={ctx.reloadChain} /> },
  ],
  actions: [
    {
      // Number() treats 1 and '1' alike. An absent flag becomes NaN, which is not 1, so the entry
      // then reads 关注.
      label: (ctx) => (Number(ctx.data.isfocus) === 1 ? '取消关注' : '关注'),
      // Shown unless noedit is 1. The replies built by `detail` carry no noedit, NaN !== 1 holds,
      // and the entry stays in the drawer.
      when: (ctx) => Number(ctx.data.noedit) !== 1,
      // `void` discards the reload's promise and returns undefined, so the reload does not keep
      // this entry pending. Compare the `slow` family below, which returns its promise.
      action: (ctx) => void ctx.reload(),
    },
  ],
};

function Home() {
  return <Text>列表</Text>;
}
function Thing({ route }: any) {
  return <RecordDetail family={family} params={route.params} />;
}

function Other() {
  return <Text>另一页</Text>;
}

function mountApp() {
  return renderStack([
    { name: 'home', component: Home },
    { name: 'thing', component: Thing, options: { title: '事项详情' } },
    { name: 'other', component: Other },
  ]);
}

let server: FakeServer;
// Every test must assign `server` itself; this hook undoes that installation before the next test
// makes its own.
afterEach(() => server.restore());

/**
 * Install the server before calling this: the screen starts its loads as soon as it is navigated
 * to. The async act lets the navigation and the effects it sets off run before the test goes on.
 */
async function openThing(params: Record<string, unknown>) {
  mountApp();
  await act(async () => {
    go('thing', params);
  });
}

/**
 * A successful reply with one 名称 row, whose text the tests search for. detail('x') draws the entry
 * as 关注, detail('x', 1) as 取消关注.
 */
const detail = (name: string, isfocus = 0) => ({ status: 1, data: { basicData: [{ title: '名称', text: name }], isfocus } });

describe('RecordDetail', () => {
  it('loads fields and cards on focus, every page at mount, and takes typename into the header', async () => {
    server = installFakeServer({
      '/Thing/Detail': detail('第一版'),
      '/Check/mpxx': { status: 1, data: [], hjdata: [] },
      '/Check/getMot': { data: [{ name: '阶段一', child: [{ name: '节点', active: 0 }] }] },
      '/Check/execute': { datalist: [] },
    });
    await openThing({ allid: 7, title: '华创', typename: '重点' });
    await screen.findByText('第一版');
    expect(screen.getByText('华创')).toBeTruthy();
    expect(server.lastBody('/Thing/Detail')).toEqual({ allid: 7, mobile: 1 });
    // The card request takes its id from allid (7) and its type from the family's cardKind (9).
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: 7, type: 9, mobile: 1 });
    // the chain and the follow-ups are loaded though their tabs were never shown
    await waitFor(() => expect(server.to('/Check/getMot')).toHaveLength(1));
    expect(server.to('/Check/execute')).toHaveLength(1);
    // '重点' from the params followed by the family's word '事项' gives '重点事项'.
    expect(screen.getByText('重点事项')).toBeTruthy();
  });

  it('a saved follow-up reloads the chain; a drawer entry reloads the fields and relabels itself', async () => {
    server = installFakeServer({
      '/Thing/Detail': detail('x'),
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': { data: [{ name: '阶段一', child: [{ name: '节点', active: 0 }] }] },
      '/Check/execute': { datalist: [] },
      '/Check/doexecute': { status: 1, msg: 'ok' },
    });
    await openThing({ allid: 7, title: '华创' });
    await screen.findByText('x');
    // Swapped in before the submit, so only a second chain request can bring 新节点 onto the screen.
    server.answer({ '/Check/getMot': { data: [{ name: '阶段一', child: [{ name: '新节点', active: 1 }] }] } });
    // Takes the place of typing: the mocked editor has no input of its own, so the captured
    // handler is called directly.
    act(() => editorProps().onChange?.('<p>跟进</p>'));
    fireEvent.press(screen.getByTestId('followup-submit'));
    await screen.findByText('新节点');
    // One load at mount plus one from the follow-up's callback, ctx.reloadChain, makes two.
    expect(server.to('/Check/getMot')).toHaveLength(2);

    // The label is computed from ctx.data, so the entry turns to 取消关注 only once a reload has
    // brought isfocus 1.
    server.answer({ '/Thing/Detail': detail('x', 1) });
    // RecordDetail's closeDrawer makes this same store call: it opens a closed drawer and closes
    // an open one, so it must run an odd number of times before an entry is pressed.
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await screen.findByText('取消关注');
  });

  // In the first case the opening title 华创 equals the 名称 row's text, so it takes that row's new
  // text. In the second 来自通知 matches no row and stays, though the record was renamed.
  it.each([
    ['the row that showed the title', '华创', '华创（改名）', '华创（改名）'],
    ['no row showed it: the title stays', '来自通知', '华创（改名）', '来自通知'],
  ])('after an edit the big title follows the reloaded record: %s', async (_case, opened, renamed, shown) => {
    server = installFakeServer({ '/Thing/Detail': detail('华创'), '/Check/mpxx': { status: 1, data: [] } });
    await openThing({ allid: 7, title: opened });
    await waitFor(() => expect(server.to('/Thing/Detail')).toHaveLength(1));
    // A counted request may still be unanswered. The first record has to be on screen before the
    // answer changes, or there would be no old row to match the title against.
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    server.answer({ '/Thing/Detail': detail(renamed) });
    // the edit form above it, saved, and back
    await act(async () => go('other'));
    // Returning gives the detail focus again, and that sends the second load.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(server.to('/Thing/Detail')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('detail-title').props.children).toBe(shown));
    // The new title must reach the route's params as well as the drawn text.
    expect((navigationRef.getCurrentRoute()?.params as { title?: string }).title).toBe(shown);
  });

  it('a drawer entry whose request is pending sends nothing more on further taps', async () => {
    server = installFakeServer({ '/Thing/Detail': detail('x'), '/Check/mpxx': { status: 1, data: [] }, '/Thing/focus': { status: 1, msg: '已关注' } });
    // Here the action returns save's promise, so the guard in RecordDetail ignores presses until
    // it settles.
    const slow: DetailFamily = {
      ...family,
      actions: [{ label: () => '关注', action: (ctx) => save('/Thing/focus', { allid: ctx.params.allid }) }],
    };
    // `slow` is built outside the component on purpose: the guards are kept in a Map keyed by the
    // action object, so a family rebuilt on each render would get a fresh guard and lose the
    // pending state.
    function Slow({ route }: any) {
      return <RecordDetail family={slow} params={route.params} />;
    }
    renderStack([{ name: 'home', component: Home }, { name: 'slow', component: Slow }]);
    await act(async () => go('slow', { allid: 7, title: '华创' }));
    await screen.findByText('x');
    // A held path still records its requests but answers them only on release, which keeps the
    // first tap pending during the next two.
    server.hold('/Thing/focus');
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    fireEvent.press(screen.getByText('关注'));
    fireEvent.press(screen.getByText('关注'));
    expect(server.to('/Thing/focus')).toHaveLength(1);
    await act(() => server.release('/Thing/focus'));
    // Once the promise has settled the entry works again: one request from the three taps plus
    // this one makes two.
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(server.to('/Thing/focus')).toHaveLength(2));
  });

  it('an entry that leaves the screen and closes the drawer finds it closed on return', async () => {
    server = installFakeServer({ '/Thing/Detail': detail('x'), '/Check/mpxx': { status: 1, data: [] } });
    // The entry navigates first and closes the drawer second, so the close has to take effect
    // while another screen is already on top.
    const leaving: DetailFamily = {
      ...family,
      actions: [{ label: () => '编辑', action: (ctx) => { go('other'); ctx.closeDrawer(); } }],
    };
    function Leaving({ route }: any) {
      return <RecordDetail family={leaving} params={route.params} />;
    }
    renderStack([{ name: 'home', component: Home }, { name: 'leaving', component: Leaving }, { name: 'other', component: Other }]);
    await act(async () => go('leaving', { allid: 7, title: '华创' }));
    await screen.findByText('x');
    act(() => currentState().openChange2());
    // Proves the drawer was open; without this the null check at the end would pass for a drawer
    // that never opened.
    expect(screen.getByTestId('drawer-mask')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('编辑')));
    await screen.findByText('另一页');
    await act(async () => navigationRef.goBack());
    await screen.findByText('x');
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });

  it('a refused load shows msg and closes the screen', async () => {
    // requireMock returns the same mocked object the screen's code imports, so these spies see its
    // calls.
    const { toast } = jest.requireMock('../../common/toast');
    server = installFakeServer({
      '/Thing/Detail': { status: 0, msg: '记录不存在' },
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    await openThing({ allid: 7, title: '华创' });
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('记录不存在'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
  });

  it('a family that loads on mount only keeps its screen open on a refusal and does not reload on return', async () => {
    const { toast } = jest.requireMock('../../common/toast');
    // Two separate options: loadOnMount drops the reload on focus, refusalStays keeps the screen
    // open when status is 0.
    const once: DetailFamily = { ...family, loadOnMount: true, refusalStays: true };
    function Once({ route }: any) {
      return <RecordDetail family={once} params={route.params} />;
    }
    server = installFakeServer({
      '/Thing/Detail': { status: 0, msg: '暂无数据' },
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    renderStack([
      { name: 'home', component: Home },
      { name: 'once', component: Once },
      { name: 'other', component: Other },
    ]);
    await act(async () => {
      go('once', { allid: 7, title: '华创' });
    });
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('暂无数据'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('once');
    expect(screen.getByText('华创')).toBeTruthy();

    await act(async () => {
      go('other');
    });
    await act(async () => {
      navigationRef.goBack();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('once');
    // Still one after leaving and returning; a family without loadOnMount would have sent two by
    // now, as the title test shows.
    expect(server.to('/Thing/Detail')).toHaveLength(1);
  });

  it('a family that stays on refusal keeps the screen and what it showed', async () => {
    const { toast } = jest.requireMock('../../common/toast');
    const staying: DetailFamily = { ...family, refusalStays: true };
    function Staying({ route }: any) {
      return <RecordDetail family={staying} params={route.params} />;
    }
    server = installFakeServer({
      '/Thing/Detail': detail('第一版'),
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    renderStack([
      { name: 'home', component: Home },
      { name: 'thing', component: Staying },
    ]);
    await act(async () => {
      go('thing', { allid: 7, title: '华创' });
    });
    await screen.findByText('第一版');
    // The first load succeeded, so this refusal meets a screen with rows on it, and those rows
    // must survive.
    server.answer({ '/Thing/Detail': { status: 0, msg: '暂无权限' } });
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('暂无权限'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('thing');
    expect(screen.getByText('第一版')).toBeTruthy();
  });

  it.each([
    ['left for the screen beneath', false],
    ['covered by another screen', true],
  ])('a refusal arriving after the detail was %s closes nothing and shows nothing', async (_case, stays) => {
    const { toast } = jest.requireMock('../../common/toast');
    server = installFakeServer({
      '/Thing/Detail': { status: 0, msg: '记录不存在' },
      '/Check/mpxx': { status: 0, msg: '名片不存在' },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    // Both replies are held so that the refusals arrive only after the user has moved on.
    server.hold('/Thing/Detail');
    server.hold('/Check/mpxx');
    await openThing({ allid: 7, title: '华创' });
    await waitFor(() => expect(server.to('/Thing/Detail')).toHaveLength(1));
    // The final check compares the whole call list, so calls from earlier tests must be dropped
    // here.
    (toast.message as jest.Mock).mockClear();
    await act(async () => {
      if (stays) go('other');
      else navigationRef.goBack();
    });
    // Brings both cases to the same top route. A late refusal that wrongly went back would then
    // show as a route other than 'other'.
    if (!stays) await act(async () => go('other'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('other');
    await act(async () => {
      // Released one after the other, fields before cards, which fixes the order of the two
      // messages expected below.
      await server.release('/Thing/Detail');
      await server.release('/Check/mpxx');
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('other');
    expect(screen.getByText('另一页')).toBeTruthy();
    // gone: nothing at all; still there beneath: its refusal is told, the screen on top stays
    expect((toast.message as jest.Mock).mock.calls).toEqual(stays ? [['记录不存在'], ['名片不存在']] : []);
  });

  it('a reply that is not JSON leaves the fields as they were', async () => {
    server = installFakeServer({
      '/Thing/Detail': detail('第一版'),
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    await openThing({ allid: 7, title: '华创' });
    await screen.findByText('第一版');
    // `__raw` sends the text as it stands, and '<html>' does not parse as JSON.
    server.answer({ '/Thing/Detail': { __raw: '<html>' } });
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(server.to('/Thing/Detail')).toHaveLength(2));
    expect(screen.getByText('第一版')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('thing');
  });

  it.each([
    ['an answer', detail('第一版')],
    ['a reply that is not JSON', { __raw: '<html>' }],
  ])('shows its loading indicator until the first field load ends with %s', async (_label, reply) => {
    server = installFakeServer({
      '/Thing/Detail': reply,
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    // Keeps the first load open long enough to see the indicator.
    server.hold('/Thing/Detail');
    await openThing({ allid: 7, title: '华创' });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // the title stands at once; a later reload brings no indicator back
    expect(screen.getByText('华创')).toBeTruthy();
    await act(() => server.release('/Thing/Detail'));
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    server.answer({ '/Thing/Detail': detail('第二版') });
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(server.to('/Thing/Detail')).toHaveLength(2));
    // `loaded` stays set after the first load ends, even one that ended in an unreadable reply, so
    // a reload leaves the pages uncovered.
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });
});

describe('RecordDetail with a path chosen by the record type', () => {
  const typed: DetailFamily = {
    ...family,
    // The path depends on the params: type '2' or 2 gives twoDetail, 1 gives oneDetail, and 9
    // gives undefined, meaning there is no page to ask for.
    detailPath: (p) => (Number(p.type) === 1 ? '/Thing/oneDetail' : Number(p.type) === 2 ? '/Thing/twoDetail' : undefined),
    refusalToast: 'plain',
    titleReloads: true,
  };
  function Typed({ route }: any) {
    return <RecordDetail family={typed} params={route.params} />;
  }
  const mountTyped = async (params: Record<string, unknown>) => {
    renderStack([
      { name: 'home', component: Home },
      { name: 'typed', component: Typed },
    ]);
    await act(async () => {
      go('typed', params);
    });
  };
  const { toast } = jest.requireMock('../../common/toast');
  // Empties the recorded calls, which the `not.toHaveBeenCalled` check below relies on.
  beforeEach(() => jest.clearAllMocks());

  it('asks the path of its type; a tap on the title asks it again', async () => {
    server = installFakeServer({
      '/Thing/twoDetail': detail('二号'),
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    await mountTyped({ allid: 3, title: '华创', type: '2' });
    await screen.findByText('二号');
    expect(server.to('/Thing/oneDetail')).toHaveLength(0);
    // The title is pressable because of titleReloads; the load on opening plus this tap makes two.
    fireEvent.press(screen.getByTestId('detail-title'));
    await waitFor(() => expect(server.to('/Thing/twoDetail')).toHaveLength(2));
  });

  it('a refusal shows msg with the family’s toast and closes the screen', async () => {
    server = installFakeServer({
      '/Thing/oneDetail': { status: 0, msg: '无权查看' },
      '/Check/mpxx': { status: 1, data: [] },
      '/Check/getMot': {},
      '/Check/execute': {},
    });
    await mountTyped({ allid: 3, title: '华创', type: 1 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
    // refusalToast names the toast method to use, so the message goes to `plain` and `message`
    // stays untouched.
    expect(toast.plain).toHaveBeenCalledWith('无权查看');
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('a type without a path sends no field or card load, says 暂无此页面 and goes back', async () => {
    server = installFakeServer({ '/Check/mpxx': { status: 1, data: [] }, '/Check/getMot': {}, '/Check/execute': {} });
    await mountTyped({ allid: 3, title: '华创', type: 9 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
    expect(toast.plain).toHaveBeenCalledWith('暂无此页面');
    // Chain and follow-up requests are left out of the filter because those tabs are created at
    // mount and load on their own.
    expect(server.requests.filter((r) => r.path.startsWith('/Thing/') || r.path === '/Check/mpxx')).toEqual([]);
  });
});

describe('RecordDetail reloads with more in the body', () => {
  const revealing: DetailFamily = {
    detailPath: '/Thing/Detail',
    // reload's argument is laid over this body: show false with { show: true } gives { id: 7,
    // mobile: 1, show: true } for that request.
    detailBody: (p) => ({ id: p.allid, mobile: 1, show: false }),
    tabs: [{ title: '基本信息', view: (ctx) => arrField(ctx.data.basicData, fieldSettings.contact) }],
    actions: [{ label: () => '全部', action: (ctx) => void ctx.reload({ show: true }) }],
  };
  function Revealing({ route }: any) {
    return <RecordDetail family={revealing} params={route.params} />;
  }

  it('for that load alone: the next focus asks as usual', async () => {
    // The answer is a function of the request body, so the text on screen tells which `show` value
    // was sent.
    server = installFakeServer({
      '/Thing/Detail': (body: { show: boolean }) => detail(body.show ? '13700030001' : '137****0001'),
    });
    renderStack([
      { name: 'home', component: Home },
      { name: 'thing', component: Revealing },
      { name: 'other', component: Other },
    ]);
    await act(async () => {
      go('thing', { allid: 7 });
    });
    await screen.findByText('137****0001');
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('全部'));
    await screen.findByText('13700030001');
    expect(server.lastBody('/Thing/Detail')).toEqual({ id: 7, mobile: 1, show: true });
    await act(async () => {
      go('other');
    });
    act(() => navigationRef.goBack());
    await screen.findByText('137****0001');
    // The extra field is not remembered: the load on return builds its body from detailBody alone,
    // and the masked number comes back.
    expect(server.lastBody('/Thing/Detail')).toEqual({ id: 7, mobile: 1, show: false });
  });
});
