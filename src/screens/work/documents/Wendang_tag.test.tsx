/*
 * Drives the tag editor through a fake server and checks the bodies it sends, the toasts it raises
 * and what stays on screen. Most cases mount the editor, wait for the three loaded tags, edit rows
 * by their index and submit. Others hold a request or change its answer to look at the time before
 * the tags arrive, during a save and after a failure. The server and the toast mock are set up
 * anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toast } from '../../../common/toast';
import { type FakeServer, installFakeServer, networkDown } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { RECORD_LOADING_TEXT, RECORD_MISSING_TEXT } from '../../../widgets/form';
import Wendang_tag from './Wendang_tag';

// Jest lifts this call above the imports, so the toast imported here is the mock too. The factory
// has to require its module itself, because the imports have not run when it is set up.
jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

/**
 * A function, so each call builds new rows and no test sees another's changes. The editor has no
 * use for extra; it is there to show that an unknown key survives the load and the save.
 */
const loaded = () => ({
  status: 1,
  datalist: [
    { id: 1, name: '招商政策', displayorder: 1, child: [{ id: 11, name: '省级政策' }] },
    { id: 2, name: '园区介绍', displayorder: 2, child: [] },
    { id: 3, name: '内部制度', displayorder: 0, child: [] },
  ],
  checknum: [],
  extra: 'kept',
});

let server: FakeServer;
beforeEach(() => {
  // The toast mock is shared by the tests, so a call left over from one could satisfy an
  // expectation in the next.
  jest.clearAllMocks();
  server = installFakeServer({ '/Document/tag': loaded, '/Document/dotag': { status: 1, msg: '保存成功' } });
});
afterEach(() => server.restore());

