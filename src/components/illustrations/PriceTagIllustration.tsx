import React from 'react';
import { G, Path } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { barPath, circlePath, polygon, ribbon } from './shapes';
import { palette } from '../../config/theme';

/** A red price tag with a white percent sign, hanging from a dark string. */
export default function PriceTagIllustration(props: IllustrationProps): React.ReactElement {
  // The tag is drawn upright and turned; its hole ends up near (164, 198).
  // Its lower corner, once turned, must stay inside the view box (y 512).
  const body = polygon([
    [256, 60],
    [384, 168],
    [384, 452],
    [128, 452],
    [128, 168],
  ]);
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      <G transform="rotate(-45 280 280)">
        <Path d={`${body}${circlePath(256, 150, 26)}`} fill={palette.red600} fillRule="evenodd" />
        <Path
          d={polygon([
            [256, 60],
            [384, 168],
            [384, 452],
            [256, 452],
          ])}
          fill={palette.red800}
          opacity={0.35}
        />
        <Path d={barPath(256, 330, 190, 26, -60)} fill={palette.white} />
        <Path d={`${circlePath(210, 272, 30)}${circlePath(210, 272, 12)}`} fill={palette.white} fillRule="evenodd" />
        <Path d={`${circlePath(302, 388, 30)}${circlePath(302, 388, 12)}`} fill={palette.white} fillRule="evenodd" />
      </G>
      <Path d={ribbon([164, 198], [70, 150], [40, 24], 12)} fill={palette.blueGrey800} />
      <Path d={`${circlePath(164, 198, 16)}${circlePath(164, 198, 7)}`} fill={palette.blueGrey800} fillRule="evenodd" />
    </Frame>
  );
}
