import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appName } from './src/app/config';

AppRegistry.registerComponent(appName, () => App);
// Expo's launcher (and the web page) start the component registered as "main".
registerRootComponent(App);
