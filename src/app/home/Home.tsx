import { Text, View } from 'react-native';

// Stand-in until the home dashboard lands.
export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>首页</Text>
    </View>
  );
}
