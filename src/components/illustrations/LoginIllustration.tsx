import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon } from './shapes';

/** A purple door standing open in a yellow frame, a green arrow pointing in, on a light grey disc. */
export default function LoginIllustration(props: IllustrationProps): React.ReactElement {
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      <Circle cx={256} cy={256} r={250} fill="#eeeeee" />
      <Rect x={196} y={92} width={200} height={340} rx={6} fill="#f9b233" />
      <Rect x={218} y={114} width={156} height={318} fill="#3d2b5a" />
      {/* the open door, hinged on the frame's right side */}
      <Path
        d={polygon([
          [374, 114],
          [300, 140],
          [300, 444],
          [374, 432],
        ])}
        fill="#7b4fc9"
      />
      <Path
        d={polygon([
          [374, 114],
          [340, 126],
          [340, 440],
          [374, 432],
        ])}
        fill="#5e35b1"
      />
      <Circle cx={314} cy={292} r={8} fill="#f9b233" />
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
        fill="#43a047"
      />
      <Rect x={40} y={430} width={432} height={16} rx={8} fill="#d6d6d6" />
    </Frame>
  );
}
