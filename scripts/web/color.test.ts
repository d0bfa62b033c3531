// The web build's stand-in for `color` gives the colours the package gives for every call React
// Navigation makes (compared as painted: each channel within one step, alpha within 0.01).
type Colour = {
  string(): string;
  rgb(): Colour;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
};
type Make = (input: string) => Colour;

const normalizeColor = require('@react-native/normalize-colors') as (css: string) => number | null;
const Real = require('color') as Make;
const Lite = require('./color') as Make;

const painted = (css: string): number[] => {
  const n = normalizeColor(css);
  if (typeof n !== 'number') throw new Error(`not a colour: ${css}`);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, (n & 255) / 255];
};

const inputs = [
  '#fff',
  '#1E1E1E',
  '#ff000080',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.68)',
  'hsl(210, 50%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
];

type Call = [string, (c: Colour, make: Make) => string];
const calls: Call[] = [
  ['string', (c) => c.string()],
  ['toString', (c) => String(c)],
  ['rgb().string', (c) => c.rgb().string()],
  ['alpha(0.12).rgb().string', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.3).string', (c) => c.alpha(0.3).string()],
  ['fade(0.85).string', (c) => c.fade(0.85).string()],
  ['darken(0.71).string', (c) => c.darken(0.71).string()],
  ['mix(card, 0.5).hex', (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(translucent).string', (c, make) => c.mix(make('rgba(0, 0, 0, 0.5)'), 0.25).string()],
];

describe('the web stand-in for color', () => {
  describe.each(inputs)('%j', (input) => {
    it.each(calls)('%s paints the same colour', (_name, call) => {
      const want = call(Real(input), Real);
      const got = call(Lite(input), Lite);
      const [w, g] = [painted(want), painted(got)];
      for (let i = 0; i < 3; i++) expect(Math.abs(w[i] - g[i])).toBeLessThanOrEqual(1);
      expect(Math.abs(w[3] - g[3])).toBeLessThanOrEqual(0.01);
    });

    it('reads alpha, darkness and lightness as the package does', () => {
      expect(Lite(input).alpha()).toBeCloseTo(Real(input).alpha(), 2);
      expect(Lite(input).isDark()).toBe(Real(input).isDark());
      expect(Lite(input).isLight()).toBe(Real(input).isLight());
    });
  });

  it('writes opaque colours exactly as the package does', () => {
    expect(Lite('#1E1E1E').string()).toBe(Real('#1E1E1E').string());
    expect(Lite('rgba(28, 28, 30, 0.5)').string()).toBe(Real('rgba(28, 28, 30, 0.5)').string());
    expect(Lite('#e6553a').hex()).toBe(Real('#e6553a').hex());
  });

  it.each(['label', 'not a colour', '', '  #E6553A '])('throws on %j, as the package does', (input) => {
    expect(() => Real(input)).toThrow();
    expect(() => Lite(input)).toThrow(/Unable to parse color/);
  });
});
