// Test frame for the home container's screens: the store, the kit, and a stack whose
// other routes are stubs that show their name and parameters.
import { Provider as KitProvider } from '@ant-design/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../../navigation/ref';
import { ActionCreators, store, type UserData } from '../../state';
import MainTabBar from '../tabbar/MainTabBar';

function Stub() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface FrameOptions {
  /** tab screens of "HomeScreen"; missing tabs are stubs */
  tabs?: Partial<Record<'Home' | 'Yw' | 'Znx' | 'User', ComponentType<any>>>;
  /** whether the container draws the real tab bar */
  tabBar?: boolean;
  /** further stack routes, as stubs */
  routes?: string[];
  /** stack routes with real components, opened on top of "HomeScreen" */
  screens?: Record<string, ComponentType<any>>;
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

export function renderFrame({ tabs = {}, tabBar = false, routes = [], screens = {} }: FrameOptions = {}) {
  function HomeScreen() {
    return (
      <Tab.Navigator tabBar={tabBar ? (props) => <MainTabBar {...props} /> : undefined} screenOptions={{ headerShown: false }}>
        {(['Home', 'Yw', 'Znx', 'User'] as const).map((name) => (
          <Tab.Screen key={name} name={name} component={tabs[name] ?? Stub} />
        ))}
      </Tab.Navigator>
    );
  }
  const names = ['Login', ...routes].filter((n) => !(n in screens));
  return render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="HomeScreen" component={HomeScreen} options={{ headerShown: false }} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={Stub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
}

/** A signed-in store for one test. */
export function signIn(user: UserData, checking = false): void {
  store.dispatch(ActionCreators.RESET());
  store.dispatch(ActionCreators.GO_LOGIN(user));
  store.dispatch(ActionCreators.SET_CHECKING(checking));
}

/** The route names of the stack, top last. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}
