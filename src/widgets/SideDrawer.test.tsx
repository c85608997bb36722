/*
 * Renders one drawer closed, then open, then closed again, and records after each step whether its
 * text is in the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SideDrawer from './SideDrawer';

function drawer(open: boolean, lazy: boolean) {
  return (
    <SideDrawer open={open} onClose={() => {}} lazy={lazy} testID="panel">
      <Text>面板内容</Text>
    </SideDrawer>
  );
}

describe('SideDrawer', () => {
  it.each([
    ['a lazy panel', true, [false, true, true]],
    ['an eager panel', false, [true, true, true]],
  ])('%s draws its content from its first opening on and keeps it once closed', (_case, lazy, shown) => {
    const seen: boolean[] = [];
    // The later steps rerender this same instance, since a fresh mount would forget that the
    // drawer had been opened.
    const view = render(drawer(false, lazy));
    seen.push(screen.queryByText('面板内容') !== null);
    view.rerender(drawer(true, lazy));
    seen.push(screen.queryByText('面板内容') !== null);
    view.rerender(drawer(false, lazy));
    seen.push(screen.queryByText('面板内容') !== null);
    expect(seen).toEqual(shown);
  });
});
