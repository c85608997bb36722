import { Text, View } from 'react-native';

import type { MapViewProps } from './types';

// Stand-in until the map layer lands.
export default function MapView({ center, style, testID }: MapViewProps) {
  return (
    <View testID={testID} style={[{ height: 200, backgroundColor: '#E8EEF5', alignItems: 'center', justifyContent: 'center' }, style]}>
      <Text>
        {center.lng.toFixed(5)}, {center.lat.toFixed(5)}
      </Text>
    </View>
  );
}
