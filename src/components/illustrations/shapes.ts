// Path builders shared by the drawings. Numbers are rounded to two decimals to keep paths short.

const r2 = (x: number) => Math.round(x * 100) / 100;
export type Pt = readonly [number, number];

export const polygon = (points: readonly Pt[]): string => `M${points.map(([x, y]) => `${r2(x)} ${r2(y)}`).join('L')}Z`;

/** A map pin: a circle of radius `r` at (cx, cy) whose sides run straight to a tip `k * r` below the centre. */
export function pinPath(cx: number, cy: number, r: number, k = 2.2): string {
  const a = Math.acos(1 / k);
  const lx = cx - r * Math.sin(a);
  const rx = cx + r * Math.sin(a);
  const y = cy + r * Math.cos(a);
  return `M${r2(cx)} ${r2(cy + k * r)}L${r2(lx)} ${r2(y)}A${r2(r)} ${r2(r)} 0 1 1 ${r2(rx)} ${r2(y)}Z`;
}

/** The right half of `pinPath`, less the right half of a hole of radius `h` at the centre. */
export function pinRightHalf(cx: number, cy: number, r: number, h: number, k = 2.2): string {
  const a = Math.acos(1 / k);
  const rx = cx + r * Math.sin(a);
  const y = cy + r * Math.cos(a);
  return (
    `M${r2(cx)} ${r2(cy + k * r)}L${r2(rx)} ${r2(y)}A${r2(r)} ${r2(r)} 0 0 0 ${r2(cx)} ${r2(cy - r)}` +
    `L${r2(cx)} ${r2(cy - h)}A${r2(h)} ${r2(h)} 0 0 1 ${r2(cx)} ${r2(cy + h)}Z`
  );
}

/** A full circle as a path (for even-odd holes). */
export const circlePath = (cx: number, cy: number, r: number): string =>
  `M${r2(cx - r)} ${r2(cy)}A${r2(r)} ${r2(r)} 0 1 0 ${r2(cx + r)} ${r2(cy)}A${r2(r)} ${r2(r)} 0 1 0 ${r2(cx - r)} ${r2(cy)}Z`;

/** A star-edged disc with `n` points between radii `inner` and `outer`. */
export function starPath(cx: number, cy: number, n: number, outer: number, inner: number, turn = 0): string {
  const pts: Pt[] = [];
  for (let i = 0; i < 2 * n; i++) {
    const ang = turn + (Math.PI * i) / n;
    const rad = i % 2 === 0 ? outer : inner;
    pts.push([cx + rad * Math.sin(ang), cy - rad * Math.cos(ang)]);
  }
  return polygon(pts);
}

/** A pie slice from angle `a1` to `a2` (degrees, clockwise from the positive x axis). */
export function sectorPath(cx: number, cy: number, r: number, a1: number, a2: number): string {
  const p = (a: number): Pt => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [x1, y1] = p(a1);
  const [x2, y2] = p(a2);
  const large = a2 - a1 > 180 ? 1 : 0;
  return `M${r2(cx)} ${r2(cy)}L${r2(x1)} ${r2(y1)}A${r2(r)} ${r2(r)} 0 ${large} 1 ${r2(x2)} ${r2(y2)}Z`;
}

/** A band of `width` along a quadratic curve from `a` through control `c` to `b`, as a filled outline. */
export function ribbon(a: Pt, c: Pt, b: Pt, width: number, steps = 16): string {
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = (1 - t) ** 2 * a[0] + 2 * (1 - t) * t * c[0] + t ** 2 * b[0];
    const y = (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * c[1] + t ** 2 * b[1];
    const dx = 2 * (1 - t) * (c[0] - a[0]) + 2 * t * (b[0] - c[0]);
    const dy = 2 * (1 - t) * (c[1] - a[1]) + 2 * t * (b[1] - c[1]);
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    left.push([x + nx, y + ny]);
    right.push([x - nx, y - ny]);
  }
  return polygon([...left, ...right.reverse()]);
}

/** Points spaced evenly along a quadratic curve, for dotted routes. */
export function alongCurve(a: Pt, c: Pt, b: Pt, count: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    out.push([
      (1 - t) ** 2 * a[0] + 2 * (1 - t) * t * c[0] + t ** 2 * b[0],
      (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * c[1] + t ** 2 * b[1],
    ]);
  }
  return out;
}

/** A rectangle of `length` by `width` centred on (cx, cy), turned by `deg` degrees. */
export function barPath(cx: number, cy: number, length: number, width: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const hl = length / 2;
  const hw = width / 2;
  return polygon([
    [cx - ux * hl - uy * hw, cy - uy * hl + ux * hw],
    [cx + ux * hl - uy * hw, cy + uy * hl + ux * hw],
    [cx + ux * hl + uy * hw, cy + uy * hl - ux * hw],
    [cx - ux * hl + uy * hw, cy - uy * hl - ux * hw],
  ]);
}
