// Test frame for screens: the app's store, the kit, and a stack of the given routes
// on the app's navigation container, so the route helpers reach it.
import { Provider as KitProvider } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/ref';
import { store } from '../state';
import ToastHost from '../common/ToastHost';

export interface StackRoute {
  name: string;
  /** a real screen; without one the route shows `stub` (or its name) */
  component?: ComponentType<any>;
  stub?: string;
  params?: Record<string, unknown>;
  options?: StackNavigationOptions;
}

const Stack = createStackNavigator();
const stubs = new Map<string, ComponentType<any>>();

function stubFor(text: string): ComponentType<any> {
  let stub = stubs.get(text);
  if (!stub) {
    stub = function Stub() {
      return <Text>{text}</Text>;
    };
    stubs.set(text, stub);
  }
  return stub;
}

export function renderStack(routes: StackRoute[], initialRouteName?: string) {
  return render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRouteName}>
            {routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component ?? stubFor(r.stub ?? r.name)}
                initialParams={r.params}
                options={r.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </KitProvider>
      <ToastHost />
    </Provider>,
  );
}

/** One component in the app's store and the kit, for screens that need no navigation. */
export function renderInStore(element: ReactElement) {
  return render(
    <Provider store={store}>
      <KitProvider>{element}</KitProvider>
    </Provider>,
  );
}
