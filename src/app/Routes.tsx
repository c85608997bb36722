import { createStackNavigator, type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { BACKGROUND, post } from '../common/api';
import type { AreaTree } from '../common/area';
import { navigationRef } from '../navigation/ref';
import { MoveWatch } from '../navigation/TapGuard';
import { blueHeader, HeaderButtonView, headerTitleStyle } from './routes/headers';
import { routesFor } from './routes/table';
import type { RouteDef } from '../navigation/routeTypes';
import { ActionCreators } from '../state';
import { useStore } from '../state/hooks';

const Stack = createStackNavigator();

const stackOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerTitleStyle,
  // in the browser a card otherwise grows with its content, so lists never scroll and
  // reach their end at once; bounded to the window, screens lay out as on phones
  cardStyle: { flex: 1 },
};

export function screenOptions(def: RouteDef): StackNavigationOptions {
  const button = def.headerButton;
  const options: StackNavigationOptions = {
    title: def.title,
    headerShown: def.headerShown !== false,
    ...(def.blueHeader ? blueHeader : {}),
  };
  if (button) {
    options.headerRight = () => <HeaderButtonView button={button} color={def.blueHeader ? '#fff' : '#000'} />;
  }
  if (def.name === 'HomeScreen' || def.name === 'Login') options.gestureEnabled = false;
  return options;
}

// every push and every pop: no tap lands on a screen until it has arrived (the shield is in App).
// The container is ready once the stack has first been drawn: the screens drawn before came by no tap.
const watchMoves: ComponentProps<typeof Stack.Navigator>['screenLayout'] = ({ route, navigation, children }) => (
  <MoveWatch routeKey={route.key} pushed={navigationRef.isReady()} navigation={navigation}>
    {children}
  </MoveWatch>
);

/**
 * The app's stack. Gates are re-read from the current user on every render, so a
 * session check that changes lmqx_ky adds or removes routes at once.
 */
export default function Routes() {
  const dispatch = useDispatch();
  const islogin = useStore((s) => s.islogin);
  const ky = useStore((s) => s.userData?.lmqx_ky);
  const areaEmpty = useStore((s) => !Array.isArray(s.area_react) || s.area_react.length === 0);
  // later renders never change the first route
  const [initialRoute] = useState(() => (islogin ? 'HomeScreen' : 'Login'));

  const loadArea = useCallback(() => {
    void post('/Outside/getAddressJson', null, BACKGROUND).then((reply) => {
      // a failed request keeps the tree restored from the last run
      if (reply === null) return;
      dispatch(ActionCreators.SET_AREA(Array.isArray(reply) ? (reply as AreaTree) : []));
    });
  }, [dispatch]);

  useEffect(() => {
    loadArea();
    // once per process: the table is never unmounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // RESET empties the tree; a new sign-in in the same run loads it again
  const wasSignedIn = useRef(islogin);
  useEffect(() => {
    if (islogin && !wasSignedIn.current && areaEmpty) loadArea();
    wasSignedIn.current = islogin;
  }, [islogin, areaEmpty, loadArea]);

  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={stackOptions} screenLayout={watchMoves}>
      {routesFor(ky).map((def) => (
        <Stack.Screen key={def.name} name={def.name} component={def.component} options={screenOptions(def)} />
      ))}
    </Stack.Navigator>
  );
}
