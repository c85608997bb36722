/*
 * Runs the real route table against the shared store, a navigation container and a fake server.
 * Cases set the store up before rendering when the first route matters, since Routes picks it once
 * at mount, and change the store inside act when they test a live reaction. The rest follows the
 * region tree from the server's reply into the store, and the shield that holds back taps during a
 * transition.
 */
import { Provider as KitProvider } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type FakeServer, installFakeServer, networkDown, notJson } from '../testing/fakeServer';
import { navigationRef } from '../navigation/ref';
import { back, go, registeredRoutes } from '../navigation/nav';
import { TapShield } from '../common/TapShield';
import Routes from './Routes';
import { ActionCreators, store } from '../state';

// The tab container's own screens are other pieces; stand-ins keep this test to the table.
jest.mock('./tabbar/MainTabBar', () => () => null);
jest.mock('./home/Home', () => () => null);
jest.mock('./business/Yw', () => () => null);
// The factory replaces the whole module, so the text constant has to be supplied along with the
// functions.
jest.mock('../common/toast', () => ({
  toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn(), deletion: jest.fn(), progress: jest.fn() },
  NETWORK_ERROR_TEXT: '网络异常，请稍后重试',
}));

/**
 * Both the server's default reply and the value expected in the store, so one constant proves the
 * tree arrives unchanged.
 */
const tree = [{ value: '110000', label: '北京市', children: [] }];
let server: FakeServer;

/**
 * The container gets the shared navigationRef because the cases read the current route from it.
 * TapShield is added by hand, since Routes only reports moves and the shield itself is mounted at
 * the app's root.
 */
function renderRoutes() {
  return render(
    <KitProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Routes />
          <TapShield />
        </NavigationContainer>
      </Provider>
    </KitProvider>,
  );
}

// The store is one object for all cases, so it is emptied before each. The server has to be in
// place before rendering, because Routes asks for the region tree as soon as it mounts.
beforeEach(() => {
  store.dispatch(ActionCreators.RESET());
  server = installFakeServer({ '/Outside/getAddressJson': tree });
});
afterEach(() => server.restore());

