/*
 * Tests the application detail screen from its first load to submitting, deciding and withdrawing,
 * against a fake server and a real navigation stack. Each test sets the server's answers before
 * the screen asks, drives the screen through its controls, then checks the request bodies, the
 * toasts and the current route. Where timing matters, a reply is held at the server, the user acts
 * in the meantime, and the reply is released afterwards. Many tests use a submit to read the form
 * state, since its request body carries the whole of it.
 */
import { Modal, Radio } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as Linking from 'expo-linking';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, store } from '../../state';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer, networkDown } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import { confirmWheel, layoutWheel, turnWheel } from '../../testing/wheel';
import { SAVE_FAILED_TEXT, UPLOAD_PENDING_TEXT } from '../../widgets/form/useFormSave';
import Oaview from './Oaview';

// Jest lifts these mocks above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('../../common/toast', () => require('../../testing/toastMock'));
// Has no result by default; startUpload supplies the picked file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());
// Returns a promise as the real call does. clearAllMocks before each test drops the recorded calls
// but keeps this implementation.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
// The viewer becomes a line of text holding its uri, and nothing without one, so a test can tell
// both which file is open and that none is.
jest.mock('../../platform/pdf/PdfViewer', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ uri }: { uri?: string | null }) => (uri ? <Text>{`pdf ${uri}`}</Text> : null) };
});

const kinds = [
  { value: 1, label: '年假' },
  { value: 3, label: '病假' },
];
/**
 * A function, so each test gets fresh objects and may replace entries freely. Positions matter
 * below: title is 0, qjlx 1, fj 2 and flow 3. The flow entry carries a key the other fields lack,
 * to show that such data is sent back untouched.
 */
const fields = (): Record<string, unknown>[] => [
  { key: 'title', name: '申请标题', type: 1, value: '', required: 1 },
  { key: 'qjlx', name: '请假类型', type: 4, value: '', list: kinds },
  { key: 'fj', name: '附件', type: 10, value: [] },
  { key: 'flow', type: 0, value: 'leave-2', flow_id: 12 },
];
/**
 * The extra keys come last and so override the defaults inside data. A status passed here is the
 * application's own, not the outer status 1 that marks the reply as accepted.
 */
const newForm = (more: Record<string, unknown> = {}) => ({
  status: 1,
  data: { mk_id: 1, arr_list: fields(), progressList: [], issp: 0, issub: 1, form_token: 'f-9', ...more },
  status_react: [{ value: 1, label: '同意' }, { value: 2, label: '拒绝' }],
});

let server: FakeServer;
// The store is shared by all tests in the file, so it is reset before each one, and a new server
// starts with no recorded requests or changed answers.
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // The refresh answer is computed from the request: it inserts hospital at position 2, so four
  // fields become five, fj moves from 2 to 3 and flow from 3 to 4.
  server = installFakeServer({
    '/Oa/applyAdd': newForm(),
    '/Oa/applyDoAdd': { status: 1, msg: '提交成功' },
    '/Oa/getFormGl': (body: any) => ({
      status: 1,
      arr_list: [...body.arr_list.slice(0, 2), { key: 'hospital', name: '就诊医院', type: 1, value: '' }, ...body.arr_list.slice(2)],
    }),
  });
});
afterEach(() => server.restore());

/**
 * Starts on the list, so that going back has a screen to land on. It waits only until the request
 * was made, not until the form is drawn; tests that touch a field wait for that separately.
 */
async function open(params: Record<string, unknown> | undefined = { mk_id: 1, title: '请假申请' }) {
  renderStack([{ name: 'oalist' }, { name: 'oaview', component: Oaview }], 'oalist');
  act(() => navigationRef.navigate('oaview', params as never));
  await waitFor(() => expect(server.to('/Oa/applyAdd')).toHaveLength(1));
}
/** Opens a new application and starts a file upload into the files field, held at the server. */
async function startUpload() {
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///tmp/plan.pdf', name: 'plan.pdf', mimeType: 'application/pdf' }],
  });
  const record = { status: 1, msg: '', url: '/uploads/plan.pdf', name: 'plan.pdf', ext: 'pdf', is_img: 0 };
  // The upload is answered and held before the press, so it cannot finish early. The caller gets
  // the record to compare with and must release the upload itself.
  server.answer({ '/Ajax/upload': record });
  server.hold('/Ajax/upload');
  await open();
  await shown();
  fireEvent.press(screen.getByTestId('upload-fj'));
  await waitFor(() => expect(screen.getByText('正在上传')).toBeTruthy());
  return record;
}
/**
 * Matches part of the text, since the label of a required field can hold more than its name.
 * Waiting for it proves that the form has been drawn.
 */
