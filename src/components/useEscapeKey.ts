import { useEffect, useRef } from 'react';
import { IS_WEB } from '../platform/flags';

// In a browser, Escape leaves a page that covers the others (as the phone's back action does).
// Phones have no Escape key; there the hook does nothing.
export function useEscapeKey(onEscape: () => void, enabled = true): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!IS_WEB || !enabled || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      latest.current();
    };
    // Caught on the way down: a focused text field would otherwise keep the key to itself.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [enabled]);
}
