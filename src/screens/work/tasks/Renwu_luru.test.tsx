/*
 * Tests the task entry form on a fake server: what it requests on opening, how picks and reminder
 * edits shape the saved body, and which screen follows the save. openForm picks the routes and the
 * user, loaded waits for the load request, and submit followed by saved sends the form and hands
 * back the recorded body. Picker values go straight to the handler props of the mounted pickers,
 * so no wheel or calendar is operated. A shared set of save tests is added to the suite at the
 * end.
 */
import { DatePicker, Picker } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { editorCalls } from '../../../testing/editorStandIn';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { saveRuleTests } from '../../../testing/saveRules';
import OptionWheel from '../../../widgets/pickers/OptionWheel';
import Renwu_luru from './Renwu_luru';

// Jest hoists these mocks above the imports, so a factory has to require its module itself and
// cannot use an imported name.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/editorStandIn'));

/**
 * The option lists lie at the top level of the reply beside status, not inside data, because the
 * form reads them from the reply envelope.
 */
const lists = {
  jjcd_react: [{ value: 1, label: '一般' }, { value: 2, label: '紧急' }],
  iszrw_react: [{ value: 1, label: '是' }, { value: 2, label: '否' }],
  tasklist_react: [{ value: 801, label: '完成季度招商报告' }],
  userlist_react: [{ name: '招商一部', child: [{ id: 1001, name: '张伟', tx: '' }, { id: 1004, name: '刘洋', tx: '' }] }],
  userlist2_react: [{ id: 1001, name: '张伟' }],
};

let server: FakeServer;
beforeEach(() => {
  editorCalls.length = 0;
  jest.clearAllMocks();
  // The store outlives a single test, so it is reset here, before openForm logs the user in.
  store.dispatch(ActionCreators.RESET());
  server = installFakeServer({
    '/Task/view': { status: 1, ...lists },
    '/Task/doview': { status: 1, msg: '添加成功' },
    '/Ajax/search': (b: { type: number }) => (b.type === 2 ? [{ id: 201, name: '新能源电池项目' }] : []),
  });
});
afterEach(() => server.restore());

/**
 * With params the form is opened from the detail, without them from Home, so a save that goes back
 * has a known target. withList = false removes both the renwu route and the '35' in lmqx_ky, which
 * is the case where a save cannot lead to the list.
 */
function openForm(params?: Record<string, unknown>, withList = true) {
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: withList ? ['35'] : [], lmqx_tj: ['35'] } as never));
  renderStack(
    [
      ...(withList ? [{ name: 'renwu' }] : []),
      { name: 'renwu_xiangqing' },
      { name: 'Home' },
      { name: 'renwu_luru', component: Renwu_luru },
    ],
    params ? 'renwu_xiangqing' : 'Home',
  );
  act(() => navigationRef.navigate('renwu_luru', params as never));
}
/**
 * Resolves once the load request is recorded, which says nothing about its reply being applied.
 * Tests that need loaded values wait for those separately.
 */
const loaded = () => waitFor(() => expect(server.to('/Task/view')).toHaveLength(1));
const field = (key: string) => screen.getByTestId(`field-${key}`);
const submit = () => fireEvent.press(screen.getByTestId('task-form-submit'));
/**
 * n is the total number of saves so far, not the number of further ones.
 */
const saved = async (n = 1) => {
  await waitFor(() => expect(server.to('/Task/doview')).toHaveLength(n));
  return server.lastBody('/Task/doview');
};
/**
 * Runs the picker's handlers in the order of real use: open, turn, confirm. UNSAFE_getByType
 * throws unless the field holds exactly one Picker, so a hidden field fails the test here.
 */
