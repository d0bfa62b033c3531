/*
 * Computes the dashes and the two needle halves around one centre, then paints from the rim
 * inwards, with the pivot last to cover the needle's middle.
 */
import React from 'react';
import { Circle, Path } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { barPath, polygon } from './shapes';
import { palette } from '../../config/theme';

/** A compass: a red and grey needle in a dashed ring on a light face with a dark rim. */
export default function LocationIllustration(props: IllustrationProps): React.ReactElement {
  const c = 63.8335;
  const dashes = Array.from({ length: 24 }, (_, i) => {
    const deg = i * 15;
    const a = (deg * Math.PI) / 180;
    // The extra 90 degrees lays the dash along the ring rather than across it. With 24 steps of 15
    // degrees the ring closes exactly.
    return barPath(c + Math.cos(a) * 44, c + Math.sin(a) * 44, 6, 2.4, deg + 90);
  });
  const a = (-45 * Math.PI) / 180; // the needle points north-east
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  // The needle's direction turned by a right angle, 8 long: about (5.66, 5.66). Both halves use it
  // for their shared base, so they meet without a gap.
  const side: [number, number] = [-uy * 8, ux * 8];
  const north = polygon([
    [c + ux * 36, c + uy * 36],
    [c + side[0], c + side[1]],
    [c - side[0], c - side[1]],
  ]);
  const south = polygon([
    [c - ux * 36, c - uy * 36],
    [c + side[0], c + side[1]],
    [c - side[0], c - side[1]],
  ]);
  return (
    <Frame viewBox="0 0 127.667 127.667" {...props}>
      <Circle cx={c} cy={c} r={62} fill={palette.blueGrey800} />
      <Circle cx={c} cy={c} r={54} fill={palette.blueGrey50} />
      {dashes.map((d, i) => (
        <Path key={i} d={d} fill={palette.blueGrey300} />
      ))}
      <Path d={south} fill={palette.blueGrey300} />
      <Path d={north} fill={palette.red600} />
      <Circle cx={c} cy={c} r={5} fill={palette.blueGrey800} />
      <Circle cx={c} cy={c} r={2} fill={palette.blueGrey50} />
    </Frame>
  );
}
