import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The app's own logo picture (assets/img/logo4x.png, drawn by scripts/draw-logo.ts). */
export const APP_LOGO = require('../../assets/img/logo4x.png') as number;

/** A user's portrait in a circle of the given size, or the app's logo for a user without one. */
export default function UserAvatar({
  uri,
  size,
  testID,
  logoTestID,
  style,
}: {
  uri: string;
  size: number;
  testID?: string;
  logoTestID?: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={uri ? { uri } : APP_LOGO}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      testID={uri ? testID : logoTestID}
    />
  );
}
