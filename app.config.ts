import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings read when the native project is generated; app.json holds everything else.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    ...(config.plugins ?? []),
    [
      './plugins/withJPush',
      { appKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY, channel: process.env.EXPO_PUBLIC_PUSH_CHANNEL },
    ],
  ],
});
