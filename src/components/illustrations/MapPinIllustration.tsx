import React from 'react';
import { Path } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { circlePath, pinPath, pinRightHalf } from './shapes';
import { palette } from '../../config/theme';

/** A red map pin with a round hole, its right half in a darker red. */
export default function MapPinIllustration(props: IllustrationProps): React.ReactElement {
  const [cx, cy, r, hole] = [256, 190, 168, 64];
  const k = 296 / r; // tip at y 486
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      <Path d={`${pinPath(cx, cy, r, k)}${circlePath(cx, cy, hole)}`} fill={palette.scarlet} fillRule="evenodd" />
      <Path d={pinRightHalf(cx, cy, r, hole, k)} fill={palette.red800} />
    </Frame>
  );
}