async function mount() {
  renderStack([{ name: 'wendang_tag', component: Wendang_tag, params: { status: 1 } }]);
  // Waits for the last of the three rows, so the whole list is in the form before a test edits it.
  await waitFor(() => expect(screen.getByTestId('tag-name-2').props.value).toBe('内部制度'));
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Every saved row has a 删除 label, so the search is limited to the row with this index.
 */
const tickDelete = (i: number) => fireEvent.press(within(screen.getByTestId(`tag-${i}`)).getByText('删除'));
const submit = () => fireEvent.press(screen.getByTestId('tag-submit'));

describe('the tag editor', () => {
  it('loads with mobile and sends everything in one save: renamed, reordered, new, marked', async () => {
    await mount();
    // The route's status is not sent with the load. The status of 1 in the save further down comes
    // from the loaded reply.
    expect(server.lastBody('/Document/tag')).toEqual({ mobile: 1 });
    type('tag-name-0', '招商政策（新）');
    type('tag-order-1', '9');
    tickDelete(2);
    fireEvent.press(screen.getByTestId('tag-add'));
    type('tag-name-3', '合同模板');
    submit();
    await waitFor(() => expect(server.to('/Document/dotag')).toHaveLength(1));
    // A marked tag stays in datalist and is named in checknum by its id, here 3 for row 2. The
    // typed order goes out as the text '9' while untouched orders stay numbers, and the new tag
    // carries an empty id.
    expect(server.lastBody('/Document/dotag')).toEqual({
      status: 1,
      extra: 'kept',
      checknum: [3],
      datalist: [
        { id: 1, name: '招商政策（新）', displayorder: 1, child: [{ id: 11, name: '省级政策' }] },
        { id: 2, name: '园区介绍', displayorder: '9', child: [] },
        { id: 3, name: '内部制度', displayorder: 0, child: [] },
        { id: '', name: '合同模板', displayorder: 0, child: [] },
      ],
    });
    expect(toast.short).toHaveBeenCalledWith('保存成功');
    // The first request is the one from mounting, the second the reload that follows an accepted
    // save.
    await waitFor(() => expect(server.to('/Document/tag')).toHaveLength(2));
  });

  it('a new tag has no 删除 box; ticking and unticking a saved one leaves the marks as they were', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('tag-add'));
    expect(within(screen.getByTestId('tag-3')).queryByText('删除')).toBeNull();
    // The marks go from [1] to [1, 2] and, with the first row unticked, to [2].
    tickDelete(0);
    tickDelete(1);
    tickDelete(0);
    submit();
    await waitFor(() => expect(server.to('/Document/dotag')).toHaveLength(1));
    expect(server.lastBody('/Document/dotag').checknum).toEqual([2]);
  });

  it('a cleared order shows 0 again but is sent empty', async () => {
    await mount();
    expect(screen.getByTestId('tag-order-2').props.value).toBe('0');
    type('tag-order-0', '');
    // The 0 is only how orderText shows an empty order. The form itself holds the empty string,
    // and that is what the save sends.
    expect(screen.getByTestId('tag-order-0').props.value).toBe('0');
    submit();
    await waitFor(() => expect(server.to('/Document/dotag')).toHaveLength(1));
    expect(server.lastBody('/Document/dotag').datalist[0].displayorder).toBe('');
  });

  it('a refused save shows msg for a second and keeps every edit; a double press sends once', async () => {
    server.answer({ '/Document/dotag': { status: 0, msg: '标签名称不能为空' } });
    await mount();
    type('tag-name-1', '');
    fireEvent.press(screen.getByTestId('tag-add'));
    // Holding the reply keeps the first save running, so the second press meets a form that is
    // still busy.
    server.hold('/Document/dotag');
    submit();
    submit();
    expect(screen.getByText('提交中')).toBeTruthy();
    await act(() => server.release('/Document/dotag'));
    await waitFor(() => expect(screen.getByText('提交')).toBeTruthy());
    expect(server.to('/Document/dotag')).toHaveLength(1);
    expect(toast.short).toHaveBeenCalledWith('标签名称不能为空');
    // A refused save must not load again: the reply is spread over the form, so its datalist would
    // replace the cleared name and the added row.
    expect(server.to('/Document/tag')).toHaveLength(1);
    expect(screen.getByTestId('tag-name-1').props.value).toBe('');
    expect(screen.getByTestId('tag-name-3')).toBeTruthy();
  });

  it('a save without a usable reply releases the button and keeps the form', async () => {
    server.answer({ '/Document/dotag': networkDown() });
    await mount();
    type('tag-name-0', '改名');
    submit();
    // A network failure is reported through toast.alone, not toast.short as for a reply with a
    // msg.
    await waitFor(() => expect(toast.alone).toHaveBeenCalled());
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.getByTestId('tag-name-0').props.value).toBe('改名');
  });

  // Neither answer holds a datalist, so there is no record to edit. The editor ignores the status,
  // so it is the missing list and not the 0 that makes the second one fail.
  it.each([
    ['no JSON', { __raw: 'oops' }, '网络异常，请稍后重试'],
    ['a refusal without tags', { status: 0, msg: '无权限' }, '无权限'],
  ])('a load that brings %s saves nothing and offers its retry', async (_name, answer, text) => {
    server.answer({ '/Document/tag': answer });
    // Rendered directly, because mount() waits for a row that this answer never brings.
    renderStack([{ name: 'wendang_tag', component: Wendang_tag }]);
    expect(await screen.findByTestId('load-state-msg')).toHaveTextContent(text);
    submit();
    expect(toast.short).toHaveBeenCalledWith(RECORD_MISSING_TEXT);
    expect(server.to('/Document/dotag')).toHaveLength(0);
    // The answer has to change before the retry is pressed, or the second load would fail like the
    // first.
    server.answer({ '/Document/tag': loaded });
    fireEvent.press(screen.getByTestId('load-state-retry'));
    await waitFor(() => expect(screen.getByTestId('tag-name-2').props.value).toBe('内部制度'));
    expect(screen.queryByTestId('form-record-wait')).toBeNull();
  });

  it('takes no tag and sends no save before its tags have come, then keeps what is added after', async () => {
    server.hold('/Document/tag');
    renderStack([{ name: 'wendang_tag', component: Wendang_tag }]);
    await waitFor(() => expect(server.to('/Document/tag')).toHaveLength(1));
    expect(screen.getByTestId('form-record-wait')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-add'));
    // The form is still empty, so a tag accepted now would have appeared as row 0.
    expect(screen.queryByTestId('tag-0')).toBeNull();
    submit();
    expect(toast.short).toHaveBeenCalledWith(RECORD_LOADING_TEXT);
    expect(server.to('/Document/dotag')).toHaveLength(0);

    await act(() => server.release('/Document/tag'));
    await waitFor(() => expect(screen.queryByTestId('form-record-wait')).toBeNull());
    // The loaded tags take rows 0 to 2, so the added one is row 3.
    fireEvent.press(screen.getByTestId('tag-add'));
    type('tag-name-3', '合同模板');
    submit();
    await waitFor(() => expect(server.to('/Document/dotag')).toHaveLength(1));
    expect(server.lastBody('/Document/dotag').datalist.map((t: { name: string }) => t.name)).toEqual(['招商政策', '园区介绍', '内部制度', '合同模板']);
  });

  it('after a save waits for the tags again before it takes input or saves', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('tag-add'));
    type('tag-name-3', '合同模板');
    // Held before the submit, so the reload started by the save stays open while the form is
    // checked.
    server.hold('/Document/tag');
    submit();
    await waitFor(() => expect(server.to('/Document/tag')).toHaveLength(2));
    expect(screen.getByTestId('form-record-wait')).toBeTruthy();
    // the new tag, still without its id, is not sent a second time
    submit();
    expect(server.to('/Document/dotag')).toHaveLength(1);
    // Set while the reload is held, so that its release brings the new tag with id 4.
    server.answer({
      '/Document/tag': () => ({ ...loaded(), datalist: [...loaded().datalist, { id: 4, name: '合同模板', displayorder: 0, child: [] }] }),
    });
    await act(() => server.release('/Document/tag'));
    await waitFor(() => expect(screen.getByTestId('tag-name-3').props.value).toBe('合同模板'));
    // The name in row 3 reads the same before and after the reload. The 删除 box, drawn only for a
    // tag with an id, shows that the server's copy has taken its place.
    expect(within(screen.getByTestId('tag-3')).getByText('删除')).toBeTruthy();
  });
});
