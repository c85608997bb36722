import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Types text into an input one key at a time, as a keyboard does: each key adds to what the
 * input shows, and `between` runs after each key (a timer tick that redraws the screen).
 * The input must stay the one the first key went to: one rebuilt in between has lost the
 * keyboard, and the keys after it would go nowhere.
 */
export async function typeKeys(testID: string, text: string, between?: () => Promise<void> | void): Promise<void> {
  const input = screen.getByTestId(testID);
  for (const key of Array.from(text)) {
    const typed = String(screen.getByTestId(testID).props.value ?? '') + key;
    fireEvent(input, 'change', { nativeEvent: { text: typed } });
    if (between) await act(async () => between());
    // compared by identity: a matcher would print the unmounted element
    if (screen.getByTestId(testID) !== input) throw new Error(`the input was rebuilt after "${typed}": the keys after it are lost`);
  }
}
