import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation container, for code outside a screen (QR links, the tab bar's reset). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
