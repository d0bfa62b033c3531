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
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled]);
}
