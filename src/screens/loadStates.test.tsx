/*
 * Crosses a table of screens with a table of bad first replies and runs the same test on each
 * pair. A screen must stop loading, say why, draw none of its content and then load through its
 * retry button. The fake server answers the screen's path badly at first and is switched to the
 * good reply just before the retry. The user in the store and the mocks' call records are set
 * afresh before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ActionCreators, store } from '../state';
import { toast } from '../common/toast';
import { type FakeAnswer, type FakeServer, installFakeServer, networkDown, notJson } from '../testing/fakeServer';
import { renderStack } from '../testing/renderStack';
import Cyl from './enterprise/chain/Cyl';
import Cyzs_view from './enterprise/knowledge/Cyzs_view';
import Yuqing_view from './enterprise/opinion/Yuqing_view';
import { Gjsx, Huizong_qiye, Lqlb_view, Qiye } from './enterprise/web/screens';
import Oa from './office/Oa';
import Oaview from './office/Oaview';
import Grzl from './personal/centre/Grzl';
import Xtgxrz from './personal/centre/Xtgxrz';

// Jest lifts these mock calls above the imports, so their factories have to fetch what they need
// with `require` instead of using an imported name.
jest.mock('../common/toast', () => require('../testing/toastMock'));
jest.mock('../widgets/HtmlView', () => require('../testing/detailMocks').htmlViewModule());
jest.mock('./enterprise/web/DataWebView', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ url }: { url: string }) => <Text testID="data-page">{url}</Text> };
});

/**
 * One screen with the request it depends on. `path` is the key for answering that request and for
 * counting it, and `good` is the reply that the retry receives.
 */
interface Case {
  name: string;
  component: ComponentType;
  params?: Record<string, unknown>;
  path: string;
  good: unknown;
  /** the test id of what shows once the good reply is in, or its text */
  shows: string;
}

const page = { status: 1, url: 'https://data.example.com/p' };
/**
 * `oaview` appears twice because its content depends on the parameters: without an `id` the submit
 * button shows, with `id` 71 and `issp` 1 the decision does. The good reply of `oa` is a bare
 * array, while the others are objects with a `status`.
 */
const screens: Case[] = [
  {
    name: 'cyl', component: Cyl, path: '/Gongshang/cylList', shows: 'chain-11',
    good: { status: 1, datalist: [{ name: '新能源', child: [{ id: 11, name: '光伏', is_edit: 1 }] }] },
  },
  { name: 'oa', component: Oa, path: '/Shouye/ywList2', good: [{ id: 1, name: '请假申请', url: 'oalist' }], shows: 'oa-tile-0' },
  {
    name: 'xtgxrz', component: Xtgxrz, path: '/Geren/UpdateLog', shows: 'log-entry-0',
    good: { status: 1, data: [{ id: 1, updatetime: '2024-05-01', type: 1, type_text: '新增', content: '考勤统计上线' }] },
  },
  {
    name: 'grzl', component: Grzl, path: '/Geren/index', shows: 'profile-edit',
    good: { status: 1, data: { id: 500, basicData1: [{ title: '姓名', text: '王经理' }], basicData2: [] } },
  },
  {
    name: 'oaview', component: Oaview, params: { mk_id: 3 }, path: '/Oa/applyAdd', shows: 'oa-submit',
    good: { status: 1, data: { mk_id: 3, arr_list: [], progressList: [], issub: 1 } },
  },
  {
    name: 'oaview', component: Oaview, params: { id: 71, mk_id: 3, title: '请假申请' }, path: '/Oa/applyAdd', shows: 'oa-decision',
    good: { status: 1, data: { id: 71, arr_list: [], progressList: [], issp: 1 }, status_react: [{ value: 1, label: '同意' }] },
  },
  {
    name: 'yuqing_view', component: Yuqing_view, params: { id: 3 }, path: '/Yuqing/view', shows: '光伏组件项目签约',
    good: { status: 1, data: { id: 3, title: '光伏组件项目签约', content: '<p>正文</p>' } },
  },
  {
    name: 'cyzs_view', component: Cyzs_view, params: { id: 5 }, path: '/Gongshang/clyZsDetail', shows: 'article-title',
    good: { status: 1, data: { title: '光伏产业概览', content: '<p>正文</p>' } },
  },
  { name: 'huizong_qiye', component: Huizong_qiye, params: { id: 9 }, path: '/Qike/getUrl', good: page, shows: 'data-page' },
  { name: 'qiye', component: Qiye, path: '/Qike/getUrl', good: page, shows: 'data-page' },
  { name: 'gjsx', component: Gjsx, path: '/Qike/getUrl', good: page, shows: 'data-page' },
  { name: 'lqlb_view', component: Lqlb_view, params: { entId: 'E7' }, path: '/Qike/getUrl', good: page, shows: 'data-page' },
];

