import React from 'react';
import { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { Frame, type IllustrationProps } from './Illustration';

/** A small stack of green banknotes, each with a portrait in an oval. */
function Note({ x, y, body, edge }: { x: number; y: number; body: string; edge: string }): React.ReactElement {
  return (
    <>
      <Rect x={x} y={y} width={42} height={22} rx={2.5} fill={edge} />
      <Rect x={x + 2} y={y + 2} width={38} height={18} rx={1.5} fill={body} />
      <Ellipse cx={x + 21} cy={y + 11} rx={6.5} ry={7.5} fill="#c8e6c9" />
      <Circle cx={x + 21} cy={y + 9} r={2.6} fill="#2e7d32" />
      <Path
        d={`M${x + 16.5} ${y + 16.5}C${x + 17} ${y + 12.5} ${x + 25} ${y + 12.5} ${x + 25.5} ${y + 16.5}Z`}
        fill="#2e7d32"
      />
      <Circle cx={x + 6} cy={y + 11} r={2} fill={edge} />
      <Circle cx={x + 36} cy={y + 11} r={2} fill={edge} />
    </>
  );
}

export default function MinimumOrderIllustration(props: IllustrationProps): React.ReactElement {
  return (
    <Frame viewBox="0 0 56 56" {...props}>
      <Note x={10} y={8} body="#81c784" edge="#388e3c" />
      <Note x={4} y={19} body="#66bb6a" edge="#2e7d32" />
      <Note x={9} y={30} body="#4caf50" edge="#1b5e20" />
    </Frame>
  );
}