const shown = () => waitFor(() => expect(screen.getByText('申请标题', { exact: false })).toBeTruthy());
const submit = () => fireEvent.press(screen.getByTestId('oa-submit'));
/**
 * Calls the group's own change handler with the value, which spares finding and pressing a single
 * option. The search stays inside this field, so another radio group on the screen cannot be hit.
 */
const chooseKind = (value: number) =>
  act(() => within(screen.getByTestId('field-qjlx')).UNSAFE_getByType(Radio.Group).props.onChange({ target: { value } }));

describe('opening', () => {
  it('asks for a new application of the module without an id', async () => {
    await open();
    // toEqual compares the whole body, so an id sent along with a new application would fail here.
    expect(server.lastBody('/Oa/applyAdd')).toEqual({ mobile: 1, mk_id: 1 });
    await shown();
  });

  it('asks for an existing one by id and module', async () => {
    // allid is passed in but is missing from the expected body: of the route parameters only id
    // and mk_id are sent.
    await open({ id: 5001, mk_id: 1, title: '请假申请', allid: 5001 });
    expect(server.lastBody('/Oa/applyAdd')).toEqual({ mobile: 1, id: 5001, mk_id: 1 });
  });

  it('a refused first load shows its msg and leaves the screen, as the other details do', async () => {
    // Has to come before open(), because the screen asks as soon as it is shown.
    server.answer({ '/Oa/applyAdd': { status: 0, msg: '申请不存在' } });
    await open();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('申请不存在'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('oalist'));
    expect(screen.queryByTestId('oa-view')).toBeNull();
  });

  it('a refusal arriving after the user left for another screen closes nothing', async () => {
    server.answer({ '/Oa/applyAdd': { status: 0, msg: '申请不存在' } });
    // Holding the reply leaves time to open another screen on top. If the refusal then went back
    // blindly, it would close that screen, and the last check would find a different route.
    server.hold('/Oa/applyAdd');
    renderStack([{ name: 'oalist' }, { name: 'oaview', component: Oaview }, { name: 'other' }], 'oalist');
    act(() => navigationRef.navigate('oaview', { mk_id: 1 } as never));
    await waitFor(() => expect(server.to('/Oa/applyAdd')).toHaveLength(1));
    act(() => navigationRef.navigate('other' as never));
    await act(() => server.release('/Oa/applyAdd'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('other');
  });
});

describe('the linked-field refresh', () => {
  it('a radio choice sends the changed list with its position, and the reply replaces the fields', async () => {
    await open({ id: 5001, mk_id: 1 });
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '年假申请');
    // Typing alone asks for no refresh; the text is only kept and travels with the next request.
    expect(server.to('/Oa/getFormGl')).toHaveLength(0);
    chooseKind(3);
    await waitFor(() => expect(screen.getByText('就诊医院')).toBeTruthy());
    expect(server.to('/Oa/getFormGl')).toHaveLength(1);
    const body = server.lastBody('/Oa/getFormGl');
    // index is the place of the changed field in the list, here 1 for qjlx. The body holds the
    // edits made so far, so the server works from the title just typed.
    expect(body).toMatchObject({ index: 1, id: 5001, mk_id: 1, mobile: 1 });
    expect(body.arr_list[0].value).toBe('年假申请');
    expect(body.arr_list[1].value).toBe(3);
    expect(body.arr_list[3]).toEqual({ key: 'flow', type: 0, value: 'leave-2', flow_id: 12 });
  });

  // The second case confirms without turning the wheel: the held value 1 is sent again, so
  // confirming alone is enough to ask for a refresh.
  it.each([
    ['turned to another option', true, 3],
    ['confirmed untouched over the held one', false, 1],
  ])('a picker %s sends the refresh with the value it shows', async (_case, turn, sent) => {
    // The same field as a picker in place of the radio. Its value is an array, which is why the
    // sent value is checked as [3] or [1] and not as a bare number.
    const picker = { key: 'qjlx', name: '请假类型', type: 6, value: [1], list: kinds };
    const held = fields();
    held[1] = picker;
    server.answer({ '/Oa/applyAdd': newForm({ arr_list: held }) });
    await open();
    await waitFor(() => expect(screen.getByTestId('picker-qjlx')).toHaveTextContent(/年假/));
    fireEvent.press(screen.getByTestId('picker-qjlx'));
    // The wheel has to be laid out before it can be turned or confirmed.
    layoutWheel();
    if (turn) turnWheel(3);
    await confirmWheel();
    await waitFor(() => expect(server.to('/Oa/getFormGl')).toHaveLength(1));
    expect(server.lastBody('/Oa/getFormGl')).toMatchObject({ index: 1, mobile: 1 });
    expect(server.lastBody('/Oa/getFormGl').arr_list[1].value).toEqual([sent]);
  });

  it('a refused refresh shows its msg and keeps the local change', async () => {
    server.answer({ '/Oa/getFormGl': { status: 0, msg: '联动失败' } });
    await open();
    await shown();
    chooseKind(1);
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('联动失败'));
    // The submit serves to read the form: the choice of 1 must still be in the list although the
    // server refused the refresh.
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    expect(server.lastBody('/Oa/applyDoAdd').arr_list[1].value).toBe(1);
  });
});

