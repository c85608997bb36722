import { Text, View } from 'react-native';

// Stand-in until the QR scanner lands.
export default function ScanScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>扫描二维码</Text>
    </View>
  );
}
