/*
 * Renders real Text and TextInput after the two init calls and reads the props that reach the
 * rendered elements. A default must give way to a value the screen sets itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { initInput, initText } from './Utils';

describe('font scaling switched off for the whole app', () => {
  it('texts and inputs default to no scaling, and a screen may still ask for it', () => {
    // The calls come before render because an element keeps the component it was created with.
    initText();
    initInput();
    initText(); // a second call must not wrap twice
    render(
      <>
        <Text testID="plain">标题</Text>
        <Text testID="asked" allowFontScaling>
          正文
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('asked').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