describe('submitting', () => {
  it('sends the whole form state, unknown keys included, then shows msg and goes back', async () => {
    await open();
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '病假三天');
    submit();
    // Waits for the route first, as the return to the list is the last visible effect of an
    // accepted submit.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('oalist'));
    expect(toast.message).toHaveBeenCalledWith('提交成功');
    const body = server.lastBody('/Oa/applyDoAdd');
    expect(body).toMatchObject({ mobile: 1, mk_id: 1, form_token: 'f-9', issub: 1, progressList: [] });
    // Only the title differs from what the server sent; the flow entry comes back with its
    // flow_id.
    expect(body.arr_list).toEqual([{ ...fields()[0], value: '病假三天' }, ...fields().slice(1)]);
  });

  // The third value is the toast expected, and null means that none may appear.
  it.each([
    ['an accepted one shows its msg', { status: 1, msg: '提交成功' }, '提交成功'],
    ['a refused one shows its msg', { status: 0, msg: '审批流程未配置' }, '审批流程未配置'],
    ['one that hands the form back shows nothing', { status: 2, msg: '不该显示', data: { issub: 1 } }, null],
  ])('a reply that comes after the user went back: %s and goes back no further', async (_name, answer, said) => {
    server.answer({ '/Oa/applyDoAdd': answer });
    // Three screens deep, so one step back too many would show: the user's own goBack leads to
    // oalist, and a second one from the late reply would end on oa.
    renderStack([{ name: 'oa' }, { name: 'oalist' }, { name: 'oaview', component: Oaview }], 'oa');
    act(() => navigationRef.navigate('oalist' as never));
    act(() => navigationRef.navigate('oaview', { mk_id: 1, title: '请假申请' } as never));
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '调休');
    server.hold('/Oa/applyDoAdd');
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('oalist'));
    await act(() => server.release('/Oa/applyDoAdd'));
    if (said) await waitFor(() => expect(toast.message).toHaveBeenCalledWith(said));
    // Something that must not happen cannot be waited for, so the test gives a late toast or
    // navigation 50 ms to appear before checking that there is none.
    await new Promise((r) => setTimeout(r, 50));
    if (!said) expect(toast.message).not.toHaveBeenCalled();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['oa', 'oalist']);
  });

  it.each([
    ['an accepted one shows its msg', { status: 1, msg: '提交成功' }, '提交成功'],
    ['one that hands the form back shows nothing', { status: 2, msg: '不该显示', data: { issub: 1 } }, null],
  ])('a reply that comes once the screen is gone: %s', async (_name, answer, said) => {
    server.answer({ '/Oa/applyDoAdd': answer });
    await open();
    await shown();
    server.hold('/Oa/applyDoAdd');
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    // Takes down the whole tree, navigator included, while the submit is still held. The server's
    // message must be shown even so, because the user has to learn how the submit ended.
    screen.unmount();
    await act(() => server.release('/Oa/applyDoAdd'));
    await new Promise((r) => setTimeout(r, 50));
    if (said) expect(toast.message).toHaveBeenCalledWith(said);
    else expect(toast.message).not.toHaveBeenCalled();
  });

  it('a reply of 2 merges its data silently and stays', async () => {
    // The reply's data holds only arr_list, so a form_token in the next submit can only come from
    // the state before the merge.
    server.answer({
      '/Oa/applyDoAdd': { status: 2, msg: '不该显示', data: { arr_list: [...fields(), { key: 'cesm', name: '超额说明', type: 2 }] } },
    });
    await open();
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '报销');
    submit();
    await waitFor(() => expect(screen.getByText('超额说明')).toBeTruthy());
    // This label stands for an idle button; while a submit is under way it reads 提交中.
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(toast.message).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('oaview');
    // the merged data replaced the fields, the other keys stayed
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(2));
    expect(server.lastBody('/Oa/applyDoAdd')).toMatchObject({ form_token: 'f-9' });
    // The four fields of fields() plus the one added by the reply.
    expect(server.lastBody('/Oa/applyDoAdd').arr_list).toHaveLength(5);
  });

  it('a reply of 2 without data changes nothing and releases the button', async () => {
    // Covers a reply with neither data nor msg: the merge has nothing to add and must not clear
    // the form.
    server.answer({ '/Oa/applyDoAdd': { status: 2 } });
    await open();
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '留着');
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('确认提交')).toBeTruthy());
    expect(screen.getByTestId('input-title').props.value).toBe('留着');
    expect(toast.message).not.toHaveBeenCalled();
  });

  it('another status shows msg and keeps the edits', async () => {
    server.answer({ '/Oa/applyDoAdd': { status: 0, msg: '请填写请假时间' } });
    await open();
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '留着');
    submit();
    // The same message path as an accepted submit, but the route stays, so the user can correct
    // the form and send it again.
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请填写请假时间'));
    expect(screen.getByTestId('input-title').props.value).toBe('留着');
    expect(navigationRef.getCurrentRoute()?.name).toBe('oaview');
  });

  it('sends once however often it is pressed while under way', async () => {
    // Holding the reply keeps the first submit under way while the button is pressed twice more.
    // Without the hold it might finish in between, and the test would prove nothing.
    server.hold('/Oa/applyDoAdd');
    await open();
    await shown();
    submit();
    await waitFor(() => expect(screen.getByText('提交中')).toBeTruthy());
    submit();
    submit();
    await act(() => server.release('/Oa/applyDoAdd'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('oalist'));
    expect(server.to('/Oa/applyDoAdd')).toHaveLength(1);
  });

  it('without a usable reply releases the button, says so and keeps the form', async () => {
    // A lost connection gives no msg from the server, so the screen shows its own text, and
    // through toast.alone instead of toast.message.
    server.answer({ '/Oa/applyDoAdd': networkDown() });
    await open();
    await shown();
    fireEvent.changeText(screen.getByTestId('input-title'), '断网');
    submit();
    await waitFor(() => expect(toast.alone).toHaveBeenCalledWith(SAVE_FAILED_TEXT));
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(screen.getByTestId('input-title').props.value).toBe('断网');
  });

  it('is refused while a file is still uploading, and the file lands in its own field', async () => {
    const record = await startUpload();
    // Pressed while the upload is held. A submit sent now would lack the file, so the screen must
    // refuse and send nothing.
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(UPLOAD_PENDING_TEXT));
    expect(server.to('/Oa/applyDoAdd')).toHaveLength(0);
    await act(() => server.release('/Ajax/upload'));
    await waitFor(() => expect(screen.getByText('plan.pdf')).toBeTruthy());
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    // No refresh took place here, so the files field is still at position 2 and holds the server's
    // record as it came.
    expect(server.lastBody('/Oa/applyDoAdd').arr_list[2].value).toEqual([record]);
  });
});

