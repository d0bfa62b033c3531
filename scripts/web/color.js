'use strict';

// The web build's stand-in for the `color` package, which React Navigation uses to tint its
// headers, buttons, badges and tab items. The package brings its own colour-name table and every
// colour-model conversion; here the parsing is react-native-web's own (`normalize-colors`, already
// in the bundle) and only the calls React Navigation makes are offered: `alpha`, `fade`, `darken`,
// `mix`, `isDark`/`isLight`, `rgb`, `hex` and `string`. Results are in rgb; a string the package
// could not parse throws as it does.

const normalizeColor = require('@react-native/normalize-colors');

const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  let c;
  if (input instanceof Color) c = input.c.slice();
  else if (input === null || input === undefined) c = [0, 0, 0, 1];
  else if (typeof input === 'string') {
    const n = normalizeColor(input);
    if (typeof n !== 'number') throw new Error('Unable to parse color from string: ' + input);
    // The alpha comes back in 256 steps; two places give back what was written (0.5, not 0.502).
    c = [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, Math.round(((n & 255) / 255) * 100) / 100];
  } else if (typeof input === 'number') c = [(input >> 16) & 255, (input >> 8) & 255, input & 255, 1];
  else if (input.length > 0)
    c = [input[0] || 0, input[1] || 0, input[2] || 0, typeof input[3] === 'number' ? input[3] : 1];
  else throw new Error('Unable to parse color: ' + String(input));
  c[0] = clamp(c[0], 0, 255);
  c[1] = clamp(c[1], 0, 255);
  c[2] = clamp(c[2], 0, 255);
  c[3] = clamp(c[3], 0, 1);
  this.c = c;
  Object.freeze(this);
}

function toHsl([r, g, b]) {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === R) h = (G - B) / d + (G < B ? 6 : 0);
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [part(h + 1 / 3) * 255, part(h) * 255, part(h - 1 / 3) * 255];
}

const hexPair = (x) => {
  const s = Math.round(x).toString(16).toUpperCase();
  return s.length === 1 ? '0' + s : s;
};

Color.prototype = {
  constructor: Color,
  rgb() {
    return new Color(this);
  },
  alpha(value) {
    if (value === undefined) return this.c[3];
    return new Color([this.c[0], this.c[1], this.c[2], clamp(value, 0, 1)]);
  },
  fade(ratio) {
    return this.alpha(this.c[3] - this.c[3] * ratio);
  },
  darken(ratio) {
    const hsl = toHsl(this.c);
    hsl[2] = clamp(hsl[2] - hsl[2] * ratio, 0, 1);
    return new Color([...fromHsl(hsl), this.c[3]]);
  },
  mix(other, weight) {
    if (!other || !other.rgb) throw new Error('Argument to "mix" was not a Color instance');
    const c1 = other.c;
    const c2 = this.c;
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1[3] - c2[3];
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      w1 * c1[0] + w2 * c2[0],
      w1 * c1[1] + w2 * c2[1],
      w1 * c1[2] + w2 * c2[2],
      c1[3] * p + c2[3] * (1 - p),
    ]);
  },
  isDark() {
    // YIQ brightness, as the package reckons it.
    return (this.c[0] * 2126 + this.c[1] * 7152 + this.c[2] * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  hex() {
    return '#' + hexPair(this.c[0]) + hexPair(this.c[1]) + hexPair(this.c[2]);
  },
  string() {
    const [r, g, b, a] = this.c.map((x, i) => (i < 3 ? Math.round(x) : x));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
