import { rtl } from '../../i18n';
import { IS_WEB } from '../../platform/flags';

// Texts start at the layout's leading edge. Phones align them by the system direction; on web a
// text takes its direction from its own letters, so in a right-to-left layout it is aligned
// right explicitly (its letters keep their own order).
export const textDir: { textAlign?: 'right' } = IS_WEB && rtl ? { textAlign: 'right' } : {};
