import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './types';

export const KeyValueStore: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
