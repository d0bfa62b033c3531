export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };
/** Shows an alert with an optional title, a message and up to two buttons (one "OK" when none is given). */
export type ShowAlert = (title: string | undefined | null, message: string, buttons?: AlertButton[]) => void;
export type ShowToast = (message: string) => void;
