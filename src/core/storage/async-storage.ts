import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StringStorage } from './key-value-store';

/** The device's string storage (AsyncStorage) under the typed key-value store. */
export const asyncStringStorage: StringStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
