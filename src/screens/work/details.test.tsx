/*
 * Drives the contract and document detail screens through a navigation stack against a fake
 * server. beforeEach installs the replies and signs in a user, and a test may replace either. open
 * mounts the stack over a home route and navigates to the detail. The tests then wait for content,
 * since replies arrive asynchronously, and read the outcome from the screen, the recorded requests
 * and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import { toast } from '../../common/toast';
import { drawerEntries } from '../../testing/detailMocks';
import { API, type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Hetong_xiangqing from './contracts/Hetong_xiangqing';
import Wendang_xiangqing from './documents/Wendang_xiangqing';

// Each factory requires its module inside, since jest lifts jest.mock calls above the imports,
// where imported names are not yet set.
jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

function mountApp() {
  renderStack([
    { name: 'home', stub: '首页' },
    { name: 'hetong_xiangqing', component: Hetong_xiangqing, options: { title: '合同详情' } },
    { name: 'hetong_luru', stub: '合同录入页' },
    { name: 'wendang_xiangqing', component: Wendang_xiangqing, options: { title: '文档详情' } },
    { name: 'wendang_luru', stub: '文档录入页' },
    { name: 'xm_xiangqing', stub: '项目详情页' },
    { name: 'zt_xiangqing', stub: '载体详情页' },
  ]);
}

/**
 * Returns once navigation is requested, not once the screen has loaded, so callers wait for their
 * own content. The ref must be ready first, as an earlier navigation has no container to act on.
 * void drops the result of go, which keeps act synchronous.
 */
async function open(route: string, params: Record<string, unknown>) {
  mountApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go(route, params));
}

/**
 * The source text sits under xmsource here and under source in the carrier, the difference that
 * sourceKey covers. Distinct ids and types show which row opened which detail.
 */
const project = { id: 3004, title: '青禾商业综合体项目', progress: '意向洽谈', star: 3, aidname: '王经理', type_name: '商业项目', xmsource: '自主开发', type: 5 };
const carrier = { id: 6007, title: '青禾苏州产业园', progress: '洽谈中', star: 2, aidname: '李专员', type_name: '产业园', source: '园区推荐', type: 7 };

let server: FakeServer;
// clearAllMocks forgets recorded calls but keeps the implementations, so openURL still resolves.
// The server is installed anew because tests count its requests.
beforeEach(() => {
  jest.clearAllMocks();
  server = installFakeServer({
    '/Contract/detail': { status: 1, data: { basicData: [{ title: '合同编号', text: 'HT-001' }, { title: '附件', fjlist: [{ name: '扫描件.PDF', url: '/up/scan.PDF' }] }] } },
    '/Contract/matchItem': { datalist: [project] },
    '/Contract/matchZaiti': { datalist: [carrier] },
    '/Document/detail': {
      status: 1,
      data: {
        basicData: [{ title: '文档标题', text: '招商政策汇编' }],
        history: [
          { addtime: '2026-12-01 10:00', aid: '王经理', name: '政策.pdf', url: '/up/v2.pdf' },
          { addtime: '2026-11-20 09:00', aid: '李专员', name: '政策.Pdf', url: '/up/v1.Pdf' },
          { addtime: '2026-11-01 09:00', aid: '李专员', name: '', url: '' },
        ],
      },
    },
  });
  // Holds both edit codes, 43 for contracts and 52 for documents; the drawer tests sign in with
  // one at a time.
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1, type: 1, lmqx_bj: ['43', '52'] }));
});
afterEach(() => server.restore());

const current = () => navigationRef.getCurrentRoute();

