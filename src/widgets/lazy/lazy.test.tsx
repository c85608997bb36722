/*
 * Opens lazily loaded screens in a real navigation stack and checks what is drawn while their
 * loader is pending, after it fails and once it succeeds. handLoader gives each test control over
 * every loader call, and mount puts two routes of one family behind it, beside a plain start
 * route. Counting the loader's calls shows when a load is shared, reused or started afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '../../testing/renderStack';
import { navigationRef } from '../../navigation/ref';
import { screenOptions } from '../../app/Routes';
import { LOAD_FAILED_TEXT, lazyFamily } from './lazy';
import { back, go } from '../../navigation/nav';
import type { RouteDef } from '../../navigation/routeTypes';

/**
 * Prints its route param, so the text also proves that the lazy wrapper passes the navigation
 * props on.
 */
function List({ route }: { route: { params?: { status?: number } } }) {
  return <Text>列表页 {String(route.params?.status)}</Text>;
}
function Detail() {
  return <Text>详情页</Text>;
}
const family = { List, Detail };

/** A loader the test settles by hand, one promise per call. */
function handLoader() {
  // One entry per loader call, in call order: calls[1] settles the second attempt only.
  const calls: { resolve: (m: typeof family) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof family>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function mount(load: () => Promise<typeof family>) {
  // A new family for each mount, so no test starts with a module that an earlier one loaded.
  const screenOf = lazyFamily(load);
  // Title and header button come from the route definition and not from the screen, which is why
  // they can be checked before the family has loaded.
  const defs: RouteDef[] = [
    { name: 'fam', component: screenOf('List'), title: '线索', headerButton: 'openChange' },
    { name: 'fam_xq', component: screenOf('Detail'), title: '线索详情' },
  ];
  renderStack([
    { name: 'start', stub: '起始页' },
    ...defs.map((def) => ({ name: def.name, component: def.component, options: screenOptions(def) })),
  ]);
}

/**
 * An empty async act lets pending promise callbacks and effects run when there is no text to wait
 * for.
 */
const settle = () => act(async () => {});

describe('family screens loaded on first open', () => {
  it('shows the loading view under the route header, then the screen; later opens load nothing', async () => {
    const { load, calls } = handLoader();
    mount(load);
    await screen.findByText('起始页');
    expect(load).not.toHaveBeenCalled();

    act(() => {
      go('fam', { status: 3 });
    });
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('header-openChange')).toBeTruthy();
    expect(screen.getAllByText('线索').length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(family));
    expect(await screen.findByText('列表页 3')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    act(() => {
      go('fam_xq');
    });
    expect(await screen.findByText('详情页')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The family is already held, so the second route draws its screen in its first render, with
    // no loading view and no new call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry after a failed load, loads again on retry, and lets the user go back', async () => {
    const { load, calls } = handLoader();
    mount(load);
    await screen.findByText('起始页');

    act(() => {
      go('fam', { status: 1 });
    });
    // the family's own import follows the shared chunk's
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('header-openChange')).toBeTruthy();

    // going back from the failed screen, then opening it again, tries again
    act(() => back());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('start'));
    act(() => {
      go('fam', { status: 1 });
    });
    await settle();
    // A screen asks for the family both in its first render and in its effect, yet the count rises
    // by one per opening: the two share the pending promise, and the failure cleared the earlier
    // one.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('Loading module failed')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    // Retry works on the same mounted screen: it hides the failure and reruns the effect, which
    // makes the third call.
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve(family));
    expect(await screen.findByText('列表页 1')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

    act(() => back());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('start'));
  });

  it('shares one load between two routes opened while it is pending', async () => {
    const { load, calls } = handLoader();
    mount(load);
    await screen.findByText('起始页');
    act(() => {
      go('fam');
    });
    await screen.findByTestId('screen-loading');
    act(() => {
      go('fam_xq');
    });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Settling the single call serves both screens, including the list still mounted underneath.
    await act(async () => calls[0].resolve(family));
    expect(await screen.findByText('详情页')).toBeTruthy();
    act(() => back());
    // This route was opened without params, hence the literal undefined; the text shows that the
    // covered screen received the family too.
    expect(await screen.findByText('列表页 undefined')).toBeTruthy();
  });
});
