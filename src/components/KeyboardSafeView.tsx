import React from 'react';
import { KeyboardAvoidingView, type ViewProps } from 'react-native';
import { IS_ANDROID, IS_IOS } from '../platform/flags';

// Keeps a screen's fields above the on-screen keyboard. iOS never resizes the window for the
// keyboard, and neither does Android once the app is drawn edge to edge, so both phones make
// room themselves; the web needs nothing.
export const KEYBOARD_BEHAVIOUR = IS_IOS ? 'padding' : IS_ANDROID ? 'height' : undefined;

type Props = ViewProps & {
  /** Distance from the top of the screen to this view (the header above it). */
  offset?: number;
};

export default function KeyboardSafeView({ offset = 0, children, ...rest }: Props): React.ReactElement {
  return (
    <KeyboardAvoidingView
      {...rest}
      behavior={KEYBOARD_BEHAVIOUR}
      keyboardVerticalOffset={offset}
      enabled={KEYBOARD_BEHAVIOUR !== undefined}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