describe('attachments', () => {
  // The first two differ in the case of ext on purpose: 'pdf' goes to the built-in viewer, while
  // 'Pdf' counts as another type. The third is an image, whose name is not written out.
  const entries = [
    { status: 1, url: '/uploads/a.pdf', name: '制度.pdf', ext: 'pdf', is_img: 0 },
    { status: 1, url: '/uploads/b.pdf', name: '说明.Pdf', ext: 'Pdf', is_img: 0 },
    { status: 1, url: '/uploads/1.jpg', name: '1.jpg', ext: 'jpg', is_img: 1 },
  ];
  const withFiles = () => {
    const list = fields();
    list[2] = { ...list[2], value: entries };
    return newForm({ arr_list: list });
  };

  it('opens a PDF by its ext in the screen viewer and any other ext by the system', async () => {
    server.answer({ '/Oa/applyAdd': withFiles() });
    await open();
    await waitFor(() => expect(screen.getByText('制度.pdf')).toBeTruthy());
    // The file for the system is pressed first, so the check that no viewer is open runs before
    // the other press opens one.
    fireEvent.press(screen.getByText('说明.Pdf'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/uploads\/b\.pdf$/)));
    expect(screen.queryByText(/^pdf /)).toBeNull();
    fireEvent.press(screen.getByText('制度.pdf'));
    expect(screen.getByText(/^pdf http.*\/uploads\/a\.pdf$/)).toBeTruthy();
    expect(screen.queryByText('1.jpg')).toBeNull();
  });

  it('deletes exactly the pressed entry after the question, and the submit sends the rest', async () => {
    // Replaces the dialog with a stub that shows nothing; the test takes the buttons from the
    // recorded call and presses the second one, 确认, itself.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server.answer({ '/Oa/applyAdd': withFiles() });
    await open();
    await waitFor(() => expect(screen.getByText('说明.Pdf')).toBeTruthy());
    // The number at the end is the entry's position, so this is the second of three, and entries 0
    // and 2 must remain in their order.
    fireEvent.press(screen.getByTestId('attachments-fj-delete-1'));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['删除附件/图片', '确认删除？', ['取消', '确认']]);
    act(() => buttons[1].onPress?.());
    expect(screen.queryByText('说明.Pdf')).toBeNull();
    expect(server.to('/Ajax/upload')).toHaveLength(0);
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    expect(server.lastBody('/Oa/applyDoAdd').arr_list[2].value).toEqual([entries[0], entries[2]]);
    alert.mockRestore();
  });
});

