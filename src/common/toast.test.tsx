import { Provider } from '@ant-design/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { toast } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function mountHost() {
  render(
    <Provider>
      <Pressable onPress={() => {}}>
        <Text>登录</Text>
      </Pressable>
    </Provider>,
  );
}

const layerStyle = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

describe('toast forms', () => {
  it.each([
    ['message', () => toast.message('验证码错误'), 2000, 'none'],
    ['alone', () => toast.alone('验证码错误'), 2000, 'none'],
    ['short', () => toast.short('验证码错误'), 1000, 'none'],
    ['plain', () => toast.plain('验证码错误'), 3000, 'auto'],
    ['deletion', () => toast.deletion('验证码错误'), 1000, 'auto'],
    ['progress', () => toast.progress('验证码错误'), 2000, 'auto'],
  ] as const)('%s shows for its time and takes touches only with a mask, its own box included', (_name, showIt, ms, pointerEvents) => {
    mountHost();
    act(() => showIt());
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(layerStyle().pointerEvents).toBe(pointerEvents);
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
    act(() => toast.alone('保存失败'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.getByText('保存失败')).toBeTruthy();
  });

  it('shows texts of any type', () => {
    mountHost();
    act(() => {
      toast.message(404);
      toast.message(null);
    });
    expect(screen.getByText('404')).toBeTruthy();
  });
});
