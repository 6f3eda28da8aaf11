/*
 * Registers the root component with React Native under the exported name.
 */
import { AppRegistry } from 'react-native';
import App from './App';

export const APP_NAME = 'orvantaDemo';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
