import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, Text, View } from 'react-native';

// Stand-in until the session-keeping tab bar lands.
export default function MainTabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <View style={{ flexDirection: 'row', height: 50, backgroundColor: '#fff' }}>
      {state.routes.map((route) => (
        <Pressable key={route.key} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} onPress={() => navigation.navigate(route.name)}>
          <Text>{route.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
