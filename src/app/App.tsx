import { NavigationContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureHandlerRootView } from '../common/gestureRoot';
import { Provider as KitProvider } from '../common/kit';
import ToastHost from '../common/ToastHost';
import { initInput, initText } from '../common/Utils';
import { animateWithoutNativeDriver } from '../platform/animationDriver';
// first of the window's history listeners, so that Back closes a popup before it moves the app
import '../widgets/popup/ownedPopup';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef } from '../navigation/ref';
import Routes from './Routes';
import { WindowLayer } from '../widgets/WindowLayer';
import { TapShield } from '../common/TapShield';
import { forgetStacks, keepSignedOutOnLogin, keepStack, reviveEntry, skipEndedSessions, webLinking } from './routes/linking';
import { resetTo } from '../navigation/nav';
import { currentState, persistor, store } from '../state';

// The kit's icon font; icons draw once it has loaded, nothing waits for it.
Font.loadAsync({
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
}).catch(() => {});

// before any animation has run: the kit's first popup would otherwise warn in the browser
animateWithoutNativeDriver();

// A route the table does not hold (gated away, or no such name) opens nothing, silently.
function ignoreUnknownRoute(): void {}

// In the browser every screen has an address, so Back, Forward and reload follow the stack.
const linking =
  Platform.OS === 'web'
    ? webLinking(() => {
        const state = currentState();
        return { islogin: state.islogin, ky: state.userData?.lmqx_ky };
      })
    : undefined;

const keepSignedInStack = (state: object | undefined) => keepStack(state, () => currentState().islogin);

export function App() {
  const scheme = useColorScheme();
  const dark = scheme === 'dark';
  useEffect(() => {
    // the gate is still empty at this point, so no screen text exists yet
    initText();
    initInput();
  }, []);
  useEffect(() => {
    if (!linking) return undefined;
    const stopSkipping = skipEndedSessions(() => currentState().islogin);
    const stopKeeping = keepSignedOutOnLogin(
      () => currentState().islogin,
      // a sign-in screen already shown alone keeps what was typed there
      () => {
        const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
        if (routes?.length !== 1 || routes[0].name !== 'Login') resetTo('Login');
      },
    );
    // whatever ends a session, the stacks kept in the tab (with record titles) go with it
    let signedIn = currentState().islogin;
    const unsubscribe = store.subscribe(() => {
      const now = currentState().islogin;
      if (signedIn && !now) forgetStacks();
      if (!signedIn && now) reviveEntry();
      signedIn = now;
    });
    return () => {
      stopSkipping();
      stopKeeping();
      unsubscribe();
    };
  }, []);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onUnhandledAction={ignoreUnknownRoute}
            onStateChange={linking ? keepSignedInStack : undefined}
          >
            <SafeAreaView
              testID="root-frame"
              style={[styles.fill, { backgroundColor: dark ? '#000' : '#F7F8FA' }]}
              edges={['left', 'right', 'bottom']}
            >
              <StatusBar translucent backgroundColor="transparent" barStyle={dark ? 'light-content' : 'dark-content'} />
              <ErrorBoundary>
                <View style={styles.frame}>
                  <Routes />
                  <WindowLayer />
                </View>
              </ErrorBoundary>
            </SafeAreaView>
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KitProvider>
        <App />
      </KitProvider>
      {/* over the kit's portals too: a popup of the kit opening takes no tap either */}
      <TapShield />
      {/* after the kit's portals, so toasts are drawn above its popups and drawers */}
      <ToastHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the kit's portal host above scrolls both ways; nothing below may reach past the window
  frame: { flex: 1, overflow: 'hidden' },
});

export default MyApp;
