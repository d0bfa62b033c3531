/*
 * Layers a star, a smaller disc and a percent sign built from one bar and two rings, all placed
 * from a single centre.
 */
import React from 'react';
import { Path } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { barPath, circlePath, starPath } from './shapes';
import { palette } from '../../config/theme';

/** A red star-edged badge with a white percent sign. */
export default function DiscountBadgeIllustration(props: IllustrationProps): React.ReactElement {
  // Half the view box's side; the star's outer radius of 252 leaves about 4 units of margin.
  const c = 256.0175;
  // Both circles of a ring run the same way round, so without the even-odd rule the inner one
  // would be filled instead of cut out.
  return (
    <Frame viewBox="0 0 512.035 512.035" {...props}>
      <Path d={starPath(c, c, 18, 252, 214)} fill={palette.crimson} />
      <Path d={circlePath(c, c, 188)} fill={palette.red700} />
      <Path d={barPath(c, c, 250, 34, -55)} fill={palette.white} />
      <Path
        d={`${circlePath(c - 62, c - 66, 42)}${circlePath(c - 62, c - 66, 18)}`}
        fill={palette.white}
        fillRule="evenodd"
      />
      <Path
        d={`${circlePath(c + 62, c + 66, 42)}${circlePath(c + 62, c + 66, 18)}`}
        fill={palette.white}
        fillRule="evenodd"
      />
    </Frame>
  );
}
