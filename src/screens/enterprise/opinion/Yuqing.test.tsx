/*
 * Drives the opinion screen inside a stack with two stub destinations, a fake server and the app's
 * store. Before each test the toast spies, the server and a default user are set up; a test that
 * needs other permission codes dispatches its own user before mounting. The cases cover the
 * request each view sends, its search key and drawer fields, its rows, and what the codes show or
 * block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, currentState, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { spyToasts } from '../../../testing/toasts';
import Yuqing from './Yuqing';

/**
 * The stubs show fixed texts, so a test proves arrival by finding the text and then reads the
 * passed params from navigationRef.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack([
    { name: 'yuqing', component: Yuqing, params, options: { title: '舆情招商' } },
    { name: 'yuqing_view', stub: '舆情详情页' },
    { name: 'yuqing_luru', stub: '信息源表单' },
  ]);
}

/**
 * Ids start from 700, so opinion(1) is the row with testID opinion-701. The extra fields are
 * spread last and override the defaults.
 */
const opinion = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 700 + n,
  title: `某企业拟投资新项目${n}`,
  oldurl: `https://news.example.com/${n}`,
  time: '2026-12-01 09:00',
  yx: 0,
  yzh: 0,
  ...extra,
});
/**
 * Ids start from 900, so source(2) is edited through source-edit-902.
 */
const source = (n: number, status_text: string) => ({
  id: 900 + n,
  wzmc: `信息源${n}`,
  wz: `https://s${n}.example.com`,
  type: '新闻网站',
  remark: '投资动态',
  status_text,
  aid: '王经理',
});

let server: FakeServer;
let toasts: ReturnType<typeof spyToasts>;
/**
 * A list given in extra replaces the default one instead of adding to it: lmqx_ky: ['11'] leaves
 * the user without 66.
 */
