/*
 * Exercises the document form from load to save against a fake server, for new documents and
 * edits. openForm navigates from Home or from the detail route, so the screen reached after a save
 * shows which way the form left. The tests then touch fields, upload or delete the file and
 * submit, and compare the body posted to /Document/doview. File picking, link opening and toasts
 * are mocked, so their calls can be checked.
 */
import { Modal, Radio } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as Linking from 'expo-linking';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { API, type FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { RECORD_MISSING_TEXT, UPLOAD_PENDING_TEXT } from '../../../widgets/form/useFormSave';
import Wendang_luru from './Wendang_luru';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

/**
 * Values count from 1: opts('草稿', '已发布') gives 草稿 the value 1 and 已发布 the value 2.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = {
  type_react: opts('制度文件', '合同范本'),
  company_react: [{ id: 1, name: '苏州分公司' }],
  status_react: opts('草稿', '已发布'),
  right_react: opts('公开', '仅本人'),
  tag_react: opts('招商政策', '园区介绍'),
};
/**
 * tag holds 2 twice to show that one press removes one copy, and owner, which no test step
 * touches, shows that loaded keys come back in the save. The file shares its name and path with
 * the first version, so 政策.pdf is on screen twice.
 */
const edited = {
  id: 9001,
  title: '招商政策汇编',
  type: [1],
  company: [1],
  status: 2,
  right: 1,
  filename: '政策.pdf',
  filepath: '/up/policy.pdf',
  tag: [2, 2],
  history: [
    { addtime: '2026-12-01 10:00', aid: '王经理', name: '政策.pdf', url: '/up/policy.pdf' },
    { addtime: '2026-11-01 09:00', aid: '李专员', name: '初稿.docx', url: '/up/draft.docx' },
  ],
  owner: 7,
};

let server: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  // The view reply depends on the id in the body; both variants carry the same option lists.
  server = installFakeServer({
    '/Document/view': (body: { id?: unknown }) => (body.id ? { status: 1, data: edited, ...lists } : { status: 1, data: { title: '' }, ...lists }),
    '/Document/doview': { status: 1, msg: '保存成功' },
    '/Ajax/upload': { status: 1, url: '/uploads/new.txt', name: 'new.txt', ext: 'txt', is_img: 0 },
  });
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['52'], lmqx_tj: ['52'] } as never));
});
afterEach(() => server.restore());

const spinning = () => within(screen.getByTestId('upload-filepath')).UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/**
 * With params the stack starts on the detail, otherwise on Home, which gives an edit a detail to
 * go back to.
 */
async function openForm(params?: Record<string, unknown>) {
  renderStack(
    [
      { name: 'wendang', stub: '文档列表页' },
      { name: 'wendang_xiangqing', stub: '文档详情页' },
      { name: 'Home' },
      { name: 'wendang_luru', component: Wendang_luru },
    ],
    params ? 'wendang_xiangqing' : 'Home',
  );
  act(() => navigationRef.navigate('wendang_luru', params as never));
  // 已发布 comes from the loaded option lists, so seeing it means the view reply has been applied.
  await waitFor(() => expect(within(screen.getByTestId('field-status')).getByText('已发布')).toBeTruthy());
}

const submit = () => fireEvent.press(screen.getByTestId('document-form-submit'));
/**
 * Waits until one save is recorded before reading its body, since the press itself does not wait
 * for the request.
 */
const saved = async () => {
  await waitFor(() => expect(server.to('/Document/doview')).toHaveLength(1));
  return server.lastBody('/Document/doview');
};
/**
 * Stays in force for every later pick in the test, so two uploads can share one call.
 */
const pickFile = (name: string) =>
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: `file:///tmp/${name}`, name, mimeType: 'text/plain' }] });

