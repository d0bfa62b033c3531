/*
 * Wraps AsyncStorage in a few promise-returning calls; a failed call rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store of texts (localStorage on web).
export const storage = {
  // Each pair is rebuilt as a mutable tuple to fit the declared type, and a key with nothing
  // stored carries null.
  multiGet: async (keys: readonly string[]): Promise<Array<[string, string | null]>> =>
    (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  multiSet: (pairs: Array<[string, string]>): Promise<void> => AsyncStorage.multiSet(pairs),
  multiRemove: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