describe('an upload under way while a refresh moves the fields', () => {
  it('lands in its own field, not in the one that took its position', async () => {
    // The upload starts while fj is at position 2. The refresh then puts hospital there and moves
    // fj to 3, so a result stored by its old position would end up in the hospital field.
    const record = await startUpload();
    chooseKind(3);
    await waitFor(() => expect(screen.getByText('就诊医院')).toBeTruthy());
    await act(() => server.release('/Ajax/upload'));
    await waitFor(() => expect(screen.getByText('plan.pdf')).toBeTruthy());
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    const sent = server.lastBody('/Oa/applyDoAdd').arr_list;
    // The new field must be exactly as the refresh delivered it, with an empty value and no file
    // record.
    expect(sent[2]).toEqual({ key: 'hospital', name: '就诊医院', type: 1, value: '' });
    expect(sent[3].value).toEqual([record]);
  });
});

describe('an approver', () => {
  it('picks a decision; a refusal asks for a reason that is sent even after another choice', async () => {
    // The empty status inside data means that no decision has been made yet; a choice writes its
    // value there.
    server.answer({ '/Oa/applyAdd': newForm({ id: 5009, issp: 1, issub: 1, status: '' }) });
    await open({ id: 5009, mk_id: 1 });
    await waitFor(() => expect(screen.getByText('状态 *')).toBeTruthy());
    const decide = (value: number) =>
      act(() => within(screen.getByTestId('oa-decision')).UNSAFE_getByType(Radio.Group).props.onChange({ target: { value } }));
    expect(screen.queryByText('拒绝原因 *')).toBeNull();
    // 2 is the refusal option in status_react, and only this choice brings up the reason field.
    decide(2);
    expect(screen.getByText('拒绝原因 *')).toBeTruthy();
    // This input gets a change event with native text, not the changeText used for the title.
    fireEvent(screen.getByTestId('input-reason'), 'change', { nativeEvent: { text: '材料不全' } });
    decide(1);
    // The field is gone from the screen, but its text stays in the form state and is sent below
    // together with status 1.
    expect(screen.queryByText('拒绝原因 *')).toBeNull();
    // The decision uses a radio group too, yet it is not one of the linked fields and asks for no
    // refresh.
    expect(server.to('/Oa/getFormGl')).toHaveLength(0);
    submit();
    await waitFor(() => expect(server.to('/Oa/applyDoAdd')).toHaveLength(1));
    expect(server.lastBody('/Oa/applyDoAdd')).toMatchObject({ id: 5009, status: 1, reason: '材料不全' });
  });

  it('without issub sees no button', async () => {
    // issub comes as the string '0', which is truthy in JavaScript, so a plain truth test would
    // show the button.
    server.answer({ '/Oa/applyAdd': newForm({ issp: 1, issub: '0' }) });
    await open({ id: 5009, mk_id: 1 });
    // Waits for the form before looking for the button; on a screen that is still loading it would
    // be absent anyway.
    await waitFor(() => expect(screen.getByText('状态 *')).toBeTruthy());
    expect(screen.queryByTestId('oa-submit')).toBeNull();
  });
});

