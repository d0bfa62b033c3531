/*
 * Defines one note relative to its top left corner and stamps it three times, with offsets and
 * shades that set the copies apart.
 */
import React from 'react';
import { Circle, Ellipse, Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { palette } from '../../config/theme';

/** A small stack of green banknotes, each with a portrait in an oval. */
function Note({ x, y, body, edge }: { x: number; y: number; body: string; edge: string }): React.ReactElement {
  // The edge colour shows as a border 2 units wide because the body is inset on all sides.
  return (
    <>
      <Rect x={x} y={y} width={42} height={22} rx={2.5} fill={edge} />
      <Rect x={x + 2} y={y + 2} width={38} height={18} rx={1.5} fill={body} />
      <Ellipse cx={x + 21} cy={y + 11} rx={6.5} ry={7.5} fill={palette.green100} />
      <Circle cx={x + 21} cy={y + 9} r={2.6} fill={palette.green800} />
      <Path
        d={`M${x + 16.5} ${y + 16.5}C${x + 17} ${y + 12.5} ${x + 25} ${y + 12.5} ${x + 25.5} ${y + 16.5}Z`}
        fill={palette.green800}
      />
      <Circle cx={x + 6} cy={y + 11} r={2} fill={edge} />
      <Circle cx={x + 36} cy={y + 11} r={2} fill={edge} />
    </>
  );
}

export default function MinimumOrderIllustration(props: IllustrationProps): React.ReactElement {
  // Later notes cover earlier ones: they are 22 high but start 11 apart, so the lower half of a
  // covered note is mostly hidden. The last ends at y 52, inside the 56 unit box.
  return (
    <Frame viewBox="0 0 56 56" {...props}>
      <Note x={10} y={8} body={palette.green300} edge={palette.green700} />
      <Note x={4} y={19} body={palette.green400} edge={palette.green800} />
      <Note x={9} y={30} body={palette.green500} edge={palette.green900} />
    </Frame>
  );
}
