// Driving the UI kit's picker wheel in tests: it draws its rows only once laid out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Lays the open wheel out: a row is measured first, then the frame. */
export function layoutWheel() {
  for (let pass = 0; pass < 2; pass += 1) {
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    }
  }
}

/** A column of the picker that is open now (closed pickers draw no columns). */
function openColumn(col: number): ReactTestInstance | undefined {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onSelect === 'function' && Array.isArray(n.props.column) && n.props.index === col,
  )[0];
}

/** Turns column `col` of the open wheel to value `v`, as a finished scroll does. */
export function turnWheel(v: string | number, col = 0) {
  const column = openColumn(col);
  if (!column) throw new Error('no open picker column');
  act(() => column.props.onSelect(v, col));
}

/**
 * Presses "确定" of the picker popup that is open now and waits for it to slide away,
 * so the next picker can open.
 */
export async function confirmWheel() {
  const popups = screen.UNSAFE_root.findAll(
    (n) => n.props.visible === true && typeof n.props.onOk === 'function' && n.props.okText !== undefined,
  );
  if (popups.length === 0) throw new Error('no open picker');
  const { onOk } = popups[popups.length - 1].props;
  const texts = screen.queryAllByText('确定');
  const pressesOk = (t: ReactTestInstance) => {
    for (let n: ReactTestInstance | null = t; n; n = n.parent) if (n.props.onPress === onOk) return true;
    return false;
  };
  const button = texts.find(pressesOk);
  if (!button) throw new Error('the open picker shows no 确定');
  fireEvent.press(button);
  const before = texts.length;
  await waitFor(() => expect(screen.queryAllByText('确定').length).toBeLessThan(before));
}

/** The kit's one-column picker whose options hold this label; it reports a pick through onOk. */
export function pickerWith(label: string): ReactTestInstance {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onOk === 'function' && n.props.cols === 1 && JSON.stringify(n.props.data ?? '').includes(label),
  )[0];
}

/** The date pickers shown now, once each, in screen order. */
export function datePickers(): ReactTestInstance[] {
  const found = screen.UNSAFE_root.findAll((n) => n.props.mode === 'date' && typeof n.props.onOk === 'function');
  return found.filter((n, i) => found.findIndex((m) => m.props.onOk === n.props.onOk) === i);
}
