/*
 * Loads the random-values polyfill and gesture handler before the app registers.
 */
import 'react-native-get-random-values';
import 'react-native-gesture-handler';
import { registerApp } from './src/app/register';

registerApp();
