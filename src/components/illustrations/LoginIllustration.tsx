import React from 'react';
import { Circle, Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon } from './shapes';
import { palette } from '../../config/theme';

/** A purple door standing open in a yellow frame, a green arrow pointing in, on a light grey disc. */
export default function LoginIllustration(props: IllustrationProps): React.ReactElement {
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      <Circle cx={256} cy={256} r={250} fill={palette.neutralee} />
      <Rect x={196} y={92} width={200} height={340} rx={6} fill={palette.amber} />
      <Rect x={218} y={114} width={156} height={318} fill={palette.aubergine} />
      {/* the open door, hinged on the frame's right side */}
      <Path
        d={polygon([
          [374, 114],
          [300, 140],
          [300, 444],
          [374, 432],
        ])}
        fill={palette.violet}
      />
      <Path
        d={polygon([
          [374, 114],
          [340, 126],
          [340, 440],
          [374, 432],
        ])}
        fill={palette.deepPurple600}
      />
      <Circle cx={314} cy={292} r={8} fill={palette.amber} />
      {/* arrow going in */}
      <Path
        d={polygon([
          [70, 236],
          [196, 236],
          [196, 196],
          [272, 262],
          [196, 328],
          [196, 288],
          [70, 288],
        ])}
        fill={palette.green600}
      />
      <Rect x={40} y={430} width={432} height={16} rx={8} fill={palette.neutrald6} />
    </Frame>
  );
}
