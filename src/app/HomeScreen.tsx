import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import User from '../screens/personal/User';
import Yw from './business/Yw';
import Home from './home/Home';
import { blueHeader } from './routes/headers';
import { lazyFamily } from '../widgets/lazy/lazy';
import { preloadSharedChunk } from '../widgets/lazy/lazyChunk';
import MainTabBar from './tabbar/MainTabBar';

const Tab = createBottomTabNavigator();

// the messages tab draws the shared list, which comes with its first opening
const Znx = lazyFamily(() => import('../screens/personal/Znx'))('default');

// the tab titles are a fixed 18, unlike the stack titles that divide by the font scale
const tabTitle = { fontSize: 18 };

export const tabOptions: Record<'Home' | 'Yw' | 'Znx' | 'User', BottomTabNavigationOptions> = {
  Home: { headerShown: false },
  Yw: { title: '业务', headerTitleStyle: tabTitle },
  Znx: { title: '站内信' },
  User: { title: '我的', ...blueHeader, headerTitleStyle: { ...tabTitle, color: '#fff' } },
};

/** The four main tabs, drawn by the session-keeping tab bar. */
export default function HomeScreen() {
  // once home has drawn, the widgets every family shares are fetched while the user looks
  useEffect(preloadSharedChunk, []);
  return (
    <Tab.Navigator initialRouteName="Home" tabBar={(props) => <MainTabBar {...props} />}>
      <Tab.Screen name="Home" component={Home} options={tabOptions.Home} />
      <Tab.Screen name="Yw" component={Yw} options={tabOptions.Yw} />
      <Tab.Screen name="Znx" component={Znx} options={tabOptions.Znx} />
      <Tab.Screen name="User" component={User} options={tabOptions.User} />
    </Tab.Navigator>
  );
}