const pickIn = (key: string, values: unknown[]) =>
  act(() => {
    const picker = within(field(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.(values);
    picker.props.onOk(values);
  });
/**
 * i is the row's position at the time of the call, so it shifts once an earlier row is deleted.
 */
const reminderDay = (i: number, d: Date) => act(() => within(screen.getByTestId(`reminder-${i}`)).UNSAFE_getByType(DatePicker).props.onOk(d));
/**
 * The hour is wrapped because the wheel hands an array to onPick; this is why the saved body holds
 * hour: [-1].
 */
const reminderHour = (i: number, v: number) => act(() => within(screen.getByTestId(`reminder-${i}`)).UNSAFE_getByType(OptionWheel).props.onPick([v]));
/**
 * The hits arrive with the reply to the search request, so findByText has to wait for the one to
 * press.
 */
const relate = async (key: string, text: string, hit: string) => {
  fireEvent.press(screen.getByTestId(`search-open-${key}`));
  fireEvent.changeText(screen.getByTestId(`search-input-${key}`), text);
  fireEvent.press(await within(screen.getByTestId(`search-popup-${key}`)).findByText(hit));
};

describe('the task form', () => {
  it('loads a new task with mobile alone and saves reminders, relations and the main task as the user left them', async () => {
    openForm();
    await loaded();
    expect(server.lastBody('/Task/view')).toEqual({ mobile: 1 });
    fireEvent.changeText(screen.getByTestId('input-title'), '走访重点企业');
    // Picking 否 (2) makes sure the zrwid field is on screen, which the next pick needs.
    pickIn('iszrw', [2]);
    pickIn('zrwid', [801]);
    // leaving "否" hides the main task, which is still sent
    pickIn('iszrw', [1]);
    expect(screen.queryByTestId('field-zrwid')).toBeNull();

    // Of the four rows, row 0 gets a day and hour -1, row 1 only hour 9, row 2 nothing and row 3
    // only a day. Deleting row 1 leaves the three txsj entries expected below, with the untouched
    // row as {}.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('reminder-add'));
    // Month 11 is December, and 16:00 UTC on the 27th is midnight of the 28th at UTC+8. The body
    // is expected to carry the UTC instant, not the local day.
    const day = new Date(Date.UTC(2026, 11, 27, 16));
    reminderDay(0, day);
    reminderHour(0, -1);
    reminderHour(1, 9);
    reminderDay(3, day);
    expect(within(screen.getByTestId('reminder-0')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('reminder-2')).getByText('时')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reminder-delete-1'));

    await relate('xmid', '电池', '新能源电池项目');
    // Relating the same project again adds a second entry; xmid does not merge duplicates.
    await relate('xmid', '电池', '新能源电池项目');
    expect(within(field('xmid')).getByText('已选择项目')).toBeTruthy();
    submit();
    const body = await saved();
    // The empty ztid, dwid and fjlist come from the form's starting condition. toEqual also fails
    // on an extra defined key, so this pins the whole body.
    expect(body).toEqual({
      title: '走访重点企业',
      iszrw: [1],
      zrwid: [801],
      txsj: [{ date: '2026-12-27T16:00:00.000Z', hour: [-1] }, {}, { date: '2026-12-27T16:00:00.000Z' }],
      xmid: [
        { id: 201, name: '新能源电池项目' },
        { id: 201, name: '新能源电池项目' },
      ],
      ztid: [],
      dwid: [],
      fjlist: [],
      mobile: 1,
    });
    // a new task leads to the list; the form left behind is empty
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renwu'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('edits a loaded task: its own id and details go back, and the save returns to the detail', async () => {
    // The answers have to be in place before openForm, because the form sends its load on opening.
    server.answer({
      '/Task/view': {
        ...lists,
        data: { id: 812, title: '旧标题', bz: null, content: '<p>原有详情</p>', txsj: [{ hour: 5 }], cyr: [1001] },
      },
      '/Task/doview': { status: 1, msg: '修改成功' },
    });
    openForm({ id: 812 });
    await loaded();
    expect(server.lastBody('/Task/view')).toEqual({ id: 812, mobile: 1 });
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe('旧标题'));
    expect(editorCalls).toEqual([{ key: 'editor-content', html: '<p>原有详情</p>' }]);
    expect(within(screen.getByTestId('reminder-0')).getByText('5')).toBeTruthy();
    submit();
    // A bz loaded as null goes back as an empty string.
    expect(await saved()).toMatchObject({ id: 812, title: '旧标题', bz: '', cyr: [1001], mobile: 1 });
    expect(toast.message).toHaveBeenCalledWith('修改成功');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renwu_xiangqing'));
    // The last editor call is the clearing done after the save, not the loaded details.
    expect(editorCalls.at(-1)).toEqual({ key: 'editor-content', html: '' });
  });

  it('a load refused by status still fills the pickers and shows no message', async () => {
    server.answer({ '/Task/view': { status: 0, msg: '加载失败', ...lists } });
    openForm();
    await loaded();
    // The two options are the jjcd_react entries, which shows that the lists are taken from a
    // reply with status 0.
    await waitFor(() => expect(within(field('jjcd')).UNSAFE_getByType(OptionWheel).props.options).toHaveLength(2));
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('sends an end day before the start day and shows the server’s refusal, keeping the form', async () => {
    server.answer({ '/Task/doview': { status: 0, msg: '任务结束时间不能早于开始时间' } });
    openForm();
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '倒序日期');
    act(() => within(field('starttime')).UNSAFE_getByType(DatePicker).props.onOk(new Date(Date.UTC(2026, 11, 20, 16))));
    act(() => within(field('endtime')).UNSAFE_getByType(DatePicker).props.onOk(new Date(Date.UTC(2026, 11, 10, 16))));
    submit();
    expect(await saved()).toMatchObject({ starttime: '2026-12-20T16:00:00.000Z', endtime: '2026-12-10T16:00:00.000Z' });
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('任务结束时间不能早于开始时间'));
    expect(screen.getByTestId('input-title').props.value).toBe('倒序日期');
    expect(navigationRef.getCurrentRoute()?.name).toBe('renwu_luru');
  });

  it('without the list route a saved new task goes back, so it cannot be saved twice', async () => {
    openForm(undefined, false);
    await loaded();
    fireEvent.changeText(screen.getByTestId('input-title'), '无列表');
    fireEvent.press(screen.getByTestId('reminder-add'));
    submit();
    expect(await saved()).toMatchObject({ title: '无列表' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByTestId('task-form-submit')).toBeNull();
    expect(server.to('/Task/doview')).toHaveLength(1);
  });

  // The server is passed as a function because beforeEach assigns the variable anew for each test;
  // at this point, while tests are only being registered, it is still undefined.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm();
      await loaded();
    },
    submitTestID: 'task-form-submit',
    savePath: '/Task/doview',
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'renwu_luru',
    listRoute: 'renwu',
  });
});