describe('the contract detail', () => {
  const contract = { allid: 8001, title: '青禾精密', type: '租赁合同' };

  it('asks its fields with mobile and both relation lists without, page 1 only', async () => {
    await open('hetong_xiangqing', contract);
    await screen.findByText('HT-001');
    expect(server.lastBody('/Contract/detail')).toEqual({ id: 8001, mobile: 1 });
    expect(server.lastBody('/Contract/matchItem')).toEqual({ id: 8001, current: 1 });
    expect(server.lastBody('/Contract/matchZaiti')).toEqual({ id: 8001, current: 1 });
    expect(screen.getByText('青禾精密')).toBeTruthy();
    expect(screen.getByText('合同信息')).toBeTruthy();
  });

  // The testID joins the target route and the row's id, so project 3004 is
  // related-xm_xiangqing-3004. The id travels on as allid, the name the detail screens read.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a related project', `related-xm_xiangqing-3004`, 'xm_xiangqing', { allid: 3004, title: '青禾商业综合体项目', type: 5 }],
    ['a docked carrier', `related-zt_xiangqing-6007`, 'zt_xiangqing', { allid: 6007, title: '青禾苏州产业园', type: 7 }],
  ])('%s opens its own detail with its id, title and type', async (_name, row, route, params) => {
    await open('hetong_xiangqing', contract);
    fireEvent.press(await screen.findByTestId(row));
    await waitFor(() => expect(current()?.name).toBe(route));
    expect(current()?.params).toEqual(params);
  });

  // A label is the relation's word, a fixed part and the value in one string, as in 项目 + 进度： +
  // 意向洽谈, so each match needs the exact whole.
  it('labels the rows of each tab by their own record and source key', async () => {
    await open('hetong_xiangqing', contract);
    await screen.findByTestId('related-zt_xiangqing-6007');
    for (const text of ['项目进度：意向洽谈', '项目类型：商业项目', '项目来源：自主开发', '载体进度：洽谈中', '载体类型：产业园', '载体来源：园区推荐', '当前处理人：李专员']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('coming back reloads the fields and both relations', async () => {
    await open('hetong_xiangqing', contract);
    fireEvent.press(await screen.findByTestId('related-xm_xiangqing-3004'));
    await waitFor(() => expect(current()?.name).toBe('xm_xiangqing'));
    // Set only after the first load, so the return visit gets different replies: rowsOf turns both
    // the empty datalist and the absent one into [], which replaces the old rows.
    server.answer({ '/Contract/matchItem': { datalist: [] }, '/Contract/matchZaiti': { status: 0 } });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(server.to('/Contract/matchZaiti')).toHaveLength(2));
    expect(server.to('/Contract/detail')).toHaveLength(2);
    // A recorded request does not mean its rows are set yet, so the row's disappearance needs a
    // wait of its own.
    await waitFor(() => expect(screen.queryByTestId('related-xm_xiangqing-3004')).toBeNull());
    // a reply without datalist empties its tab
    expect(screen.queryByTestId('related-zt_xiangqing-6007')).toBeNull();
  });

  // An upper-case PDF ending counts as a PDF, unlike the mixed-case Pdf in the document test
  // below. The url is relative in the reply and gets the API prefix.
  it('a PDF attachment opens in the app', async () => {
    await open('hetong_xiangqing', contract);
    fireEvent.press(await screen.findByText('扫描件.PDF'));
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: `${API}/up/scan.PDF`, cache: true }));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string[], string[]]>([
    ['an editor', ['43'], ['编辑']],
    ['a user who may not edit contracts', ['52'], []],
  ])('%s gets drawer entries %j', async (_name, codes, expected) => {
    // Dispatched before the screen mounts, replacing the two-code user from beforeEach with one of
    // type 2.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 1, type: 2, lmqx_bj: codes }));
    await open('hetong_xiangqing', contract);
    await screen.findByText('HT-001');
    expect(drawerEntries()).toEqual(expected);
  });

  it('编辑 opens the form on the contract and closes the drawer', async () => {
    await open('hetong_xiangqing', contract);
    await screen.findByText('HT-001');
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('编辑'));
    await waitFor(() => expect(current()?.name).toBe('hetong_luru'));
    // The detail's allid has become id, the param that tells Hetong_luru to edit.
    expect(current()?.params).toEqual({ id: 8001 });
  });

  it('a refused load toasts and goes back', async () => {
    server.answer({ '/Contract/detail': { status: 0, msg: '合同不存在' } });
    await open('hetong_xiangqing', contract);
    // Home lies directly under the detail in the stack, so landing there proves the back step.
    await waitFor(() => expect(current()?.name).toBe('home'));
    expect(toast.plain).toHaveBeenCalledWith('合同不存在');
  });
});

describe('the document detail', () => {
  const doc = { allid: 9001, title: '招商政策汇编', type: 1, typename: '制度' };

  it('asks by id, titles the header by its type and shows the versions, the first in progress', async () => {
    await open('wendang_xiangqing', doc);
    expect(server.lastBody('/Document/detail')).toEqual({ id: 9001, mobile: 1 });
    // The header joins the typename param 制度 to 文档.
    await waitFor(() => expect(screen.getByText('制度文档')).toBeTruthy());
    expect(screen.getByText('2026-12-01 10:00\u2003\u2003王经理')).toBeTruthy();
    expect(screen.getByText('2026-11-01 09:00\u2003\u2003李专员')).toBeTruthy();
    // the version without a file offers no link
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toHaveLength(2);
  });

  // The two names differ only in the case of the ending: pdf stays in the app, Pdf is handed to
  // openURL.
  it.each<[string, string, 'app' | 'system', string]>([
    ['a version ending in pdf opens in the app', '政策.pdf', 'app', `${API}/up/v2.pdf`],
    ['one ending in Pdf goes to the system', '政策.Pdf', 'system', `${API}/up/v1.Pdf`],
  ])('%s', async (_name, link, where, address) => {
    await open('wendang_xiangqing', doc);
    fireEvent.press(await screen.findByText(link));
    if (where === 'app') {
      await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: address, cache: true }));
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address));
      expect(screen.queryByTestId('pdf-view')).toBeNull();
    }
  });

  // The same codes as in the contract test with the outcome swapped: 52 gives 编辑 here and 43 gives
  // no entry.
  it.each<[string, string[], string[]]>([
    ['an editor of documents', ['52'], ['编辑']],
    ['an editor of contracts only', ['43'], []],
  ])('%s gets drawer entries %j', async (_name, codes, expected) => {
    store.dispatch(ActionCreators.SET_USERDATA({ id: 1, type: 2, lmqx_bj: codes }));
    await open('wendang_xiangqing', doc);
    await screen.findByText('2026-12-01 10:00\u2003\u2003王经理');
    expect(drawerEntries()).toEqual(expected);
  });

  it('a refused load toasts and goes back', async () => {
    server.answer({ '/Document/detail': { status: 0, msg: '无权查看' } });
    await open('wendang_xiangqing', doc);
    await waitFor(() => expect(current()?.name).toBe('home'));
    expect(toast.plain).toHaveBeenCalledWith('无权查看');
  });

  it('a reply without history or rows leaves both tabs empty', async () => {
    // status 1 with null data is an accepted reply, so unlike the refusal above the screen stays
    // open.
    server.answer({ '/Document/detail': { status: 1, data: null } });
    await open('wendang_xiangqing', doc);
    await waitFor(() => expect(server.to('/Document/detail')).toHaveLength(1));
    expect(current()?.name).toBe('wendang_xiangqing');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
