import { AppRegistry, LogBox, Platform } from 'react-native';

import App from './src/app/App';
import { AppRecord } from './src/core/AppConstants';

// Warnings and errors stay off the screen and out of the console; diagnostic lines still show.
LogBox.ignoreAllLogs();
console.warn = () => {};
console.error = () => {};

AppRegistry.registerComponent(AppRecord.name, () => App);
// Expo's native host starts "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppRecord.name, { rootTag: document.getElementById('root') });
}
