import { rtl } from '../../i18n';
import { IS_WEB } from '../../platform/flags';

// Phones lay out right to left through the system direction. On web the page direction is set
// on the screen's root, so that leading margins, rows and horizontal lists mirror the same way.
export const directionProps: object = IS_WEB ? { dir: rtl ? 'rtl' : 'ltr' } : {};