describe('Routes', () => {
  it('opens on the sign-in screen when nobody is signed in', async () => {
    renderRoutes();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('opens on the tab container for a restored signed-in state', async () => {
    store.dispatch(ActionCreators.GO_LOGIN({ id: 1, lmqx_ky: ['1'] }));
    renderRoutes();
    // getCurrentRoute gives the deepest focused route, so this is the Home tab inside the stack's
    // HomeScreen.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('adds and removes gated routes as soon as the user record changes', async () => {
    renderRoutes();
    await screen.findByTestId('login-screen');
    expect(registeredRoutes()).not.toContain('xs');
    act(() => {
      store.dispatch(ActionCreators.SET_USERDATA({ id: 1, lmqx_ky: ['1', '10'] }));
    });
    expect(registeredRoutes()).toEqual(expect.arrayContaining(['xs', 'qiye', 'gjsx', 'lqlb', 'lqlb_view', 'huizong_qiye']));
    act(() => {
      // The new record carries only "12", so the routes opened by "1" and "10" must go and renmai
      // must appear, without any new sign-in.
      store.dispatch(ActionCreators.SET_USERDATA({ id: 1, lmqx_ky: ['12'] }));
    });
    expect(registeredRoutes()).not.toContain('xs');
    expect(registeredRoutes()).not.toContain('qiye');
    expect(registeredRoutes()).toContain('renmai');
  });

  // Three ways to miss: a real route closed to this user, a name the table lacks, and an empty
  // name.
  it.each([['xs'], ['no-such-route'], ['']])('going to %p without its code does nothing and logs nothing', async (name) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderRoutes();
    await screen.findByTestId('login-screen');
    // Starts as true so that the false expected below can only have come from go.
    let moved = true;
    act(() => {
      moved = go(name);
    });
    expect(moved).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('goes to a route with its parameters, as React Navigation asks, without a warning', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    store.dispatch(ActionCreators.GO_LOGIN({ id: 1, lmqx_ky: ['1'] }));
    renderRoutes();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    act(() => {
      go('xs', { status: 2, name: undefined });
    });
    // toMatchObject checks only the keys listed, so the undefined name parameter may be kept or
    // dropped.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'xs', params: { status: 2 } });
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });

  it('takes no tap while a screen of the table comes or goes, and takes them again once it has', async () => {
    store.dispatch(ActionCreators.GO_LOGIN({ id: 1, lmqx_ky: ['1'] }));
    renderRoutes();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The shield must be gone first, or one left from the opening could pass for the one go should
    // raise. The longer timeout leaves room for the transition to end.
    await waitFor(() => expect(screen.queryByTestId('tap-shield')).toBeNull(), { timeout: 3000 });
    act(() => {
      go('xs', { status: 2 });
    });
    // Read without waiting: the shield has to be up as soon as the move is made, or a quick second
    // tap would get through.
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('tap-shield')).toBeNull(), { timeout: 3000 });
    act(() => back());
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('tap-shield')).toBeNull(), { timeout: 3000 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    // the lead list, once loaded, titles itself with its first view
    ['xs', 'openChange', 'OPEN_CHANGE', '全部未转化线索'],
    ['xsxq', 'openChange2', 'OPEN_CHANGE2', '线索详情'],
    ['oalist', 'addoa', 'ADD_OA', 'OA列表'],
  ] as const)('the header button of %s calls the %s held at the press', async (route, button, action, title) => {
    // The button must look its callback up in the store when pressed. The first callback is stored
    // before the header is drawn and the second replaces it afterwards; a header that kept what it
    // saw while drawing would call the first.
    store.dispatch(ActionCreators.GO_LOGIN({ id: 1, lmqx_ky: ['1'] }));
    // the screens load their records; a detail whose load is refused would close at once
    server.answer({ '/Xiansuo/Detail': { status: 1, data: {} } });
    renderRoutes();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      store.dispatch(ActionCreators[action](first));
      go(route);
    });
    await screen.findByTestId(`header-${button}`);
    // the screen now registers its own callback after the header has been drawn
    act(() => {
      store.dispatch(ActionCreators[action](second));
    });
    fireEvent.press(screen.getByTestId(`header-${button}`));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The title may be drawn in more than one place, so any number above zero will do.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('loads the region tree once on mount', async () => {
    renderRoutes();
    await waitFor(() => expect(store.getState().area_react).toEqual(tree));
    expect(server.to('/Outside/getAddressJson')).toHaveLength(1);
    // Routes posts null here, and the request goes out without a body.
    expect(server.lastBody('/Outside/getAddressJson')).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 0, msg: 'no' }],
    ['a record instead of a list', { status: 1, data: { a: 1 } }],
  ])('stores an empty tree for %s', async (_label, reply) => {
    // Filled beforehand because the store is already empty after the reset; only then does the
    // empty list at the end show that the reply overwrote something. Both replies reach Routes as
    // something other than null or a list, which it stores as [].
    store.dispatch(ActionCreators.SET_AREA(tree as never));
    server.answer({ '/Outside/getAddressJson': reply });
    renderRoutes();
    await waitFor(() => expect(server.to('/Outside/getAddressJson')).toHaveLength(1));
    await waitFor(() => expect(store.getState().area_react).toEqual([]));
  });

  // In both cases post yields null, and Routes returns before it dispatches, so the stored tree
  // stays.
  it.each([
    ['a network failure', networkDown()],
    ['a reply that is not JSON', notJson()],
  ])('keeps the restored tree after %s', async (_label, reply) => {
    store.dispatch(ActionCreators.SET_AREA(tree as never));
    server.answer({ '/Outside/getAddressJson': reply });
    renderRoutes();
    await waitFor(() => expect(server.to('/Outside/getAddressJson')).toHaveLength(1));
    // Lets pending promise work finish, so that a wrong late overwrite would show in the check
    // below.
    await act(async () => {});
    expect(store.getState().area_react).toEqual(tree);
  });

  // Requests counted through the case: one at mount, still one after the first sign-in because the
  // tree is there, and two after RESET and a second sign-in.
  it('loads the tree again after a new sign-in finds it emptied, and not when it is there', async () => {
    renderRoutes();
    await waitFor(() => expect(store.getState().area_react).toEqual(tree));
    act(() => {
      store.dispatch(ActionCreators.GO_LOGIN({ id: 1, lmqx_ky: [] }));
    });
    expect(server.to('/Outside/getAddressJson')).toHaveLength(1);
    act(() => {
      // Kept in its own act so that Routes renders signed out and its wasSignedIn ref drops to
      // false; the next dispatch then counts as a new sign-in.
      store.dispatch(ActionCreators.RESET());
    });
    expect(store.getState().area_react).toEqual([]);
    act(() => {
      store.dispatch(ActionCreators.GO_LOGIN({ id: 2, lmqx_ky: [] }));
    });
    await waitFor(() => expect(server.to('/Outside/getAddressJson')).toHaveLength(2));
    await waitFor(() => expect(store.getState().area_react).toEqual(tree));
  });
});
