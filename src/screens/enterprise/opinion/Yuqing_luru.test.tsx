/*
 * Drives the info-source form on top of a stub list, with a fake server answering its load and
 * save requests, and checks what is sent and shown for reviewers (type 1) and officers (type 2).
 * The form asks for its record as it opens, so each test sets the user and installs the server
 * before calling open. The user sits in the shared store and is not reset between tests, so a test
 * must not rely on the one before it.
 */
import { Radio } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { spyToasts } from '../../../testing/toasts';
import Yuqing_luru from './Yuqing_luru';

/**
 * Spread beside `data` in a reply, not inside it, because sourceLists reads both lists from the
 * top level. Value 2 is the choice that opens the reason field.
 */
const lists = {
  type_react: [{ value: 1, label: '新闻网站' }],
  status_react: [
    { value: 1, label: '采纳' },
    { value: 2, label: '不采纳' },
  ],
};
/**
 * Two different states travel here: the outer status 1 belongs to the reply, while the argument
 * becomes the review state inside `data`, which decides whether an officer may still save.
 */
const loaded = (status: unknown) => ({ status: 1, data: { id: 905, wzmc: '苏州新闻网', wz: 'https://a.example.com', remark: '投资', type: [1], status }, ...lists });

/**
 * The list stub lies under the form, so that leaving after a save has a screen to land on; the
 * tests recognise it by its text 舆情列表.
 */
function mount(params?: Record<string, unknown>) {
  return renderStack(
    [
      { name: 'yuqing', stub: '舆情列表', params: { status: 3 } },
      { name: 'yuqing_luru', component: Yuqing_luru, params, options: { title: '添加舆情信息源' } },
    ],
    'yuqing',
  );
}
/**
 * Navigates after mounting so the form is pushed above the list. Called without parameters, it
 * opens the form for a new source.
 */
async function open(params?: Record<string, unknown>) {
  mount();
  act(() => navigationRef.navigate('yuqing_luru', params as never));
  await waitFor(() => expect(screen.getByTestId('source-form')).toBeTruthy());
}

let server: FakeServer;
let toasts: ReturnType<typeof spyToasts>;
// the server may send the type as text, whatever the store's type says
const userType = (type: unknown) => store.dispatch(ActionCreators.SET_USERDATA({ id: 2, type: type as number, lmqx_ky: ['11', '66'] }));
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});
beforeEach(() => {
  toasts = spyToasts();
});

