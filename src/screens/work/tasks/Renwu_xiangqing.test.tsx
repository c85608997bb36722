/*
 * Tests the task detail on a fake server: how its rows are drawn, which drawer entries its flags
 * give, and what completing, following, editing or a bad reply leads to. The detail reply is built
 * at each request from the shared flags and rows, so a test sets these before open, and a
 * completion can change what the reload returns. The confirmation dialog is a spy whose buttons
 * are pressed by calling the handlers it was given.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../../navigation/ref';
import { go } from '../../../navigation/nav';
import { ActionCreators, currentState, store } from '../../../state';
import { toast } from '../../../common/toast';
import { drawerEntries } from '../../../testing/detailMocks';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import ProgressBar from '../../../widgets/ProgressBar';
import Renwu_xiangqing from './Renwu_xiangqing';

jest.mock('../../../common/toast', () => require('../../../testing/detailMocks').toastModule());
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/detailMocks').richEditorModule());
jest.mock('../../../widgets/HtmlView', () => require('../../../testing/detailMocks').htmlViewModule());

let server: FakeServer;
let flags: Record<string, unknown>;
let rows: unknown[];

beforeEach(() => {
  jest.clearAllMocks();
  // These defaults give a drawer with 完成, 编辑 and 关注.
  flags = { isfocus: 0, iswc: 1, isbj: 1 };
  rows = [{ title: '任务名称', text: '走访重点企业' }];
  // The detail answer is a function, so it sees flags and rows as they are at the time of the
  // request, even after a test has assigned new ones.
  server = installFakeServer({
    '/Task/Detail': () => ({ status: 1, data: { basicData: rows, ...flags } }),
    '/Task/dowc': () => {
      // Clearing the flag makes the reload return a task that no longer offers 完成.
      flags.iswc = 0;
      return { status: 1, msg: '任务已完成' };
    },
    '/Task/focus': { status: 1, msg: '关注成功' },
    '/Check/execute': { datalist: [] },
  });
  store.dispatch(ActionCreators.SET_USERDATA({ id: 1001, lmqx_ky: ['35'], lmqx_gj: ['35'] }));
});
afterEach(() => server.restore());

/**
 * Opens the detail on top of the list and resolves once the first detail request is recorded.
 * Effects of the reply still have to be awaited by the test.
 */
async function open() {
  renderStack([
    { name: 'renwu', stub: '任务列表' },
    { name: 'renwu_xiangqing', component: Renwu_xiangqing },
    { name: 'renwu_luru', stub: '任务录入' },
  ]);
  // Before the container is ready there is no navigator for go to act on.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('renwu_xiangqing', { allid: 812, title: '走访重点企业' }));
  await waitFor(() => expect(server.to('/Task/Detail')).toHaveLength(1));
}

