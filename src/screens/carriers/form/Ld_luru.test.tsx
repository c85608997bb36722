/*
 * Tests the building entry form of a park through a real navigation stack and store, with a fake
 * server in place of the network. A test usually opens the form, waits for its load, fills in
 * rows, submits, then compares the saved body and the route reached. The server is shared by the
 * helpers and replaced before each test, so answers that differ from the defaults must be set
 * before the request they concern.
 */
import { Picker } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer, networkDown } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { RECORD_MISSING_TEXT } from '../../../widgets/form';
import Ld_luru, { BUILDING_SAVE, BUILDING_VIEW } from './Ld_luru';

// Jest hoists this call above the imports, so the factory has to require the mock itself.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * Values count from 1 in label order, so "简装", second of the zx options, is expected in a save as
 * 2.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = {
  jzjg_react: opts('钢结构', '框架结构'),
  zx_react: opts('毛坯', '简装'),
  zz_react: opts('是', '否'),
  cfxj_react: opts('全新', '九成新'),
  xfdj_react: opts('丙类', '丁类'),
  zprice_dw_react: opts('元/㎡/月', '元/㎡/天'),
};

let server: FakeServer;

/**
 * Opening over zt_xiangqing gives back() a place to land, and registering zt gives the form opened
 * bare its list route.
 */
function openForm(params?: Record<string, unknown>) {
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['62'] } as never));
  renderStack([{ name: 'zt' }, { name: 'zt_xiangqing' }, { name: 'ld_luru', component: Ld_luru }], 'zt_xiangqing');
  act(() => navigationRef.navigate('ld_luru', params as never));
}
/**
 * The request being counted does not mean its reply is applied; the empty async act lets the
 * pending updates run first.
 */
async function loaded() {
  await waitFor(() => expect(server.to(BUILDING_VIEW)).toHaveLength(1));
  await act(async () => {});
}
const field = (key: string) => screen.getByTestId(`field-${key}`);
/** Turns a row's wheel to `values` and confirms, as "确定" after a turn does. */
const pick = (key: string, values: unknown[]) =>
  act(() => {
    const picker = within(field(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.(values);
    picker.props.onOk(values);
  });
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('building-form-submit'));
/**
 * Waits for exactly n saves and returns the body of the nth, so saved(2) reads the second press
 * and not the first.
 */
const saved = async (n = 1) => {
  await waitFor(() => expect(server.to(BUILDING_SAVE)).toHaveLength(n));
  return server.requests.filter((r) => r.path === BUILDING_SAVE)[n - 1].body as Record<string, unknown>;
};

beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // The default reply carries a record on purpose: a new building must take only the lists from
  // it.
  server = installFakeServer({
    [BUILDING_VIEW]: { status: 1, data: { id: 999, lh: '不该出现' }, ...lists },
    [BUILDING_SAVE]: { status: 1, msg: '保存成功' },
  });
});
afterEach(() => server.restore());