describe('the document form', () => {
  it('a new document is sent with id null, shows no versions, and leads to the list', async () => {
    await openForm();
    expect(server.lastBody('/Document/view')).toEqual({ mobile: 1 });
    expect(screen.queryByText('文档版本')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-title'), '新文档');
    fireEvent.press(within(screen.getByTestId('field-tag')).getByText('园区介绍'));
    submit();
    // 园区介绍 is the second tag, hence 2. toEqual ignores undefined keys, so unset fields need not be
    // listed.
    expect(await saved()).toEqual({ mobile: 1, id: null, title: '新文档', tag: [2] });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('wendang'));
  });

  it('an edited document keeps its keys, unticks one of a doubled tag, replaces its file and goes back', async () => {
    pickFile('new.txt');
    await openForm({ id: 9001 });
    expect(server.lastBody('/Document/view')).toEqual({ id: 9001, mobile: 1 });
    expect(screen.getByText('2026-11-01 09:00\u2003\u2003李专员')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('field-tag')).getByText('园区介绍'));
    fireEvent.press(screen.getByTestId('upload-filepath'));
    await waitFor(() => expect(screen.getByText('new.txt')).toBeTruthy());
    submit();
    // history and owner must return unchanged; the file's name and path are those of the upload
    // reply.
    expect(await saved()).toEqual({ ...edited, tag: [2], filename: 'new.txt', filepath: '/uploads/new.txt', mobile: 1 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('wendang_xiangqing'));
  });

  it('the file link goes to the system even for a PDF; a version PDF opens in the app', async () => {
    await openForm({ id: 9001 });
    // The first match is the form's file field, the second the newest version; both have the same
    // url, so only the place pressed explains the different outcome.
    const links = screen.getAllByText('政策.pdf');
    fireEvent.press(links[0]);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${API}/up/policy.pdf`));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    fireEvent.press(links[1]);
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: `${API}/up/policy.pdf`, cache: true }));
    fireEvent.press(screen.getByText('初稿.docx'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${API}/up/draft.docx`));
  });

  it('deleting the file asks first and then sends empty texts', async () => {
    // The spy records the call and still lets the alert run; the confirm button is then taken from
    // the recorded arguments and called directly.
    const alert = jest.spyOn(Modal, 'alert');
    await openForm({ id: 9001 });
    fireEvent.press(screen.getByTestId('document-delete-filepath'));
    expect(alert).toHaveBeenCalledWith('删除图片/附件', '确认删除？', expect.any(Array), expect.any(Function));
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === '确认')?.onPress?.());
    expect(screen.queryByTestId('document-delete-filepath')).toBeNull();
    submit();
    expect(await saved()).toMatchObject({ filename: '', filepath: '' });
  });

  it('a refused upload keeps the file shown; a save while one uploads is refused; the button spins meanwhile', async () => {
    pickFile('big.txt');
    server.answer({ '/Ajax/upload': { status: 0, msg: '文件过大' } });
    await openForm({ id: 9001 });
    fireEvent.press(screen.getByTestId('upload-filepath'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(expect.stringContaining('文件过大')));
    // One is the file field, the other the version entry, so two means the refusal left the field
    // alone.
    expect(screen.getAllByText('政策.pdf')).toHaveLength(2);
    // Keeps the second upload unanswered, so the spinner and the refused save can be seen while it
    // is pending.
    server.hold('/Ajax/upload');
    fireEvent.press(screen.getByTestId('upload-filepath'));
    await waitFor(() => expect(screen.getByText('正在上传')).toBeTruthy());
    expect(spinning()).toBe(true);
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(UPLOAD_PENDING_TEXT));
    expect(server.to('/Document/doview')).toHaveLength(0);
    await act(() => server.release('/Ajax/upload'));
    await waitFor(() => expect(within(screen.getByTestId('upload-filepath')).getByText('上传')).toBeTruthy());
    expect(spinning()).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    ['0 shows no choice, though an option is valued 0', 0, ''],
    ['"0" shows no choice', '0', ''],
    ['an empty text shows no choice', '', ''],
    ['nothing shows no choice', undefined, ''],
    ['a value shows its radio', '2', 2],
  ])('a loaded status and right of %s', async (_n, value, shown) => {
    const withZero = [{ value: 0, label: '未设置' }, ...opts('草稿', '已发布')];
    // status and right get the same value, which is why the two radio groups are compared as a
    // pair. Option 0 exists here, so the '' expected for a loaded 0 cannot come from the lack of a
    // matching option.
    server.answer({ '/Document/view': { status: 1, data: { ...edited, status: value, right: value }, ...lists, status_react: withZero, right_react: withZero } });
    await openForm({ id: 9001 });
    expect(screen.UNSAFE_getAllByType(Radio.Group).map((g) => g.props.value)).toEqual([shown, shown]);
  });

  it('a refused load of an edit shows msg and saves nothing until a retry brings the document', async () => {
    server.answer({ '/Document/view': { status: 0, msg: '文档不存在' } });
    // openForm would time out here: it waits for an option, and the refusal carries no lists.
    renderStack([{ name: 'Home' }, { name: 'wendang', stub: '文档列表页' }, { name: 'wendang_luru', component: Wendang_luru }]);
    act(() => navigationRef.navigate('wendang_luru', { id: 5 } as never));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('文档不存在'));
    expect(screen.getByTestId('load-state-msg')).toHaveTextContent('文档不存在');
    // The retry's title replaces this text, as the last save shows.
    fireEvent.changeText(screen.getByTestId('input-title'), '补录');
    submit();
    // Checked without a wait: the save is refused before any request goes out.
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    expect(server.to('/Document/doview')).toHaveLength(0);
    server.answer({ '/Document/view': { status: 1, data: { id: 5, title: '年度报告' } } });
    fireEvent.press(screen.getByTestId('load-state-retry'));
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe('年度报告'));
    submit();
    expect(await saved()).toEqual({ mobile: 1, id: 5, title: '年度报告' });
  });
});
