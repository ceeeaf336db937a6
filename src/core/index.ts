/*
 * Registers the root component under two names and, in a browser, mounts it into the `root`
 * element.
 */
import { AppRegistry, Platform } from 'react-native';

import App from './App';

AppRegistry.registerComponent('tolvarClient', () => App);
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('tolvarClient', { rootTag });
}
