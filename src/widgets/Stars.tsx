import { Text, View } from 'react-native';

export interface StarsProps {
  /** whole stars lit; null or a non-number reads as 0 */
  value: unknown;
  count?: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  testID?: string;
}

/** Read-only stars of a level, whole stars only. */
export default function Stars({ value, count = 5, size = 20, color = '#FFB400', emptyColor = '#ddd', testID }: StarsProps) {
  const n = Number(value);
  const lit = Number.isFinite(n) ? Math.max(0, Math.min(count, Math.floor(n))) : 0;
  return (
    <View testID={testID} accessibilityLabel={`${lit}星`} style={{ flexDirection: 'row' }}>
      {Array.from({ length: count }, (_, i) => (
        <Text key={i} testID={i < lit ? 'star-on' : 'star-off'} style={{ fontSize: size, lineHeight: size + 2, color: i < lit ? color : emptyColor }}>
          ★
        </Text>
      ))}
    </View>
  );
}
