/*
 * Drives the progress bar through the native slider's own events and checks three things: the
 * value given to the slider, the value reported to the host, and the width of the fill drawn
 * beneath it. The helpers fire a release alone or the start and movement of a drag, so each stage
 * can be checked separately. Together the cases fix which value wins at each moment: the host's,
 * the finger's or the released one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ProgressBar from './ProgressBar';

/**
 * Looked up on each call, so an assertion after a re-render reads the current props.
 */
const slider = () => screen.getByTestId('bar');
// The slider passes 0 on as no value.
const shown = () => slider().props.value ?? 0;
/**
 * Sends only the final event, with no start or movement before it.
 */
const release = (position: number) =>
  fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: position } });

describe('ProgressBar', () => {
  // Releases round to the nearest whole number with halves going up: 37.5 gives 38, while 37.49
  // gives 37.
  it.each([
    [37.5, 38],
    [37.49, 37],
    [0.2, 0],
    [99.6, 100],
  ])('a release at %p reports %p and shows it', (position, reported) => {
    const onChange = jest.fn();
    render(<ProgressBar testID="bar" value={10} disabled={false} onChange={onChange} />);
    release(position);
    expect(onChange).toHaveBeenCalledWith(reported);
    // The host still passes 10 here, so the number shown comes from the bar's own memory of the
    // release.
    expect(shown()).toBe(reported);
  });

  // Rounding belongs to the release; a value from the host passes through as it is.
  it('shows a fractional host value unrounded', () => {
    render(<ProgressBar testID="bar" value={37.5} />);
    expect(shown()).toBe(37.5);
  });

  // Leaving out onChange does not disable the slider. It can still be moved, but with nobody to
  // store the result the bar returns to 40.
  it('without onChange a release changes nothing and stays on the host value', () => {
    render(<ProgressBar testID="bar" value={40} />);
    expect(slider().props.disabled).toBe(false);
    release(80);
    expect(shown()).toBe(40);
  });

  // The value prop is 20 both times, so a reset that ran only when that prop changed would leave
  // the bar at 60. Any re-render by the host has to win over the remembered release.
  it('takes the host value again when the host re-renders with the same value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ProgressBar testID="bar" value={20} onChange={onChange} />);
    release(60);
    expect(shown()).toBe(60);
    rerender(<ProgressBar testID="bar" value={20} onChange={onChange} />);
    expect(shown()).toBe(20);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('disabled=%p makes the bar disabled=%p', (disabled, expected) => {
    render(<ProgressBar testID="bar" value={5} disabled={disabled} />);
    expect(slider().props.disabled).toBe(expected);
  });

  // The cast lets through what the prop type forbids: numeric text is converted, and text that is
  // no number, or null, counts as 0.
  it.each([
    ['abc', 0],
    [null, 0],
    ['55', 55],
  ])('a host value of %p shows %p', (value, expected) => {
    render(<ProgressBar testID="bar" value={value as unknown as number} />);
    expect(shown()).toBe(expected);
  });

  describe('the track it draws under the slider', () => {
    // Flattened because a style prop may be a nested array, whose fields could not be read
    // directly.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // The start event matters: without it the bar ignores value changes, as the last test here
    // shows. No release is sent, so the drag stays open.
    const drag = (position: number) => {
      fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value: 0 } });
      fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: position } });
    };

    it.each([
      ['the default track', undefined, { height: 9, borderRadius: 50, backgroundColor: 'rgba(0, 0, 0, 0.07)' }],
      ['the follow-up editor track', { height: 9, borderRadius: 50, backgroundColor: '#DDD' }, { height: 9, borderRadius: 50, backgroundColor: '#DDD' }],
    ])('draws %s itself, filled to the value, under a slider with clear tracks', (_case, trackStyle, drawn) => {
      render(<ProgressBar testID="bar" value={40} trackStyle={trackStyle} />);
      expect(style('bar-track')).toMatchObject(drawn);
      expect(style('bar-fill')).toMatchObject({ width: '40%', backgroundColor: '#3A90FF', borderRadius: 50 });
      // Both of the slider's own tracks are transparent, otherwise they would cover the drawn
      // ones.
      expect(slider().props.minimumTrackTintColor).toBe('transparent');
      expect(slider().props.maximumTrackTintColor).toBe('transparent');
    });

    // During the drag the fill follows the exact position, 62.4%, and the host hears nothing. The
    // release rounds to 62, reports it once and moves the fill to 62%.
    it('fills to the thumb while it is dragged, then to what the release stored', () => {
      const onChange = jest.fn();
      render(<ProgressBar testID="bar" value={10} onChange={onChange} />);
      drag(62.4);
      expect(style('bar-fill').width).toBe('62.4%');
      expect(onChange).not.toHaveBeenCalled();
      release(62.4);
      expect(onChange).toHaveBeenCalledWith(62);
      expect(style('bar-fill').width).toBe('62%');
    });

    // The fill follows the finger even with no onChange; only the release drops the 80 and
    // restores 30.
    it('without onChange the fill goes back to the host value on release', () => {
      render(<ProgressBar testID="bar" value={30} />);
      drag(80);
      expect(style('bar-fill').width).toBe('80%');
      release(80);
      expect(style('bar-fill').width).toBe('30%');
    });

    // The slider can emit a value change with no sliding start. That 90 must not reach the fill,
    // which keeps following the host from 30 to 50.
    it('a value change that is not a drag moves no fill', () => {
      const { rerender } = render(<ProgressBar testID="bar" value={30} />);
      fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 90 } });
      expect(style('bar-fill').width).toBe('30%');
      rerender(<ProgressBar testID="bar" value={50} />);
      expect(style('bar-fill').width).toBe('50%');
    });
  });
});
