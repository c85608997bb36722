// Driving the UI kit's picker wheel in tests: it draws its rows only once laid out.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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
 * Presses "确定" of the picker that is open now (the only one, when its list is empty)
 * and waits for its popup to slide away, so the next picker can open.
 */
export async function confirmWheel() {
  const before = screen.queryAllByText('确定').length;
  let node: ReactTestInstance | null = openColumn(0) ?? screen.UNSAFE_root;
  while (node && within(node).queryAllByText('确定').length === 0) node = node.parent;
  if (!node) throw new Error('no open picker');
  fireEvent.press(within(node).getByText('确定'));
  await waitFor(() => expect(screen.queryAllByText('确定').length).toBeLessThan(before));
}
