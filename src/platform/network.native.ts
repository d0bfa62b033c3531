import NetInfo from '@react-native-community/netinfo';
import type { NetworkListen } from './network.types';

// NetInfo reports `isConnected: null` while it does not know yet; that is not taken as offline.
export const listenToNetwork: NetworkListen = (onChange) =>
  NetInfo.addEventListener((state) => {
    if (state.isConnected !== null) onChange(state.isConnected);
  });

listenToNetwork satisfies NetworkListen;
