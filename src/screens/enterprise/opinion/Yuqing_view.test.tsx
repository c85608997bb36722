/*
 * Runs the opinion article against a fake server and checks its drawer entries, its requests and
 * its way into the lead form. The drawer is worked through openChange2 from the shared state,
 * which opens it when closed and closes it when open. Tests therefore wait for the article first,
 * open the drawer, and only then read or press its entries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import Yuqing_view from './Yuqing_view';

/**
 * The lead form is a stub, enough to show that it was reached and with which parameters.
 */
function mount(params: Record<string, unknown> = { id: 701 }) {
  return renderStack([
    { name: 'yuqing_view', component: Yuqing_view, params, options: { title: '详情' } },
    { name: 'xs_luru', stub: '线索表单' },
  ]);
}

/**
 * `extra` is spread last inside `data`, so item({ yx: 1 }) changes that one mark and keeps the
 * other defaults.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  data: {
    id: 701,
    title: '某新能源车企拟新建电池工厂',
    oldurl: 'https://news.example.com/701',
    wzmc: '新华财经',
    time: '2026-12-01',
    gjclist: ['新能源', '电池'],
    content: '<p>正文</p>',
    yx: 0,
    yzh: 0,
    ...extra,
  },
});

let server: FakeServer;
beforeEach(() => {
  store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['11'] }));
});
afterEach(() => server.restore());

/**
 * Gives the labels in drawn order, so the comparisons check order as well as presence. The search
 * stays inside the drawer, and with no match the result is an empty list, not an error.
 */
const entries = () => within(screen.getByTestId('action-drawer')).queryAllByText(/有效舆情|转线索|已转化为线索/).map((n) => n.props.children);
const loaded = () => waitFor(() => expect(screen.getByText('某新能源车企拟新建电池工厂')).toBeTruthy());

describe('the opinion article', () => {
  // The yx mark is decided first: yzh makes a difference only while yx is set, which is why the
  // last case offers the same single entry as the first.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['not valid: only 设置有效舆情', { yx: 0 }, ['设置有效舆情']],
    ['valid, not converted', { yx: 1, yzh: 0 }, ['移出有效舆情', '转线索']],
    ['valid and converted', { yx: 1, yzh: 1 }, ['移出有效舆情', '已转化为线索']],
    ['converted but no longer valid', { yx: 0, yzh: 1 }, ['设置有效舆情']],
  ])('%s', async (_n, marks, expected) => {
    server = installFakeServer({ '/Yuqing/view': item(marks) });
    mount();
    await loaded();
    act(() => currentState().openChange2());
    expect(entries()).toEqual(expected);
  });

  it('sends only the id it was opened with; shows source, tags and no link without an address', async () => {
    server = installFakeServer({ '/Yuqing/view': item({ oldurl: '', gjclist: null }) });
    mount({ id: 701, title: '通知', type: 4 });
    await loaded();
    // The title and type among the route's parameters must not leak into the request.
    expect(server.lastBody('/Yuqing/view')).toEqual({ id: 701, mobile: 1 });
    expect(screen.queryByText('原文链接')).toBeNull();
    expect(screen.queryByText('新能源')).toBeNull();
    expect(screen.getByText('新华财经')).toBeTruthy();
  });

  it('the body fills the screen below the headline and scrolls by itself', async () => {
    server = installFakeServer({ '/Yuqing/view': item({ content: '<p>第一段</p>'.repeat(80) }) });
    mount();
    await loaded();
    expect(StyleSheet.flatten(screen.getByTestId('opinion-content').props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByTestId('opinion-content-web').props.scrollEnabled).toBe(true);
  });

  it('marking valid posts the switch, reloads, closes the drawer and then offers 转线索, which opens the lead form with yid', async () => {
    // Plays the server's memory: the switch posts status 1, `valid` becomes 1, and the second load
    // answers with yx 1, which changes the entries.
    let valid = 0;
    server = installFakeServer({
      '/Yuqing/view': () => item({ yx: valid }),
      '/Yuqing/setyx': (b: Record<string, unknown>) => {
        valid = Number(b.status);
        return { status: 1, msg: '已设为有效舆情' };
      },
    });
    mount();
    await loaded();
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('设置有效舆情'));
    // One load from mounting and one from the accepted switch.
    await waitFor(() => expect(server.to('/Yuqing/view')).toHaveLength(2));
    expect(server.lastBody('/Yuqing/setyx')).toEqual({ id: 701, status: 1, mobile: 1 });
    // closed by the switch: the drawer's rows are gone until it is opened again
    await waitFor(() => expect(screen.queryByText('设置有效舆情')).toBeNull());
    expect(screen.queryByText('转线索')).toBeNull();
    act(() => currentState().openChange2());
    await waitFor(() => expect(entries()).toEqual(['移出有效舆情', '转线索']));
    fireEvent.press(screen.getByText('转线索'));
    await waitFor(() => expect(screen.getByText('线索表单')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ yid: 701 });
  });

  it('a refused switch keeps the mark and the entries; a switch pressed twice goes out once', async () => {
    server = installFakeServer({ '/Yuqing/view': item({ yx: 1 }), '/Yuqing/setyx': { status: 0, msg: '操作失败' } });
    mount();
    await loaded();
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('移出有效舆情'));
    // Follows at once, before the first reply can arrive, so only the `switching` flag in
    // useArticle stops a second request.
    fireEvent.press(screen.getByText('移出有效舆情'));
    await waitFor(() => expect(server.to('/Yuqing/setyx')).toHaveLength(1));
    // Still the one load from mounting: a refusal neither reloads the article nor toggles the
    // drawer, so the entries can be read without opening it again.
    expect(server.to('/Yuqing/view')).toHaveLength(1);
    expect(entries()).toEqual(['移出有效舆情', '转线索']);
  });

  it('a refused load leaves an empty article offering 设置有效舆情', async () => {
    server = installFakeServer({ '/Yuqing/view': { status: 0, msg: '舆情信息不存在' } });
    mount();
    await waitFor(() => expect(server.to('/Yuqing/view')).toHaveLength(1));
    act(() => currentState().openChange2());
    // The refusal carries no `data`, so the article stays an empty object, whose missing yx reads
    // as not valid.
    expect(entries()).toEqual(['设置有效舆情']);
  });
});
