/*
 * Runs the follow-up widget against a fake server and checks which rows each kind offers, what a
 * submit sends and how the timeline, the mention popup and the repeat question behave. The rich
 * editor, the toasts and the HTML view are mocked, so the tests type by calling the editor's last
 * props and read a timeline entry's HTML as plain text. Most tests first wait for that text, which
 * shows that the first load has reached the state.
 */
import { Modal, Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import { Keyboard } from 'react-native';

import { installFakeServer, type FakeServer } from '../../testing/fakeServer';
import { toast } from '../../common/toast';
import ProgressBar from '../ProgressBar';
import Xs_genjin from './Xs_genjin';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with "mock", so these two names must keep the prefix.
 */
const mockEditor: { insertHTML: jest.Mock; setContentHTML: jest.Mock } = { insertHTML: jest.fn(), setContentHTML: jest.fn() };
const mockEditorSeen = jest.fn();
/**
 * Takes the props of the latest render, since older ones may hold handlers from an earlier state.
 * Before the first render it gives {}, and the optional calls in the tests then do nothing.
 */
const editorProps = (): { onChange?: (html: string) => void; onInput?: (text: string) => void } => mockEditorSeen.mock.calls.at(-1)?.[0] ?? {};

jest.mock('../../platform/richEditor/RichEditor', () => {
  // The factory may not use the file's imports, so it fetches React and React Native itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: forwardRef((props: any, ref: any) => {
      mockEditorSeen(props);
      // The handle spreads the shared jest.fn instances, so calls the widget makes through its ref
      // can be checked on mockEditor.
      useImperativeHandle(ref, () => ({ ...mockEditor, focus: () => {} }));
      return <View testID={props.testID} />;
    }),
  };
});
jest.mock('../../common/toast', () => ({ toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn() } }));
// Printing the markup as it came lets a test look for '<p>电话沟通</p>' literally.
jest.mock('../HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html }: { html: string }) => <Text>{html}</Text> };
});

/**
 * Node 101 is already recorded in mot_arr, so ticking 首次接触 leads to the repeat question while 102
 * would not. The progress of [2] is a preset that a submit sends back even when nobody touches its
 * row.
 */
const loadReply = {
  status: 1,
  datalist: [
    { name: '张伟', bumen: '招商一部', addtime: '2024-05-06', content: '<p>电话沟通</p>', identity: '招商专员', lxlx: '电话', youxiao: '有效跟进', emergency: '' },
  ],
  alluser: [
    { id: 1002, name: '李娜' },
    { id: 1003, name: 'Wang Fang' },
  ],
  identity_react: [{ id: 1, name: '招商专员' }],
  lxlx_react: [{ value: 1, label: '电话' }],
  progress_react: [{ value: 2, label: '意向明确' }],
  danwei_react: [{ id: 11, name: '东湖高新园' }],
  mot_react: [{ name: '对接', child: [{ id: 101, name: '首次接触' }, { id: 102, name: '需求确认' }] }],
  mot_arr: [101],
  is_jd: 0,
  progress: [2],
};

let server: FakeServer;
// The mock editor and the toasts live as long as the module, so their calls must be cleared or a
// later "not called" check would see those of an earlier test. clearAllMocks keeps the
// implementations.
afterEach(() => {
  server.restore();
  jest.clearAllMocks();
});

/**
 * The given props are spread last and override the defaults. The returned callback is therefore
 * the one in use only while a test passes none of its own.
 */
function show(props: Partial<React.ComponentProps<typeof Xs_genjin>> = {}) {
  const callback = jest.fn();
  render(
    <Provider>
      <Xs_genjin type={1} allid={7} isgenjin callback={callback} {...props} />
    </Provider>,
  );
  return callback;
}

