/*
 * Works out the route's dots first, then paints them beneath the pins and lays a fading white
 * sheen over the upper left half of the picture.
 */
import React from 'react';
import { Circle, Defs, LinearGradient, Path, Stop } from './svg';
import { Frame, useDrawingId, type IllustrationProps } from './Illustration';
import { alongCurve, circlePath, pinPath } from './shapes';
import { palette } from '../../config/theme';

/** Two red pins joined by a dotted route: a small one top right, a large one bottom left. */
export default function DistanceIllustration(props: IllustrationProps): React.ReactElement {
  // The same id must name the gradient and appear in the fill that refers to it.
  const sheen = useDrawingId('sv-distance-sheen');
  // Nine points at curve steps of 1/8, so the gaps vary a little in length; the middle one is
  // (359.5, 385.5). The two end points sit by the pins' tips and are sliced off below, leaving
  // seven dots.
  const dots = alongCurve([392, 232], [420, 420], [206, 470], 9);
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      <Defs>
        <LinearGradient id={sheen} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.white} stopOpacity={0.2} />
          <Stop offset="1" stopColor={palette.white} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {dots.slice(1, -1).map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={11} fill={palette.plum} />
      ))}
      {/* small pin: dark outline under the red body */}
      <Path d={pinPath(392, 108, 64, 2)} fill={palette.plum} />
      <Path d={`${pinPath(392, 108, 48, 2.3)}${circlePath(392, 108, 20)}`} fill={palette.tomato} fillRule="evenodd" />
      {/* large pin */}
      <Path d={pinPath(170, 232, 124, 2.05)} fill={palette.plum} />
      <Path d={`${pinPath(170, 232, 104, 2.3)}${circlePath(170, 232, 42)}`} fill={palette.tomato} fillRule="evenodd" />
      <Path d={circlePath(170, 232, 42)} fill={palette.plum} opacity={0.85} />
      <Path d={circlePath(392, 108, 20)} fill={palette.plum} opacity={0.85} />
      <Path d="M0 0H512L0 512Z" fill={`url(#${sheen})`} />
    </Frame>
  );
}
