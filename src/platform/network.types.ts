/** Tells `onOnline(true|false)` each time the device's connection changes; returns the unsubscribe. */
export type NetworkListen = (onChange: (online: boolean) => void) => () => void;