describe('Ld_luru', () => {
  it('a new building asks with no id, ignores the reply’s record and sends what was entered with the park', async () => {
    openForm({ allid: 6007 });
    await loaded();
    // The params hold only allid, so id is undefined, and toEqual treats an undefined key as
    // absent.
    expect(server.lastBody(BUILDING_VIEW)).toEqual({ mobile: 1 });
    expect(screen.getByTestId('input-lh').props.value).toBe('');
    expect(within(field('jzjg')).getByText('请选择')).toBeTruthy();
    expect(within(field('zprice')).getByText('单位')).toBeTruthy();
    type('lh', '9号楼');
    pick('jzjg', [2]);
    fireEvent.press(within(field('zx')).getByText('简装'));
    type('zprice', '28');
    // The unit's wheel sits in the price row, so it is found under zprice although its value is
    // saved as zprice_dw.
    pick('zprice', [1]);
    fireEvent.press(within(field('xfdj')).getByText('丙类'));
    type('kzmj', '600');
    submit();
    // Picker rows save arrays and radio rows save the bare value, hence jzjg [2] beside zx 2.
    expect(await saved()).toEqual({ lh: '9号楼', jzjg: [2], zx: 2, zprice: '28', zprice_dw: [1], xfdj: 1, kzmj: '600', allid: 6007 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt_xiangqing'));
    expect(toast.message).toHaveBeenCalledWith('保存成功');
  });

  it('an edit takes the loaded building whole and saves it with the route’s park', async () => {
    // The reply names park 1 while the route names 6007, so the save shows which one wins; extra
    // has no row and must still survive.
    server.answer({
      [BUILDING_VIEW]: { status: 1, data: { id: 700101, lh: '1号楼', jzjg: [1], zx: 1, allid: 1, extra: 'kept' }, ...lists },
    });
    openForm({ allid: 6007, id: 700101 });
    await loaded();
    expect(server.lastBody(BUILDING_VIEW)).toEqual({ id: 700101, mobile: 1 });
    await waitFor(() => expect(screen.getByTestId('input-lh').props.value).toBe('1号楼'));
    expect(within(field('jzjg')).getByText('钢结构')).toBeTruthy();
    type('cs', '4');
    submit();
    expect(await saved()).toEqual({ id: 700101, lh: '1号楼', jzjg: [1], zx: 1, allid: 6007, extra: 'kept', cs: '4' });
  });

  // The park is written into the form's record on the first press, and the second body must be the
  // same, not lose or double it.
  it('a refused save keeps the form and a second press sends the same record, park included', async () => {
    server.answer({ [BUILDING_SAVE]: { status: 0, msg: '楼号重复' } });
    openForm({ allid: 6007 });
    await loaded();
    type('lh', '2号楼');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('楼号重复'));
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ld_luru');
    submit();
    expect(await saved(2)).toEqual({ lh: '2号楼', allid: 6007 });
  });

  it('presses while a save is under way send nothing more; a save without reply frees the button', async () => {
    server.answer({ [BUILDING_SAVE]: networkDown() });
    openForm({ allid: 6007 });
    await loaded();
    // Holding the reply keeps the first save in flight, so the second press falls inside it; the
    // count of 1 after release proves it was dropped.
    server.hold(BUILDING_SAVE);
    submit();
    await waitFor(() => expect(screen.getByText('提交中')).toBeTruthy());
    submit();
    await act(() => server.release(BUILDING_SAVE));
    await waitFor(() => expect(screen.getByText('确认提交')).toBeTruthy());
    expect(server.to(BUILDING_SAVE)).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ld_luru');
  });

  it('a refused load of an edit shows its msg briefly and saves nothing until a retry brings the building', async () => {
    server.answer({ [BUILDING_VIEW]: { status: 0, msg: '楼栋不存在' } });
    openForm({ allid: 6007, id: 5 });
    await loaded();
    expect(toast.short).toHaveBeenCalledWith('楼栋不存在');
    type('lh', '3号楼');
    submit();
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    // The retried record replaces the form's whole content, so the "3号楼" typed meanwhile is gone
    // from the save.
    server.answer({ [BUILDING_VIEW]: { status: 1, data: { id: 5, lh: '2号楼' } } });
    fireEvent.press(await screen.findByTestId('load-state-retry'));
    await waitFor(() => expect(screen.getByTestId('input-lh').props.value).toBe('2号楼'));
    submit();
    expect(await saved()).toEqual({ id: 5, lh: '2号楼', allid: 6007 });
  });

  // With no params the form skips the park when it saves and leaves for the list route instead of
  // going back.
  it('opened without parameters it asks with id null, sends no park and opens the carrier list', async () => {
    openForm();
    await loaded();
    expect(server.lastBody(BUILDING_VIEW)).toEqual({ id: null, mobile: 1 });
    type('lh', '无园区');
    submit();
    expect(await saved()).toEqual({ lh: '无园区' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt'));
  });
});
