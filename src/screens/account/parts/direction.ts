import { rtl } from '../../../i18n';
import { IS_WEB } from '../../../platform/flags';

// Phones mirror rows and texts themselves once the layout runs right to left; the web build only
// knows the `rtl` flag, so there the rows are reversed and the texts aligned by hand.
export const mirrored = IS_WEB && rtl;
export const rowDir = mirrored ? ({ flexDirection: 'row-reverse' } as const) : null;
export const textEnd = mirrored ? ({ textAlign: 'right' } as const) : null;