const NETWORK = '网络异常，请稍后重试';
/**
 * The third entry is the text expected on screen. Replies that cannot be parsed, or never come,
 * give the network text; a parsed reply without a usable msg gives the general failure text; a msg
 * of its own is shown as it is.
 */
const replies: [string, FakeAnswer, string][] = [
  ['a reply that is not JSON', notJson(), NETWORK],
  ['an empty body', { __raw: '' }, NETWORK],
  ['{}', {}, '加载失败'],
  ['a refusal with an empty msg', { status: 0, msg: '' }, '加载失败'],
  ['a refusal with its msg', { status: 0, msg: '无权查看' }, '无权查看'],
  ['a transport failure', networkDown(), NETWORK],
];

/**
 * Twelve screens times six replies make 72 rows. The name and label come first because the `%s`
 * marks of the title take the leading columns.
 */
const table = screens.flatMap((s) => replies.map(([label, answer, msg]) => [s.name, label, s, answer, msg] as const));

let server: FakeServer;
beforeEach(() => {
  // The test looks through every toast call made so far, so calls left over from an earlier row
  // would count against this one.
  jest.clearAllMocks();
  store.dispatch(ActionCreators.SET_USERDATA({ id: 7, lmqx_ky: ['9', '10'] }));
});
afterEach(() => server.restore());

describe.each(table)('%s after %s', (_name, _label, s, answer, msg) => {
  it('ends its loading with the reason and a retry that loads it', async () => {
    // the drawer counts some screens ask for beside their own load are good
    server = installFakeServer({ '/Shouye/ywList2': [], [s.path]: answer });
    renderStack([{ name: s.name, component: s.component, params: s.params }, { name: 'oalist' }, { name: 'cyl_huizong' }], s.name);
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(msg);
    expect(screen.queryByTestId('load-state-loading')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    // `shows` may be a test id or a text, so both are looked up before the content counts as
    // absent.
    expect(screen.queryByTestId(s.shows) ?? screen.queryByText(s.shows)).toBeNull();
    // no toast says nothing
    for (const kind of Object.values(toast) as jest.Mock[]) {
      // Passes when no toast was raised; the refusal with an empty msg is the case that could
      // raise a blank one.
      for (const call of kind.mock.calls) expect(call[0]).not.toBe('');
    }
    // Counted before the retry, so the later check asks for exactly one more request, however many
    // the first load took.
    const asked = server.to(s.path).length;
    server.answer({ [s.path]: s.good });
    fireEvent.press(screen.getByText('重试'));
    // The lookup by id rejects after its timeout and the lookup by text follows, so `yuqing_view`,
    // known by its title, waits out the first one.
    expect(await screen.findByTestId(s.shows).catch(() => screen.findByText(s.shows))).toBeTruthy();
    expect(server.to(s.path)).toHaveLength(asked + 1);
    expect(screen.queryByTestId('load-state-failed')).toBeNull();
  });
});
