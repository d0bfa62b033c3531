/*
 * Builds the store's pictures and its few static pages as strings, with no files or stored state.
 * The product, vendor and tag functions each compose shapes and pass them to frame, which adds the
 * SVG shell and a gradient background. Colours come from the record's hue, and product and vendor
 * shapes also vary with the id, so the same record gives the same picture every time. The HTML
 * pages take their text from a fixed table and escape it on the way out.
 */
import type { ProductData, TagData, VendorData } from './db/types';

// Pictures of the demo catalogue, drawn as small SVGs so that no image files are needed. They
// hold no words: the app lays names and titles over them, and drawn text would collide.

function esc(text: string): string {
  // Works in a single pass, so the ampersands it writes are not escaped again: "&" becomes
  // "&#38;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * inner is inserted as raw markup above the background, so callers must pass finished SVG. The
 * second colour lies 40 degrees further on and wraps round: hue 340 ends at 20.
 */
function frame(w: number, h: number, hue: number, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,42%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`
  );
}

export function productSvg(p: ProductData): string {
  const dots = Array.from({ length: 6 }, (_, i) => {
    // The remainders keep the centres inside the 400 by 260 frame, x from 60 to 339 and y from 40
    // to 199. Product 1 has its first dot at 97, 93 with radius 9.
    const x = 60 + ((p.id * 37 + i * 71) % 280);
    const y = 40 + ((p.id * 53 + i * 43) % 160);
    return `<circle cx="${x}" cy="${y}" r="${8 + ((p.id + i) % 14)}" fill="rgba(255,255,255,0.18)"/>`;
  }).join('');
  return frame(
    400,
    260,
    p.hue,
    `${dots}<circle cx="200" cy="120" r="70" fill="rgba(255,255,255,0.9)"/>` +
      `<circle cx="200" cy="120" r="52" fill="hsl(${p.hue},55%,55%)"/>` +
      `<circle cx="${178 + (p.id % 5) * 8}" cy="${104 + (p.id % 3) * 10}" r="14" fill="rgba(255,255,255,0.5)"/>`,
  );
}

// Simple emblems for the logos (a star, a leaf, a diamond, a drop), centred at 80,80.
const EMBLEMS = [
  'M80 42 L91 68 L119 70 L97 88 L104 116 L80 100 L56 116 L63 88 L41 70 L69 68 Z',
  'M80 40 C120 60 120 100 80 120 C40 100 40 60 80 40 Z',
  'M80 44 L116 80 L80 116 L44 80 Z',
  'M80 40 C100 70 112 86 112 100 A32 32 0 0 1 48 100 C48 86 60 70 80 40 Z',
];

export function vendorSvg(v: VendorData, kind: 'logo' | 'cover'): string {
  // The id picks the emblem by remainder, so id 6 gets index 2, the diamond, and neighbouring ids
  // differ.
  if (kind === 'logo') {
    return frame(
      160,
      160,
      v.hue,
      `<circle cx="80" cy="80" r="62" fill="rgba(255,255,255,0.92)"/>` +
        `<path d="${EMBLEMS[v.id % EMBLEMS.length]}" fill="hsl(${v.hue},60%,45%)"/>`,
    );
  }
  return frame(
    800,
    400,
    v.hue,
    `<circle cx="${160 + (v.id % 7) * 80}" cy="120" r="90" fill="rgba(255,255,255,0.12)"/>` +
      `<circle cx="${640 - (v.id % 5) * 60}" cy="190" r="60" fill="rgba(255,255,255,0.1)"/>` +
      `<path d="M0 300 Q200 220 400 300 T800 300 V400 H0 Z" fill="rgba(255,255,255,0.2)"/>`,
  );
}

/**
 * Uses nothing but the hue, so two tags with the same hue look identical.
 */
export function tagSvg(t: TagData): string {
  return frame(
    200,
    200,
    t.hue,
    `<circle cx="100" cy="100" r="56" fill="rgba(255,255,255,0.85)"/>` +
      `<circle cx="100" cy="100" r="30" fill="hsl(${t.hue},60%,50%)"/>`,
  );
}

const PAGES: Record<string, [string, string]> = {
  about: [
    'About Sorvalo',
    'Sorvalo brings the restaurants, grocers and bakeries of Erbil to your door. This is the development store.',
  ],
  terms: [
    'Terms & Conditions',
    'Orders are paid in cash on delivery. Vendors set their own prices, fees and opening hours.',
  ],
  privacy: ['Privacy Policy', 'We keep your name, e-mail, phone and delivery address only to deliver your orders.'],
};

export function pageHtml(name: string): string | null {
  // Null tells the caller there is no such page. The own-property test keeps names like
  // "constructor" from reaching inherited members.
  if (!Object.hasOwn(PAGES, name)) return null;
  const page = PAGES[name]!;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${esc(page[0])}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${esc(page[0])}</h1><p>${esc(page[1])}</p></body></html>`
  );
}
