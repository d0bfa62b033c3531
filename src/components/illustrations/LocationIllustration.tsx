import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { Frame, type IllustrationProps } from './Illustration';
import { barPath, polygon } from './shapes';

/** A compass: a red and grey needle in a dashed ring on a light face with a dark rim. */
export default function LocationIllustration(props: IllustrationProps): React.ReactElement {
  const c = 63.8335;
  const dashes = Array.from({ length: 24 }, (_, i) => {
    const deg = i * 15;
    const a = (deg * Math.PI) / 180;
    return barPath(c + Math.cos(a) * 44, c + Math.sin(a) * 44, 6, 2.4, deg + 90);
  });
  const a = (-45 * Math.PI) / 180; // the needle points north-east
  const ux = Math.cos(a);
  const uy = Math.sin(a);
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
      <Circle cx={c} cy={c} r={62} fill="#37474f" />
      <Circle cx={c} cy={c} r={54} fill="#eceff1" />
      {dashes.map((d, i) => (
        <Path key={i} d={d} fill="#90a4ae" />
      ))}
      <Path d={south} fill="#90a4ae" />
      <Path d={north} fill="#e53935" />
      <Circle cx={c} cy={c} r={5} fill="#37474f" />
      <Circle cx={c} cy={c} r={2} fill="#eceff1" />
    </Frame>
  );
}
