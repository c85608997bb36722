import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { MyApp } from './src/app/App';

// The native projects start "MyQuarlyn" (plugins/withMainComponent.js), the one name
// registered there; the browser has no native project, and Expo's web entry mounts the root.
if (Platform.OS === 'web') registerRootComponent(MyApp);
else AppRegistry.registerComponent('MyQuarlyn', () => MyApp);
