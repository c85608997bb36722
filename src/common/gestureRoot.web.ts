// The root view alone: the library's index loads the animation library too, which
// nothing at start-up draws on the web.
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
// @ts-expect-error the library publishes types for its index only
import Root from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureHandlerRootView = Root as typeof RootView;
