/*
 * Builds the plate from four nested uneven discs, then adds a heart and cutlery at fixed
 * coordinates.
 */
import React from 'react';
import { Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon } from './shapes';
import { palette } from '../../config/theme';

// A slightly uneven circle, for the drawn-by-hand look of the plate.
function wobblyCircle(cx: number, cy: number, r: number, seed: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 48; i++) {
    const a = (Math.PI * 2 * i) / 48;
    // The two waves add up to at most 3% of the radius, so 142 stays within about 137.7 to 146.3
    // and the plate's rings never cross. Whole-number multiples of the angle make the outline meet
    // itself without a jump, and the seed shifts the waves so that the rings differ.
    const rr = r * (1 + 0.018 * Math.sin(a * 3 + seed) + 0.012 * Math.sin(a * 7 + seed * 2));
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A plate with a red heart on it, between a fork and a knife, in greys. */
export default function FeaturedProductsIllustration(props: IllustrationProps): React.ReactElement {
  // Centre of the view box. The heart's path is written around x 219 and does not follow this
  // value if it changes.
  const c = 219.0185;
  const heart =
    'M219 282C170 244 150 222 150 196C150 176 166 162 184 162C198 162 211 170 219 184C227 170 240 162 254 162C272 162 288 176 288 196C288 222 268 244 219 282Z';
  return (
    <Frame viewBox="0 0 438.037 438.037" {...props}>
      <Path d={wobblyCircle(c, c, 142, 1)} fill={palette.neutral61} />
      <Path d={wobblyCircle(c, c, 130, 2)} fill={palette.neutrale0} />
      <Path d={wobblyCircle(c, c, 104, 3)} fill={palette.neutral9e} />
      <Path d={wobblyCircle(c, c, 96, 4)} fill={palette.neutralee} />
      <Path d={heart} fill={palette.red600} />
      {/* fork */}
      {[24, 38, 52].map((x) => (
        <Rect key={x} x={x} y={96} width={9} height={64} rx={4.5} fill={palette.neutral75} />
      ))}
      <Path
        d="M22 150H63C63 176 54 188 48 192V330C48 338 37 338 37 330V192C31 188 22 176 22 150Z"
        fill={palette.neutral75}
      />
      {/* knife */}
      <Path d="M392 96C412 110 418 150 414 204H396V96Z" fill={palette.neutral9e} />
      <Rect x={394} y={198} width={20} height={140} rx={9} fill={palette.neutral61} />
    </Frame>
  );
}
