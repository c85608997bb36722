/*
 * Checks the sample person picker through what it renders: the tick count across departments and
 * the colour that marks the selected one. No server or store is set up, as the page keeps its
 * state itself. People are addressed by their position in the department on view, so the same
 * index means a different entry after a switch.
 */
import { Checkbox } from '@ant-design/react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Renwu_man from './Renwu_man';

/**
 * Passes the event shape the page reads. act flushes the update, which the next tick depends on
 * because the page computes it from the list last rendered.
 */
const tick = (i: number, checked: boolean) =>
  act(() => within(screen.getByTestId(`person-${i}`)).UNSAFE_getByType(Checkbox).props.onChange({ target: { checked } }));
const colourOf = (i: number) => {
  // The pattern matches any non-empty text, so the title is found without knowing its name.
  const title = within(screen.getByTestId(`department-${i}`)).getByText(/./);
  return StyleSheet.flatten(title.props.style).color;
};

describe('the sample person picker', () => {
  it('counts ticks over all departments, the same sample name twice, and lowers on an untick', () => {
    render(<Renwu_man />);
    expect(screen.getByText('已选0人')).toBeTruthy();
    tick(0, true);
    fireEvent.press(screen.getByTestId('department-1'));
    // the same sample person in another department is a separate entry, not yet ticked
    expect(within(screen.getByTestId('person-0')).UNSAFE_getByType(Checkbox).props.checked).toBe(false);
    tick(0, true);
    tick(3, true);
    expect(screen.getByText('已选3人')).toBeTruthy();
    expect(screen.getByText('确定 （3/50）')).toBeTruthy();
    tick(3, false);
    expect(screen.getByText('已选2人')).toBeTruthy();
    // ticks survive switching back
    fireEvent.press(screen.getByTestId('department-0'));
    expect(within(screen.getByTestId('person-0')).UNSAFE_getByType(Checkbox).props.checked).toBe(true);
  });

  it('keeps exactly one department selected, also when the selected one is tapped again', () => {
    render(<Renwu_man />);
    expect([colourOf(0), colourOf(1)]).toEqual(['#3A90FF', '#000']);
    fireEvent.press(screen.getByTestId('department-2'));
    fireEvent.press(screen.getByTestId('department-2'));
    expect([0, 1, 2, 3, 4, 5, 6].map(colourOf)).toEqual(['#000', '#000', '#3A90FF', '#000', '#000', '#000', '#000']);
  });
});