const labels = ['跟进身份', '联系类型', '推送园区', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@', '移入回收站', '完成进度：'];
/**
 * Searches inside the editor only, because the timeline's tag also reads 有效跟进. The result follows
 * the order of labels, so these cases check which rows exist and not their order on screen.
 */
const shownLabels = () => labels.filter((l) => within(screen.getByTestId('followup-editor')).queryAllByText(l).length > 0);

describe('Xs_genjin', () => {
  // Each case holds the kind, is_jd and the expected labels. Kind 10 depends on is_jd: with 1 it
  // offers the urgent flag and the completion bar, with 0 no row at all, though the submit button
  // stays.
  it.each([
    [1, 0, ['跟进身份', '联系类型', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@', '移入回收站']],
    [2, 0, ['跟进身份', '联系类型', '推送园区', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@', '移入回收站']],
    [3, 0, ['联系类型', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@']],
    [5, 0, ['跟进身份', '联系类型', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@']],
    [7, 0, ['跟进身份', '联系类型', '项目进度', '下次回访时间', '协同进度', '有效跟进', '紧急@', '移入回收站']],
    [10, 1, ['紧急@', '完成进度：']],
    [10, 0, []],
  ])('kind %i (is_jd %i) offers its rows', async (type, isJd, expected) => {
    server = installFakeServer({ '/Check/execute': { ...loadReply, is_jd: isJd, jindu: 40 } });
    show({ type });
    await waitFor(() => expect(server.lastBody('/Check/execute')).toEqual({ allid: 7, type, mobile: 1 }));
    await screen.findByText('<p>电话沟通</p>');
    expect(shownLabels()).toEqual(expected.length ? labels.filter((l) => expected.includes(l)) : []);
    expect(screen.getByText('确认提交')).toBeTruthy();
    if (type === 10 && isJd === 1) expect(screen.getByTestId('jindu-value')).toHaveTextContent('40%');
  });

  it("a task's completion bar shows a thumb to drag on a grey track, and a release stores the whole percentage", async () => {
    // The submit is answered with a refusal, so no second load follows that would put jindu back
    // to 40.
    server = installFakeServer({ '/Check/execute': { ...loadReply, is_jd: 1, jindu: 40 }, '/Check/doexecute': { status: 0, msg: 'x' } });
    show({ type: 10 });
    await screen.findByText('<p>电话沟通</p>');
    const bar = within(screen.getByTestId('row-jindu')).UNSAFE_getByType(Slider);
    expect(bar.props).toMatchObject({ disabled: false, thumbTintColor: '#3A90FF', value: 40 });
    expect(within(screen.getByTestId('row-jindu')).UNSAFE_getByType(ProgressBar).props.trackStyle).toEqual({ height: 9, borderRadius: 50, backgroundColor: '#DDD' });
    // A release at 62.5 must come out as 63 both in the label and in the body sent.
    act(() => bar.props.onSlidingComplete(62.5));
    expect(screen.getByTestId('jindu-value')).toHaveTextContent('63%');
    fireEvent.press(screen.getByTestId('followup-submit'));
    await waitFor(() => expect(server.lastBody('/Check/doexecute')).toMatchObject({ jindu: 63 }));
  });

  it('without follow-up rights only the timeline shows', async () => {
    server = installFakeServer({ '/Check/execute': loadReply });
    show({ isgenjin: false });
    await screen.findByText('<p>电话沟通</p>');
    expect(screen.getByText('有效跟进')).toBeTruthy(); // the entry's tag
    expect(screen.queryByText('确认提交')).toBeNull();
    expect(screen.queryByTestId('followup-content')).toBeNull();
  });

  it('submits what was set with the presets and identity [0], then reloads and calls back', async () => {
    server = installFakeServer({ '/Check/execute': loadReply, '/Check/doexecute': { status: 1, msg: '跟进成功' } });
    const callback = show();
    await screen.findByText('<p>电话沟通</p>');
    act(() => editorProps().onChange?.('<p>再次电话</p>'));
    // the last one is the editor's box, the first the timeline's tag
    fireEvent.press(screen.getAllByText('有效跟进').at(-1)!);
    fireEvent.press(screen.getByTestId('followup-submit'));
    await waitFor(() => expect(server.to('/Check/doexecute')).toHaveLength(1));
    // Only youxiao2 and content were set by hand. The progress comes from the loaded preset, and
    // identity is sent as [0] although its row was never touched.
    expect(server.lastBody('/Check/doexecute')).toEqual({
      progress: [2],
      identity: [0],
      content: '<p>再次电话</p>',
      youxiao2: true,
      allid: 7,
      type: 1,
      mobile: 1,
    });
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(toast.message).toHaveBeenCalledWith('跟进成功');
    // One load comes from mounting, the second from the successful submit.
    expect(server.to('/Check/execute')).toHaveLength(2);
    expect(mockEditor.setContentHTML).toHaveBeenCalledWith('');
  });

  it('a refused submit keeps the follow-up and does not call back', async () => {
    server = installFakeServer({ '/Check/execute': loadReply, '/Check/doexecute': { status: 0, msg: '请输入跟进内容' } });
    const callback = show();
    await screen.findByText('<p>电话沟通</p>');
    act(() => editorProps().onChange?.('<p>x</p>'));
    fireEvent.press(screen.getByTestId('followup-submit'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('请输入跟进内容'));
    expect(callback).not.toHaveBeenCalled();
    expect(mockEditor.setContentHTML).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('followup-submit'));
    await waitFor(() => expect(server.to('/Check/doexecute')).toHaveLength(2));
    // The second press sends the same content without typing again, which proves that a refusal
    // leaves the condition alone.
    expect(server.lastBody('/Check/doexecute').content).toBe('<p>x</p>');
  });

  it('a typed "@" opens the users, a pick inserts the mention and closes the popup', async () => {
    server = installFakeServer({ '/Check/execute': loadReply });
    show();
    await screen.findByText('<p>电话沟通</p>');
    // Any inserted text other than a lone "@" must leave the popup closed.
    act(() => editorProps().onInput?.('a'));
    expect(screen.queryByTestId('mention-popup')).toBeNull();
    act(() => editorProps().onInput?.('@'));
    fireEvent.changeText(screen.getByTestId('mention-filter'), 'wang');
    expect(screen.queryByText('李娜')).toBeNull();
    fireEvent.press(screen.getByText('Wang Fang'));
    // The match is exact: the id sits in data-id, and the trailing space entity is part of what is
    // inserted.
    expect(mockEditor.insertHTML).toHaveBeenCalledWith(
      "<span style='color:#3A90FF' data-id=\"1003\" contentEditable=\"true\" >Wang Fang</span>&nbsp;",
    );
    expect(screen.queryByTestId('mention-popup')).toBeNull();
  });

  it('opening the mention popup and closing it by a tap outside dismiss the keyboard half a second later', async () => {
    server = installFakeServer({ '/Check/execute': loadReply });
    show();
    await screen.findByText('<p>电话沟通</p>');
    // the kit's pickers dismiss it at mount; only what follows counts
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The fake clock starts after the load and before the "@", so the 500 ms timeout is created on
    // it and can be stepped.
    jest.useFakeTimers();
    try {
      act(() => editorProps().onInput?.('@'));
      // At 450 ms the dismissal must still be waiting; the next 100 ms pass the 500 ms mark and
      // fire it exactly once.
      act(() => jest.advanceTimersByTime(450));
      expect(dismiss).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(dismiss).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('mention-popup-mask'));
      expect(screen.queryByTestId('mention-popup')).toBeNull();
      act(() => jest.advanceTimersByTime(550));
      expect(dismiss).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
      dismiss.mockRestore();
    }
  });

  it('a recorded node ticked last asks first; cancel sends nothing, confirm sends', async () => {
    server = installFakeServer({ '/Check/execute': loadReply, '/Check/doexecute': { status: 1, msg: 'ok' } });
    // The alert draws nothing here; the test presses its buttons by calling the onPress handlers
    // handed to the mock.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    show();
    await screen.findByText('<p>电话沟通</p>');
    fireEvent.press(screen.getByText('协同进度'));
    fireEvent.press(screen.getByText('首次接触'));
    fireEvent.press(screen.getByTestId('followup-submit'));
    expect(alert).toHaveBeenCalledWith('确认消息', '该协同节点已被添加，确认重复添加？', expect.any(Array), expect.any(Function));
    // Picks the buttons of the first or second question by the number of the alert call.
    const buttons = (call: number) => alert.mock.calls[call][2] as { text: string; onPress: () => void }[];
    act(() => buttons(0).find((b) => b.text === '取消')!.onPress());
    // the question is answered: a late tap on its 确认 does nothing
    act(() => buttons(0).find((b) => b.text === '确认')!.onPress());
    expect(server.to('/Check/doexecute')).toHaveLength(0);
    // a second tap while the question is open asks nothing more
    fireEvent.press(screen.getByTestId('followup-submit'));
    expect(alert).toHaveBeenCalledTimes(1);
    // Lets the cancelled question settle. Until then the press is still pending, which is why the
    // tap just before asked nothing.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('followup-submit'));
    expect(alert).toHaveBeenCalledTimes(2);
    act(() => buttons(1).find((b) => b.text === '确认')!.onPress());
    act(() => buttons(1).find((b) => b.text === '确认')!.onPress());
    await waitFor(() => expect(server.to('/Check/doexecute')).toHaveLength(1));
    expect(server.lastBody('/Check/doexecute').mot).toEqual([101]);
    // Flushes outstanding work before counting again, so a send caused by the second 确认 would have
    // time to show up.
    await act(async () => {});
    expect(server.to('/Check/doexecute')).toHaveLength(1);
  });

  it.each([
    ['a bare list', [{ name: 'x' }]],
    ['not JSON', { __raw: '<html>' }],
  ])('a reply that is %s leaves the widget as it was', async (_case, second) => {
    server = installFakeServer({ '/Check/execute': loadReply, '/Check/doexecute': { status: 1, msg: 'ok' } });
    show();
    await screen.findByText('<p>电话沟通</p>');
    // The answer is swapped after the first load, so only the reload after the submit receives the
    // odd reply.
    server.answer({ '/Check/execute': second });
    act(() => editorProps().onChange?.('<p>y</p>'));
    fireEvent.press(screen.getByTestId('followup-submit'));
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(2));
    expect(screen.getByText('<p>电话沟通</p>')).toBeTruthy();
  });

  // Unlike the odd replies above, this one is an object, so it is read whatever its status, and
  // its missing lists count as empty.
  it('a refused load empties the timeline and shows no message', async () => {
    server = installFakeServer({ '/Check/execute': { status: 0, msg: '无权限' } });
    show();
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    expect(screen.queryByText('<p>电话沟通</p>')).toBeNull();
    expect(toast.message).not.toHaveBeenCalled();
  });
});
