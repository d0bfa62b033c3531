/*
 * Computes the rays as outlines first, then paints them with the dome, the mark and a two-step
 * base, placing nearly everything relative to one centre line.
 */
import React from 'react';
import { Circle, Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { barPath } from './shapes';
import { palette } from '../../config/theme';

/** A red warning light with an exclamation mark and short rays, on a grey base. */
export default function BusyIllustration(props: IllustrationProps): React.ReactElement {
  // That makes the middle -35 + 256 = 221.
  const cx = 221; // the view box starts at x -35
  // Negative angles point up because y grows downwards; the five are symmetrical about -90,
  // straight up.
  const rays = [-160, -125, -90, -55, -20].map((deg) => {
    const a = (deg * Math.PI) / 180;
    // Turning the bar by the same angle points its length outwards: at -90 it is centred on (221,
    // 72) and spans y 43 to 101, clear of the dome's top at 150.
    return barPath(cx + Math.cos(a) * 196, 268 + Math.sin(a) * 196, 58, 22, deg);
  });
  return (
    <Frame viewBox="-35 0 512 512" {...props}>
      {rays.map((d, i) => (
        <Path key={i} d={d} fill={palette.red600} />
      ))}
      <Path d={`M${cx - 118} 400V268A118 118 0 0 1 ${cx + 118} 268V400Z`} fill={palette.red600} />
      <Path d={`M${cx} 400V150A118 118 0 0 1 ${cx + 118} 268V400Z`} fill={palette.red800} />
      <Rect x={cx - 16} y={214} width={32} height={116} rx={16} fill={palette.maroon} />
      <Circle cx={cx} cy={362} r={18} fill={palette.maroon} />
      <Rect x={cx - 160} y={396} width={320} height={44} rx={12} fill={palette.neutral9e} />
      <Rect x={cx - 184} y={436} width={368} height={46} rx={12} fill={palette.neutral75} />
    </Frame>
  );
}
