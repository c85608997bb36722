import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextBox } from './controls';

const heightOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style).height;
const grow = (height: number) => fireEvent(screen.getByTestId('box'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } });

describe('TextBox', () => {
  it('grows with a text of several lines, up to a few lines, and never below one', () => {
    render(<TextBox testID="box" value="" onChangeText={() => {}} />);
    expect(heightOf()).toBe(32);
    grow(61.5);
    expect(heightOf()).toBe(62);
    grow(400);
    expect(heightOf()).toBe(100);
    grow(10);
    expect(heightOf()).toBe(32);
  });

  it('keeps a one-line box at its own height', () => {
    render(<TextBox testID="box" value="" multiline={false} onChangeText={() => {}} />);
    expect(screen.getByTestId('box').props.multiline).toBe(false);
    expect(heightOf()).toBeUndefined();
  });

  it.each([
    [0, true, ''],
    ['0', true, ''],
    [0, false, '0'],
    [10, true, '10'],
  ])('value %j with blankZero %s shows %j', (value, blankZero, shown) => {
    render(<TextBox testID="box" value={value} blankZero={blankZero} onChangeText={() => {}} />);
    expect(screen.getByTestId('box').props.value).toBe(shown);
  });
});