const user = (extra: Record<string, unknown>) => store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: 2, lmqx_ky: ['11', '66'], ...extra }));
beforeEach(() => {
  toasts = spyToasts();
  // Only page 1 of the opinions has rows. Its count of 31 differs from the two rows sent, so the
  // drawer's total can be told apart from the number of rows loaded.
  server = installFakeServer({
    '/Yuqing/index': (b: Record<string, unknown>) =>
      b.current === 1
        ? {
            status: 1,
            count: 31,
            data: [opinion(1, { yx: 1, yzh: 1 }), opinion(2, { oldurl: '' })],
            area_react: [{ value: 3, label: '江苏省' }],
          }
        : { status: 1, data: [] },
    '/Yuqing/sjyList': { status: 1, count: 3, data: [source(1, '采纳'), source(2, '不采纳'), source(3, '停用')] },
    '/Shouye/ywList2': [{ num2: 5 }, { num2: 0 }, { num2: 100 }, { num2: 7 }],
  });
  user({});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const last = (path: string) => server.lastBody(path) as Record<string, unknown>;

describe('the opinion lists', () => {
  // The body is compared as a whole, so a type sent where none belongs fails the case. The last
  // row passes the status as the string "3", which has to select the same view as the number.
  it.each<[string, Record<string, unknown> | undefined, string, string, Record<string, unknown>]>([
    ['the home tile: opinions without type', undefined, '/Yuqing/index', '某企业拟投资新项目2', { current: 1, mobile: 1 }],
    ['实时舆情 sends type 0', { status: 0 }, '/Yuqing/index', '某企业拟投资新项目2', { current: 1, mobile: 1, type: 0 }],
    ['线索舆情 sends type 2', { status: 2 }, '/Yuqing/index', '某企业拟投资新项目2', { current: 1, mobile: 1, type: 2 }],
    ['the source view lists sources, no type', { status: 3 }, '/Yuqing/sjyList', '信息源1', { current: 1, mobile: 1 }],
    ['a QR link\'s "3" is the source view', { status: '3' }, '/Yuqing/sjyList', '信息源1', { current: 1, mobile: 1 }],
  ])('%s', async (_n, params, path, shown, body) => {
    mount(params);
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(last(path)).toEqual(body);
  });

  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['opinions search on title', { status: 1 }, '/Yuqing/index', 'title'],
    ['sources search on keyword', { status: 3 }, '/Yuqing/sjyList', 'keyword'],
  ])('%s', async (_n, params, path, key) => {
    mount(params);
    // Waiting for the first request before typing makes the second one counted below the search
    // itself.
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('list-search'), '新能源');
    fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await waitFor(() => expect(server.to(path)).toHaveLength(2));
    expect(last(path)[key]).toBe('新能源');
  });

  it('the drawers hold each view\'s own fields; the region list is the page reply\'s own', async () => {
    mount({ status: 0 });
    await waitFor(() => expect(screen.getByText('某企业拟投资新项目1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-open'));
    const drawer = within(screen.getByTestId('filter-drawer'));
    for (const label of ['时间范围（始）', '时间范围（终）', '来源分类', '网址类型', '地区分类', '数据来源', '单位类型', '职务职称', '行为动作', '经济指标', '倾向性']) {
      expect(drawer.getByText(label)).toBeTruthy();
    }
    expect(drawer.getByText('共31条数据')).toBeTruthy();
    expect(drawer.queryByText('添加人')).toBeNull();
  });

  it('an opinion row shows both tags, its source link only with an address, and opens the article', async () => {
    mount({ status: 0 });
    await waitFor(() => expect(screen.getByText('某企业拟投资新项目1')).toBeTruthy());
    // opinion(1) has yx and yzh set to 1 and an address; opinion(2) has both at 0 and an empty
    // oldurl, so it shows neither the tag nor the link.
    const first = within(screen.getByTestId('opinion-701'));
    expect(first.getByText('有效')).toBeTruthy();
    expect(first.getByText('已转化')).toBeTruthy();
    expect(first.getByText('原文链接')).toBeTruthy();
    const second = within(screen.getByTestId('opinion-702'));
    expect(second.queryByText('原文链接')).toBeNull();
    expect(second.queryByText('有效')).toBeNull();
    fireEvent.press(screen.getByText('某企业拟投资新项目2'));
    await waitFor(() => expect(screen.getByText('舆情详情页')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 702 });
  });

  // lmqx_tj holds the codes for adding. The ['6'] case checks that a code merely resembling 66
  // does not count, and the last case that the right code alone is not enough outside the source
  // view.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, boolean]>([
    ['the source view with 66 to add shows +', { status: 3 }, { lmqx_tj: ['66'] }, true],
    ['the source view without 66 to add: none', { status: 3 }, { lmqx_tj: ['6'] }, false],
    ['an opinion view: none', { status: 1 }, { lmqx_tj: ['66'] }, false],
  ])('%s', async (_n, params, codes, plus) => {
    user(codes);
    mount(params);
    await waitFor(() => expect(server.to('/Shouye/ywList2')).toHaveLength(1));
    // act flushes the render caused by this store call, which the immediate query on the next line
    // depends on.
    act(() => currentState().openChange());
    expect(!!screen.queryByTestId('category-add')).toBe(plus);
  });

  // The counts arrive as 5, 0, 100 and 7: view-0 shows 5, view-1 shows no zero, view-2 caps 100 at
  // 99+, and the fourth count has no view to go to.
  it('a user without 66 sees three views, badged from the first three counts', async () => {
    user({ lmqx_ky: ['11'] });
    mount();
    act(() => currentState().openChange());
    await waitFor(() => expect(within(screen.getByTestId('view-2')).getByText('99+')).toBeTruthy());
    expect(screen.queryByTestId('view-3')).toBeNull();
    expect(within(screen.getByTestId('view-0')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('view-1')).queryByText('0')).toBeNull();
  });

  it('a source row tints its review state; the edit icon needs 66 to edit', async () => {
    // This user has an edit code, but not 66. The icon is still there to press, and pressing it
    // gives a toast instead of opening the form.
    user({ lmqx_bj: ['10'] });
    mount({ status: 3 });
    await waitFor(() => expect(screen.getByText('信息源3')).toBeTruthy());
    expect(screen.getByText('停用')).toBeTruthy();
    fireEvent.press(screen.getByTestId('source-edit-901'));
    expect(toasts.shown).toContainEqual({ content: '你没有舆情信息源编辑权限', duration: 1, mask: false });
    expect(screen.queryByText('信息源表单')).toBeNull();
  });

  it('with 66 to edit the icon opens the source form on that source', async () => {
    user({ lmqx_bj: ['66'] });
    mount({ status: 3 });
    await waitFor(() => expect(screen.getByText('信息源2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('source-edit-902'));
    await waitFor(() => expect(screen.getByText('信息源表单')).toBeTruthy());
    // The form receives the id alone, not the whole row.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 902 });
  });
});
