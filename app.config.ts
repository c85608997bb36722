import type { ConfigContext, ExpoConfig } from 'expo/config';

type PushPlugin = ((config: ExpoConfig, options: object) => ExpoConfig) & {
  channelsFrom: (env: NodeJS.ProcessEnv) => Record<string, Record<string, string>>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withJPush: PushPlugin = require('./plugins/withJPush');

// Settings read when the native project is generated; app.json holds everything else. The push
// plugin is applied here rather than listed under plugins: a plugin's options are embedded in the
// built app's config, and the makers' channel keys (plain build variables, never EXPO_PUBLIC_ ones)
// stay out of it.
export default ({ config }: ConfigContext): ExpoConfig =>
  withJPush(config as ExpoConfig, {
    appKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY,
    channel: process.env.EXPO_PUBLIC_PUSH_CHANNEL,
    channels: withJPush.channelsFrom(process.env),
  });
