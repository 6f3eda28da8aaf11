// `react-native` in the browser build: react-native-web, with style tables registered on first use.
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { deferredCreate } from '../ui/style/deferredStyles';

export * from 'react-native-web';

export const StyleSheet: typeof WebStyleSheet = { ...WebStyleSheet, create: deferredCreate(WebStyleSheet.create) };
