/*
 * Drives the contract form inside a navigation stack against a fake server, from opening it to the
 * body it saves. Each test begins with a new server and a logged-in user; `openForm` navigates,
 * `loaded` waits for the option lists, the small helpers fill in fields, and `saved` waits for the
 * save and returns its body. A test that needs other replies sets them before opening the form,
 * because the load starts without any press. The shared save rules run last, through the same
 * helpers.
 */
import { Picker } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { saveRuleTests } from '../../../testing/saveRules';
import Hetong_luru from './Hetong_luru';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Values count from 1 in label order: opts('是', '否') gives 是 the value 1 and 否 the value 2, which
 * the tests on `first` rely on.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = {
  company_react: opts('苏州分公司', '南京分公司'),
  contract_react: [{ value: 8001, label: 'HT-001 青禾精密' }],
  type_react: opts('入驻协议', '租赁合同'),
  user_react: [
    { id: 1001, name: '王经理' },
    { id: 1002, name: '李专员' },
  ],
  yesOrNo_react: opts('是', '否'),
};

let server: FakeServer;
beforeEach(() => {
  // Clears the toast calls of earlier tests; the refused-load test asserts that there were none.
  jest.clearAllMocks();
  // The default load carries a title that a new contract must not take over. The search replies
  // build their names from the text sent, so 青禾 comes back as 青禾项目.
  server = installFakeServer({
    '/Contract/view': { status: 1, data: { id: 0, title: '默认' }, ...lists },
    '/Contract/doview': { status: 1, msg: '添加成功' },
    '/Contract/getItemByName': (body: { name: string }) => ({ data: [{ id: 3004, name: `${body.name}项目` }] }),
    '/Contract/getZaitiByName': (body: { name: string }) => ({ status: 0, data: [{ id: 6007, name: `${body.name}园` }] }),
  });
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['43'], lmqx_tj: ['43'] } as never));
});
afterEach(() => server.restore());

/**
 * An edit starts from the detail page and a new contract from Home, so that going back and going
 * to the list end on different routes.
 */
function openForm(params?: Record<string, unknown>) {
  renderStack(
    [
      { name: 'hetong', stub: '合同列表页' },
      { name: 'hetong_xiangqing', stub: '合同详情页' },
      { name: 'Home' },
      { name: 'hetong_luru', component: Hetong_luru },
    ],
    params ? 'hetong_xiangqing' : 'Home',
  );
  act(() => navigationRef.navigate('hetong_luru', params as never));
}
/**
 * The first wait also fails if the form asks twice; the second makes sure the reply has been
 * drawn, not just requested.
 */