/**
 * Gives undefined when the text sets no colour of its own, which is the expected result for a
 * participant with jd 0.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe('the task rows', () => {
  it('draws progress, participants by completion and name lists; a kind flag suppresses the plain text', async () => {
    // A kind flag counts by being present, not by its value: is_arr: 0 still keeps the text from
    // being drawn, while 备注, which has no flag, shows its text.
    rows = [
      { title: '完成进度', is_progress: 1, text: '40' },
      { title: '空进度', is_progress: 1, text: '' },
      { title: '参与人', is_jd: 1, text: [{ id: 1, name: '张伟', jd: 0 }, { id: 2, name: '李娜', jd: 50 }, { id: 3, name: '陈静', jd: 100 }] },
      { title: '监督人', is_arr: 1, text: [{ id: 4, name: '刘洋' }, { id: 5, name: '王芳' }] },
      { title: '说明', is_html: 1, text: '<p>按期推进</p>' },
      { title: '旗标为零', is_arr: 0, text: '不应显示' },
      { title: '备注', text: '普通文字' },
    ];
    await open();
    await screen.findByText('40%');
    expect(server.lastBody('/Task/Detail')).toEqual({ id: 812, mobile: 1 });
    // An empty progress text gives the bar 0, while its label is a bare % without a number.
    expect(screen.UNSAFE_getAllByType(ProgressBar).map((b) => b.props.value)).toEqual([40, 0]);
    expect(screen.getByText('%')).toBeTruthy();
    // "、" between two names, none after the last
    expect([colourOf('张伟'), colourOf('、李娜'), colourOf('、陈静')]).toEqual([undefined, 'orange', 'green']);
    // Names of an is_arr row are joined with nothing between them.
    expect(screen.getByText('刘洋王芳')).toBeTruthy();
    expect(screen.getByText('<p>按期推进</p>')).toBeTruthy();
    expect(screen.queryByText('不应显示')).toBeNull();
    expect(screen.getByText('普通文字')).toBeTruthy();
  });
});

describe('the drawer and completion', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The replacement draws no dialog; it only records its arguments, from which pressButton takes
    // the buttons.
    alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
  });
  afterEach(() => alert.mockRestore());
  // Checks the wording of the latest dialog and runs the handler of the button with the given
  // text. Since it reads recorded arguments, the same dialog can be answered twice, as the double
  // tap on 确认 requires.
  const pressButton = (text: string) => {
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message]).toEqual(['完成任务', '操作不可逆，确认完成？']);
    act(() => buttons.find((b) => b.text === text)?.onPress?.());
  };

  // An absent flag acts like 0: {} offers only 关注.
  it.each([
    [{ iswc: 1, isbj: 1, isfocus: 0 }, ['完成', '编辑', '关注']],
    [{ iswc: 0, isbj: 1, isfocus: 1 }, ['编辑', '取消关注']],
    [{}, ['关注']],
  ])('flags %j offer %j', async (given, entries) => {
    flags = given;
    await open();
    await waitFor(() => expect(drawerEntries()).toEqual(entries));
  });

  it('cancelling sends nothing; confirming posts allid alone and reloads, dropping 完成', async () => {
    await open();
    await waitFor(() => expect(drawerEntries()[0]).toBe('完成'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('完成'));
    pressButton('取消');
    expect(server.to('/Task/dowc')).toHaveLength(0);
    // An empty async act flushes pending promises and state updates from the cancel before 完成 is
    // pressed again.
    await act(async () => {});

    // a double tap asks once, and a double tap on its 确认 completes once
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('完成'));
    // Two in all: one dialog from the cancelled round and one from the double tap.
    expect(alert).toHaveBeenCalledTimes(2);
    pressButton('确认');
    pressButton('确认');
    // The second detail request is the reload that follows a successful completion.
    await waitFor(() => expect(server.to('/Task/Detail')).toHaveLength(2));
    expect(server.lastBody('/Task/dowc')).toEqual({ allid: 812 });
    expect(toast.message).toHaveBeenCalledWith('任务已完成');
    await waitFor(() => expect(drawerEntries()).toEqual(['编辑', '关注']));
  });

  it('a refused completion shows msg and changes nothing', async () => {
    server.answer({ '/Task/dowc': { status: 0, msg: '只有负责人和参与人可以完成任务' } });
    await open();
    await waitFor(() => expect(drawerEntries()[0]).toBe('完成'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('完成'));
    pressButton('确认');
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('只有负责人和参与人可以完成任务'));
    // The count stays at the one request from opening, so a refusal causes no reload.
    expect(server.to('/Task/Detail')).toHaveLength(1);
    expect(drawerEntries()[0]).toBe('完成');
  });

  it('follows without mobile; edit opens the form with the id', async () => {
    await open();
    await waitFor(() => expect(drawerEntries()).toContain('关注'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    // Following also reloads the detail, so the second request shows that the follow call has been
    // dealt with.
    await waitFor(() => expect(server.to('/Task/Detail')).toHaveLength(2));
    expect(server.lastBody('/Task/focus')).toEqual({ allid: 812, type: 10 });
    fireEvent.press(screen.getByText('编辑'));
    await screen.findByText('任务录入');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 812 });
  });

  // The third column lists the texts that must still appear. In the last case the null row is
  // skipped while the valid row beside it is drawn, and the null iswc gives no 完成 entry.
  it.each<[string, unknown, string[]]>([
    ['not JSON', { __raw: '<html>502</html>' }, []],
    ['data as a list', { status: 1, data: [1, 2] }, []],
    ['null rows and a null flag', { status: 1, data: { basicData: [null, { title: '备注', text: '留下' }], iswc: null } }, ['留下']],
  ])('a reply that is %s leaves the screen standing with the follow entry', async (_name, reply, shown) => {
    server.answer({ '/Task/Detail': reply });
    await open();
    // The loading marker has to disappear for an unusable reply as well, and its absence tells the
    // test that the reply was processed.
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('renwu_xiangqing');
    expect(drawerEntries()).toEqual(['关注']);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a refused load shows msg and keeps the screen open', async () => {
    server.answer({ '/Task/Detail': { status: 0, msg: '任务不存在或已被删除' } });
    await open();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('任务不存在或已被删除'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('renwu_xiangqing');
  });
});
