import { Text, View } from 'react-native';

// Stand-in until the business menu lands.
export default function Yw() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>业务</Text>
    </View>
  );
}
