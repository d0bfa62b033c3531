import type { ProductData, TagData, VendorData } from './db/types';

// Pictures of the demo catalogue, drawn as small SVGs so that no image files are needed.

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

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
      `<text x="200" y="232" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${esc(p.title)}</text>`,
  );
}

export function vendorSvg(v: VendorData, kind: 'logo' | 'cover'): string {
  if (kind === 'logo') {
    return frame(
      160,
      160,
      v.hue,
      `<circle cx="80" cy="80" r="62" fill="rgba(255,255,255,0.92)"/>` +
        `<text x="80" y="96" font-family="sans-serif" font-weight="bold" font-size="48" fill="hsl(${v.hue},60%,40%)" text-anchor="middle">${esc(initials(v.name))}</text>`,
    );
  }
  return frame(
    800,
    400,
    v.hue,
    `<path d="M0 300 Q200 220 400 300 T800 300 V400 H0 Z" fill="rgba(255,255,255,0.2)"/>` +
      `<text x="400" y="210" font-family="sans-serif" font-weight="bold" font-size="54" fill="#fff" text-anchor="middle">${esc(v.name)}</text>`,
  );
}

export function tagSvg(t: TagData): string {
  return frame(
    200,
    200,
    t.hue,
    `<circle cx="100" cy="86" r="46" fill="rgba(255,255,255,0.85)"/>` +
      `<text x="100" y="172" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${esc(t.name)}</text>`,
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
  if (!Object.hasOwn(PAGES, name)) return null;
  const page = PAGES[name]!;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${esc(page[0])}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${esc(page[0])}</h1><p>${esc(page[1])}</p></body></html>`
  );
}
