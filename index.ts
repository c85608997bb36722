import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { MyApp } from './src/app/App';

// Expo's entry registers under "main"; the native projects start "MyQuarlyn".
AppRegistry.registerComponent('MyQuarlyn', () => MyApp);
registerRootComponent(MyApp);
