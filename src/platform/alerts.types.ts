export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };
/** Shows an alert with an optional title, a message and up to two buttons (one "OK" when none is given). */
export type ShowAlert = (title: string | undefined | null, message: string, buttons?: AlertButton[]) => void;
/** A short notice; `long` keeps it up longer (Android's long toast). */
export type ShowToast = (message: string, long?: boolean) => void;
