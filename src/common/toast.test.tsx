/*
 * Drives the toast forms, the shared toast layer and the mounted hosts together on fake time,
 * reading the results from the rendered tree. The first group covers a single host: how long a
 * toast stays, whether it takes touches, and what happens when texts repeat. The second group
 * mounts a screen with nested popups and checks that a toast is drawn once, in the top-most
 * window, and keeps its time as windows open and close. The layer is module state that outlives a
 * test, so it is emptied after every one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal as NativeModal, Pressable, StyleSheet, Text, View } from 'react-native';

import ModalWindow from './ModalWindow';
import { toast } from './toast';
import ToastHost from './ToastHost';
import { toastLayer } from './toastLayer';

beforeEach(() => jest.useFakeTimers());
// Clearing comes before the return to real timers, because the handles the layer holds belong to
// the fake clock.
afterEach(() => {
  act(() => toastLayer.clear());
  jest.useRealTimers();
});

function mountHost() {
  render(
    <>
      <Pressable onPress={() => {}}>
        <Text>登录</Text>
      </Pressable>
      <ToastHost />
    </>,
  );
}

/**
 * Works only while a single toast is drawn: getByTestId throws when several boxes carry the id.
 */
const layerStyle = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

describe('toast forms', () => {
  it.each([
    ['message', () => toast.message('验证码错误'), 2000, 'none'],
    ['alone', () => toast.alone('验证码错误'), 2000, 'none'],
    ['short', () => toast.short('验证码错误'), 1000, 'none'],
    ['plain', () => toast.plain('验证码错误'), 3000, 'auto'],
    ['network', () => toast.network('验证码错误'), 2000, 'none'],
    ['deletion', () => toast.deletion('验证码错误'), 1000, 'auto'],
    ['progress', () => toast.progress('验证码错误'), 2000, 'auto'],
  ] as const)('%s shows for its time and takes touches only with a mask, its own box included', (_name, showIt, ms, pointerEvents) => {
    mountHost();
    act(() => showIt());
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(layerStyle().pointerEvents).toBe(pointerEvents);
    // Fading in takes 200 ms on top of the duration, and fading out another 200. A 2000 ms toast
    // starts to leave at 2200 and is removed at 2400, so it is still there at 2100 and gone at
    // 2600.
    act(() => jest.advanceTimersByTime(ms + 100));
    expect(screen.queryByText('验证码错误')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('验证码错误')).toBeNull();
  });

  it('alone takes the toasts still shown away; the others stack', () => {
    mountHost();
    act(() => {
      toast.message('第一条');
      toast.message('第二条');
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    // clear() empties the entries at once, without a fade, so no time has to pass before the old
    // texts are gone.
    act(() => toast.alone('保存失败'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('保存失败')).toBeTruthy();
  });

  it.each([
    ['pressed three times while it shows', [() => toast.message('当前已经是最新版本了'), 700, () => toast.message('当前已经是最新版本了'), 700, () => toast.message('当前已经是最新版本了')], 2000, 'none'],
    ['raised again while it fades out', [() => toast.message('当前已经是最新版本了'), 2300, () => toast.message('当前已经是最新版本了')], 2000, 'none'],
    ['raised again in another form', [() => toast.message('当前已经是最新版本了'), 1000, () => toast.plain('当前已经是最新版本了')], 3000, 'auto'],
  ] as const)('a toast with the text of one shown, %s, takes its place and its time starts again', (_label, steps, ms, pointerEvents) => {
    mountHost();
    // A toast with a different text must survive the repeats, which shows that only the matching
    // entry is replaced.
    act(() => toast.message('另一条'));
    for (const step of steps) {
      // The 2300 ms step lands inside the fade, between 2200 and 2400: the entry is still listed,
      // so add() reuses its key and cancels the pending removal.
      act(() => (typeof step === 'number' ? jest.advanceTimersByTime(step) : step()));
      expect(screen.getAllByText('当前已经是最新版本了')).toHaveLength(1);
      expect(screen.getByText('另一条')).toBeTruthy();
    }
    // Both toasts may be drawn here under the same test id, so the box is picked by the text
    // inside it.
    const box = screen.getAllByTestId('toast').find((t) => within(t).queryByText('当前已经是最新版本了'))!;
    expect(StyleSheet.flatten(box.props.style).pointerEvents).toBe(pointerEvents);
    // Time counts from the last raise. With presses at 0, 700 and 1400, the toast is still drawn
    // at 3500, well past the 2400 at which the first would have gone.
    act(() => jest.advanceTimersByTime(ms + 100));
    expect(screen.getAllByText('当前已经是最新版本了')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('当前已经是最新版本了')).toBeNull();
  });

  it('the network toast shows one at a time, beside the other toasts, and again once it has gone', () => {
    mountHost();
    act(() => {
      toast.message('保存成功');
      toast.network('网络异常');
      toast.network('网络异常');
      toast.network('网络异常');
    });
    expect(screen.getAllByText('网络异常')).toHaveLength(1);
    expect(screen.getByText('保存成功')).toBeTruthy();
    // At 2300 the first network toast is leaving, so showing() is false and the next call gets
    // through. It takes over the entry and cancels the removal due at 2400, which the following
    // 300 ms would otherwise reach.
    act(() => jest.advanceTimersByTime(2300));
    act(() => toast.network('网络异常'));
    // the first one fading out does not count: the new one shows at once
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getAllByText('网络异常')).toHaveLength(1);
  });

  it('the waiting toast writes its text in grey under the spinner; the others in white', () => {
    mountHost();
    act(() => {
      toast.progress('退出登录中');
      toast.message('保存成功');
    });
    expect(StyleSheet.flatten(screen.getByText('退出登录中').props.style).color).toBe('#999999');
    expect(StyleSheet.flatten(screen.getByText('保存成功').props.style).color).toBe('#fff');
  });

  it('shows texts of any type', () => {
    mountHost();
    // The number is turned into "404" and null into an empty text; neither may throw.
    act(() => {
      toast.message(404);
      toast.message(null);
    });
    expect(screen.getByText('404')).toBeTruthy();
  });
});

/** A screen with a button that opens a popup window, which holds a second one. */
function PopupScreen({ initial = 0 }: { initial?: number }) {
  // Counts the open popups: 0 none, 1 the first, 2 both. Closing the second goes back to 1,
  // closing the first to 0.
  const [open, setOpen] = useState(initial);
  return (
    <View>
      <Pressable testID="open" onPress={() => setOpen(1)}>
        <Text>打开</Text>
      </Pressable>
      <ModalWindow visible={open >= 1} transparent onRequestClose={() => setOpen(0)}>
        <View testID="popup-1">
          <Pressable testID="open-2" onPress={() => setOpen(2)}>
            <Text>再打开</Text>
          </Pressable>
          <Pressable testID="close-1" onPress={() => setOpen(0)}>
            <Text>关闭</Text>
          </Pressable>
        </View>
        <ModalWindow visible={open >= 2} transparent onRequestClose={() => setOpen(1)}>
          <Pressable testID="close-2" onPress={() => setOpen(1)}>
            <Text>关闭2</Text>
          </Pressable>
        </ModalWindow>
      </ModalWindow>
      <ToastHost />
    </View>
  );
}

/**
 * Keeps only modals marked visible, in tree order: index 0 is the outer popup, 1 the one nested in
 * it.
 */
const modals = () => screen.UNSAFE_queryAllByType(NativeModal).filter((m) => m.props.visible);
const toastIn = (index: number) => within(modals()[index]).queryByText('未找到单位');

describe('toasts over popup windows (phones)', () => {
  it.each([
    ['raised while a popup is open', ['open'], 0],
    ['raised before a popup opens', [], 0],
    ['raised while a popup is open over another', ['open', 'open-2'], 1],
  ])('a toast %s is drawn in the top-most window, and once only', (_label, before, top) => {
    render(<PopupScreen />);
    before.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    act(() => toast.message('未找到单位'));
    // Here the toast is already up when the popup opens, so it has to move from the app's window
    // into the popup without being drawn in both.
    if (before.length === 0) fireEvent.press(screen.getByTestId('open'));
    expect(screen.getAllByText('未找到单位')).toHaveLength(1);
    expect(toastIn(top)).toBeTruthy();
  });

  it.each([
    ['one popup', 1, 0],
    ['a popup over another', 2, 1],
  ])('a toast is drawn in the top-most window when %s is open from the first drawing on', (_label, initial, top) => {
    // When both popups are there from the start, the order in which hosts register does not tell
    // which window is on top; topHost() goes by depth.
    render(<PopupScreen initial={initial} />);
    act(() => toast.message('未找到单位'));
    expect(screen.getAllByText('未找到单位')).toHaveLength(1);
    expect(toastIn(top)).toBeTruthy();
    // The second popup's own button confirms that index 1 really is that window.
    if (top > 0) expect(within(modals()[top]).getByText('关闭2')).toBeTruthy();
  });

  it('goes back to the window beneath when the popup closes, keeping its time', () => {
    render(<PopupScreen />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('open-2'));
    act(() => toast.message('未找到单位'));
    // The toast is 1500 ms old when the popups close. Another 1000 brings it to 2500, past its
    // removal at 2400; had a change of host restarted its time, it would last until 3900.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('close-2'));
    expect(toastIn(0)).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-1'));
    expect(modals()).toHaveLength(0);
    expect(screen.getAllByText('未找到单位')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('未找到单位')).toBeNull();
  });
});