describe('the info-source form', () => {
  // The last column follows saveBlocked: type 2 with state 1 is blocked, type 2 with state 0 is
  // not because 0 counts as not reviewed, and type 1 passes even with state 2.
  it.each<[string, number, unknown, boolean]>([
    ['an officer editing a reviewed source: no request', 2, 1, false],
    ['an officer editing a source not yet reviewed', 2, 0, true],
    ['a reviewer editing a reviewed source', 1, 2, true],
  ])('%s', async (_n, type, status, sends) => {
    userType(type);
    server = installFakeServer({ '/Yuqing/sjyView': loaded(status), '/Yuqing/sjyDoView': { status: 1, msg: '修改成功' } });
    await open({ id: 905 });
    await waitFor(() => expect(server.to('/Yuqing/sjyView')).toHaveLength(1));
    expect(server.lastBody('/Yuqing/sjyView')).toEqual({ id: 905, mobile: 1 });
    await waitFor(() => expect(screen.getByDisplayValue('苏州新闻网')).toBeTruthy());
    fireEvent.press(screen.getByTestId('source-form-submit'));
    if (sends) {
      await waitFor(() => expect(server.to('/Yuqing/sjyDoView')).toHaveLength(1));
      expect(server.lastBody('/Yuqing/sjyDoView')).toMatchObject({ id: 905, wzmc: '苏州新闻网', status, mobile: 1 });
      await waitFor(() => expect(screen.getByText('舆情列表')).toBeTruthy());
    } else {
      // A request that must not happen cannot be waited for, so the test gives it 50 ms to appear
      // and then counts none.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.to('/Yuqing/sjyDoView')).toHaveLength(0);
    }
  });

  it('counts the loaded column name, then what is typed', async () => {
    userType(1);
    server = installFakeServer({ '/Yuqing/sjyView': { ...loaded(0), data: { ...loaded(0).data, remark: '招商动态' } } });
    await open({ id: 905 });
    await waitFor(() => expect(screen.getByTestId('input-remark').props.value).toBe('招商动态'));
    expect(screen.getByText('4 / 50')).toBeTruthy();
    // The loaded name has 4 characters and the new text adds 汇总, which makes 6. The counter must
    // follow the field's native change event, not only the loaded value.
    fireEvent(screen.getByTestId('input-remark'), 'change', { nativeEvent: { text: '招商动态汇总' } });
    expect(screen.getByText('6 / 50')).toBeTruthy();
  });

  it('a new source from an officer goes through, and returns to the source view', async () => {
    userType(2);
    server = installFakeServer({ '/Yuqing/sjyView': { status: 1, data: {}, ...lists }, '/Yuqing/sjyDoView': { status: 1, msg: '提交成功' } });
    await open();
    // A new source still makes the load request, because the option lists come with it; there is
    // just no id to send.
    expect(server.lastBody('/Yuqing/sjyView')).toEqual({ mobile: 1 });
    fireEvent.changeText(screen.getByTestId('input-wzmc'), '园区观察');
    fireEvent.press(screen.getByTestId('source-form-submit'));
    await waitFor(() => expect(server.to('/Yuqing/sjyDoView')).toHaveLength(1));
    // The empty `data` adds no keys, so the body holds only the typed name and the mobile flag.
    // Required fields left blank do not hold the request back.
    expect(server.lastBody('/Yuqing/sjyDoView')).toEqual({ wzmc: '园区观察', mobile: 1 });
    await waitFor(() => expect(screen.getByText('舆情列表')).toBeTruthy());
    // Status 3 is the value isSourceView looks for, so the user lands among the sources and not
    // among the opinion items.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 3 });
  });

  it('the review label explains itself; 不采纳 shows the reason field, which keeps its text when hidden', async () => {
    userType(1);
    // Read anew at each save request, so one installed server can refuse the first submit and
    // accept the second.
    let reply: unknown = { status: 0, msg: '请填写不采纳原因' };
    server = installFakeServer({ '/Yuqing/sjyView': loaded(0), '/Yuqing/sjyDoView': () => reply });
    await open({ id: 905 });
    await waitFor(() => expect(screen.getByText('不采纳')).toBeTruthy());
    fireEvent.press(screen.getByText('采纳/不采纳'));
    expect(toasts.shown).toContainEqual({ content: '提交后管理员会进行审核', duration: 1, mask: false });
    // The loaded state is 0, and the field's gate opens only for 2.
    expect(screen.queryByTestId('input-reason')).toBeNull();
    fireEvent.press(screen.getByText('不采纳'));
    await waitFor(() => expect(screen.getByTestId('input-reason')).toBeTruthy());
    fireEvent(screen.getByTestId('input-reason'), 'change', { nativeEvent: { text: '内容重复' } });
    fireEvent.press(screen.getByText('采纳'));
    await waitFor(() => expect(screen.queryByTestId('input-reason')).toBeNull());
    fireEvent.press(screen.getByTestId('source-form-submit'));
    await waitFor(() => expect(server.to('/Yuqing/sjyDoView')).toHaveLength(1));
    // Going back to 采纳 closes the gate but leaves the text in the form's condition, so the reason
    // is sent along with status 1.
    expect(server.lastBody('/Yuqing/sjyDoView')).toMatchObject({ status: 1, reason: '内容重复' });
    // refused: the form stays and can be sent again
    expect(screen.getByTestId('source-form')).toBeTruthy();
    reply = { status: 1, msg: '修改成功' };
    fireEvent.press(screen.getByTestId('source-form-submit'));
    await waitFor(() => expect(server.to('/Yuqing/sjyDoView')).toHaveLength(2));
  });

  it('the column name takes at most 50 characters', async () => {
    userType(2);
    server = installFakeServer({ '/Yuqing/sjyView': loaded(0) });
    await open({ id: 905 });
    expect(screen.getByTestId('input-remark').props.maxLength).toBe(50);
  });

  it('an officer cannot choose a review state', async () => {
    userType(2);
    server = installFakeServer({ '/Yuqing/sjyView': loaded(0) });
    await open({ id: 905 });
    await waitFor(() => expect(screen.getByText('不采纳')).toBeTruthy());
    fireEvent.press(screen.getByText('不采纳'));
    await new Promise((r) => setTimeout(r, 50));
    // Had the press been taken, the status would be 2 and the reason field would show; its absence
    // proves the disabled radio left the status at 0.
    expect(screen.queryByTestId('input-reason')).toBeNull();
  });

  // Numbers and texts are paired because mayReview compares the type through sameId, so 1 and "1"
  // must give the same rights.
  it.each<[string, unknown, boolean]>([
    ['a reviewer by number', 1, true],
    ['a reviewer whose type came as text', '1', true],
    ['an officer', 2, false],
    ['an officer whose type came as text', '2', false],
  ])('%s: radios enabled only for reviewers, who may save a reviewed source', async (_n, type, reviewer) => {
    userType(type);
    server = installFakeServer({ '/Yuqing/sjyView': loaded(2), '/Yuqing/sjyDoView': { status: 1, msg: '修改成功' } });
    await open({ id: 905 });
    await waitFor(() => expect(screen.getByText('不采纳')).toBeTruthy());
    // One entry for each review option. The source is loaded with state 2, so for an officer both
    // radios are disabled and the submit below sends nothing.
    expect(screen.UNSAFE_getAllByType(Radio).map((r) => !!r.props.disabled)).toEqual([!reviewer, !reviewer]);
    fireEvent.press(screen.getByTestId('source-form-submit'));
    await new Promise((r) => setTimeout(r, 50));
    expect(server.to('/Yuqing/sjyDoView')).toHaveLength(reviewer ? 1 : 0);
  });

  // An option valued 0 is added on purpose: without it, an empty choice could just mean that no
  // radio matched, whereas here it shows that noChoice overrides a match. The text "2" must come
  // out as the option's own number 2.
  it.each<[string, unknown, unknown]>([
    ['0 shows no choice, though an option is valued 0', 0, ''],
    ['"0" shows no choice', '0', ''],
    ['nothing shows no choice', undefined, ''],
    ['a reviewed state shows its radio', '2', 2],
  ])('a loaded review state of %s', async (_n, status, shown) => {
    userType(1);
    server = installFakeServer({
      '/Yuqing/sjyView': { ...loaded(status), status_react: [{ value: 0, label: '待审核' }, ...lists.status_react] },
    });
    await open({ id: 905 });
    await waitFor(() => expect(screen.getByText('待审核')).toBeTruthy());
    expect(screen.UNSAFE_getByType(Radio.Group).props.value).toBe(shown);
  });
});
