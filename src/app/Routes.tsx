import { Text, View } from 'react-native';

// Placeholder until the route table lands.
export default function Routes() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyQuarlyn</Text>
    </View>
  );
}