async function loaded() {
  await waitFor(() => expect(server.to('/Contract/view')).toHaveLength(1));
  // the radio options come with the lists
  await waitFor(() => expect(within(screen.getByTestId('field-first')).getByText('否')).toBeTruthy());
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
/**
 * Calls the picker's handlers directly, in the order open, change, confirm. The first two may be
 * absent, but `onOk` has to exist.
 */
const pick = (key: string, values: unknown[]) =>
  act(() => {
    const picker = within(field(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.(values);
    picker.props.onOk(values);
  });
const submit = () => fireEvent.press(screen.getByTestId('contract-form-submit'));
/**
 * Demands exactly one save before handing back its body, so a doubled request fails here.
 */
const saved = async () => {
  await waitFor(() => expect(server.to('/Contract/doview')).toHaveLength(1));
  return server.lastBody('/Contract/doview');
};
/**
 * Returns the matching result without pressing it. The suffix follows the fake replies: 项目 for
 * `item`, 园 otherwise.
 */
const searchFor = async (key: string, text: string) => {
  fireEvent.press(screen.getByTestId(`search-open-${key}`));
  fireEvent.changeText(screen.getByTestId(`search-input-${key}`), text);
  return within(screen.getByTestId(`search-popup-${key}`)).findByText(`${text}${key === 'item' ? '项目' : '园'}`);
};

describe('the contract form', () => {
  it('a new contract asks with mobile alone and keeps none of the reply’s data', async () => {
    openForm();
    await loaded();
    expect(server.lastBody('/Contract/view')).toEqual({ mobile: 1 });
    expect(screen.getByTestId('input-title').props.value ?? '').toBe('');
    type('title', '入驻协议');
    submit();
    // The id 0 and the title 默认 of the reply are absent; the three empty lists are there although
    // nothing was picked.
    expect(await saved()).toEqual({ fjlist: [], zaiti: [], item: [], title: '入驻协议', mobile: 1 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('hetong'));
    expect(toast.message).toHaveBeenCalledWith('添加成功');
  });

  it('an edited contract shows nulls as empty and its amount as text, sends the whole record and goes back', async () => {
    // Each value tests one rule: null turns into empty text, the number 350 into '350', and
    // `owner` comes back in the save untouched.
    server.answer({
      '/Contract/view': { status: 1, data: { id: 8001, title: '旧名称', kh_phone: null, amount: 350, qy_uid: [1002], owner: 'x' }, ...lists },
      '/Contract/doview': { status: 1, msg: '修改成功' },
    });
    openForm({ id: 8001 });
    await loaded();
    expect(server.lastBody('/Contract/view')).toEqual({ id: 8001, mobile: 1 });
    await waitFor(() => expect(screen.getByTestId('input-amount').props.value).toBe('350'));
    expect(screen.getByTestId('input-kh_phone').props.value).toBe('');
    expect(within(screen.getByTestId('select-qy_uid')).getByText('李专员')).toBeTruthy();
    type('title', '新名称');
    submit();
    expect(await saved()).toEqual({
      id: 8001, title: '新名称', kh_phone: '', amount: '350', qy_uid: [1002], owner: 'x', fjlist: [], zaiti: [], item: [], mobile: 1,
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('hetong_xiangqing'));
  });

  it('saved by a user without the list, it goes back with the signer picked, and saves once', async () => {
    // the contract list is not among the user's routes
    store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: [], lmqx_tj: ['43'] } as never));
    // Neither the list nor the detail page is in this stack, so Home is the one place to return
    // to.
    renderStack([{ name: 'Home' }, { name: 'hetong_luru', component: Hetong_luru }], 'Home');
    act(() => navigationRef.navigate('hetong_luru' as never));
    await loaded();
    const signer = () => screen.getByTestId('select-qy_uid');
    fireEvent.press(signer());
    fireEvent.press(within(screen.getByTestId('select-qy_uid-popup')).getByText('李专员'));
    await waitFor(() => expect(signer()).toHaveTextContent(/李专员/));
    submit();
    expect(await saved()).toMatchObject({ qy_uid: [1002] });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The form has left the tree, so its submit button can't be pressed a second time.
    expect(screen.queryByTestId('contract-form-submit')).toBeNull();
  });

  it('takes the option lists of a refused load, silently', async () => {
    // Status 0 and no `data`, but the option lists are still in the reply, and the pick below
    // needs them.
    server.answer({ '/Contract/view': { status: 0, msg: '无权限', ...lists } });
    openForm();
    await loaded();
    pick('type', [2]);
    expect(within(field('type')).getByText('租赁合同')).toBeTruthy();
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('asks 首次签约合同 only while the answer is 2, and keeps its choice after', async () => {
    openForm();
    await loaded();
    expect(screen.queryByTestId('field-first_id')).toBeNull();
    fireEvent.press(within(field('first')).getByText('否'));
    pick('first_id', [8001]);
    // Switching back to 是 hides the field but does not clear it: the save below still carries
    // first_id [8001] beside first 1.
    fireEvent.press(within(field('first')).getByText('是'));
    expect(screen.queryByTestId('field-first_id')).toBeNull();
    submit();
    expect(await saved()).toMatchObject({ first: 1, first_id: [8001] });
  });

  it('links projects and carriers found by name: a pick twice goes twice, a chip goes without asking', async () => {
    openForm();
    await loaded();
    fireEvent.press(await searchFor('item', '青禾'));
    expect(server.lastBody('/Contract/getItemByName')).toEqual({ name: '青禾' });
    expect(screen.getByText('已选择项目')).toBeTruthy();
    fireEvent.press(await searchFor('item', '青禾'));
    // the carrier reply is used whatever its status
    fireEvent.press(await searchFor('zaiti', '星湖'));
    expect(server.lastBody('/Contract/getZaitiByName')).toEqual({ name: '星湖' });
    expect(screen.getByText('已选择载体')).toBeTruthy();
    // Chip ids end in a position counted from 0. After two picks of the same project there are
    // chips 0 and 1; removing 1 leaves the single entry expected below, and the press would fail
    // if duplicates were merged.
    fireEvent.press(screen.getByTestId('chip-remove-item-1'));
    submit();
    expect(await saved()).toMatchObject({ item: [{ id: 3004, name: '青禾项目' }], zaiti: [{ id: 6007, name: '星湖园' }] });
  });

  it('a refused save shows msg and keeps every input', async () => {
    server.answer({ '/Contract/doview': { status: 0, msg: '请填写合同编号' } });
    openForm();
    await loaded();
    type('kh_name', '张总');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请填写合同编号'));
    expect(screen.getByTestId('input-kh_name').props.value).toBe('张总');
    // The route is checked as well as the input, since a refused save must not navigate away.
    expect(navigationRef.getCurrentRoute()?.name).toBe('hetong_luru');
  });

  saveRuleTests({
    // Passed as a function because `server` is assigned anew before each test and is still unset
    // while the tests are being declared.
    server: () => server,
    open: async () => {
      openForm();
      await loaded();
    },
    submitTestID: 'contract-form-submit',
    savePath: '/Contract/doview',
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'hetong_luru',
    listRoute: 'hetong',
  });
});