describe('the trail and withdrawing', () => {
  // Only the first step has isback, so only that one may offer to withdraw. The last has no
  // reason, which covers a step without any text.
  const trail = [
    { name: '发起申请 王经理', status: 1, reason: '<p>提交于 2026-12-20</p>', isback: 1 },
    { name: '部门经理审批 张主任', status: 2, reason: '<p>审批中</p>' },
    { name: '归档', status: 3 },
  ];

  it('withdraws after the question with the whole form state, then loads again keeping other keys', async () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server.answer({
      '/Oa/applyAdd': newForm({ id: 5001, issub: 0, progressList: trail }),
      '/Oa/doBack': { status: 1, msg: '撤回成功' },
    });
    await open({ id: 5001, mk_id: 1 });
    await waitFor(() => expect(screen.getByText('部门经理审批 张主任')).toBeTruthy());
    // The tags appear literally because the HTML view is mocked.
    expect(screen.getByText('<p>审批中</p>')).toBeTruthy();
    // The number is the step's position: step 0 has the button, step 1 does not.
    expect(screen.queryByTestId('oa-back-1')).toBeNull();
    expect(screen.getByTestId('oa-step-icon-2').props.style).not.toContainEqual(expect.objectContaining({ backgroundColor: expect.anything() }));
    // a double tap asks once, and a double tap on its 确认 withdraws once
    fireEvent.press(screen.getByTestId('oa-back-0'));
    fireEvent.press(screen.getByTestId('oa-back-0'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['撤回', '确认撤回？', ['取消', '确认']]);
    // Changed only now, after the first load, so the next request for the form gets this shorter
    // data. It has no arr_list or form_token, which tests that a reload merges and does not
    // replace.
    server.answer({ '/Oa/applyAdd': { status: 1, data: { issub: 1, progressList: trail.slice(0, 1) } } });
    act(() => buttons[1].onPress?.());
    act(() => buttons[1].onPress?.());
    await waitFor(() => expect(server.to('/Oa/applyAdd')).toHaveLength(2));
    expect(toast.message).toHaveBeenCalledWith('撤回成功');
    expect(server.to('/Oa/doBack')).toHaveLength(1);
    // The withdraw request carries the state from before the reload, hence the full trail of three
    // steps.
    expect(server.lastBody('/Oa/doBack')).toMatchObject({ id: 5001, mk_id: 1, form_token: 'f-9', progressList: trail });
    // The first load had issub 0 and so no button; its appearance shows that the reloaded data has
    // been taken over.
    await waitFor(() => expect(screen.getByTestId('oa-submit')).toBeTruthy());
    // keys the new data lacks survive the reload
    expect(screen.getByTestId('input-title')).toBeTruthy();
    alert.mockRestore();
  });

  it('a refused withdraw shows msg and does not reload', async () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
    server.answer({
      '/Oa/applyAdd': newForm({ id: 5001, progressList: trail }),
      '/Oa/doBack': { status: 0, msg: '当前状态不可撤回' },
    });
    await open({ id: 5001, mk_id: 1 });
    await waitFor(() => expect(screen.getByTestId('oa-back-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('oa-back-0'));
    // Presses 确认 through the recorded call, as the stubbed dialog draws no buttons.
    act(() => (alert.mock.calls[0][2] as { onPress?: () => void }[])[1].onPress?.());
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('当前状态不可撤回'));
    // Still the one request from opening the screen: a refused withdraw changed nothing on the
    // server, so nothing is fetched again.
    expect(server.to('/Oa/applyAdd')).toHaveLength(1);
    alert.mockRestore();
  });
});
