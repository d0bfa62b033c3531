import React from 'react';
import { ClipPath, Defs, G, Path, Rect } from './svg';
import { Frame, useDrawingId, type IllustrationProps } from './Illustration';
import { sectorPath } from './shapes';
import { palette } from '../../config/theme';

// The letter as one outline: the ring from its opening (top right) round to the bar, the bar in
// to the centre, then the inner edge back round to the opening.
const LETTER = 'M38.14 9.86A20 20 0 1 0 43.6 28L43.6 20L24 20L24 28L35.31 28A12 12 0 1 1 32.49 15.51Z';

/** The multi-colour "G": four coloured slices clipped to the letter's shape. */
export default function GoogleIconIllustration(props: IllustrationProps): React.ReactElement {
  const letter = useDrawingId('sv-google-g');
  const c = 24;
  // Angles clockwise from the right: the bar's top edge meets the ring at about -11.5 degrees,
  // the letter's opening runs from there up to -45.
  return (
    <Frame viewBox="0 0 48 48" {...props}>
      <Defs>
        <ClipPath id={letter}>
          <Path d={LETTER} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${letter})`}>
        <Path d={sectorPath(c, c, 26, -11.5, 45)} fill={palette.googleBlue} />
        <Path d={sectorPath(c, c, 26, 45, 150)} fill={palette.googleGreen} />
        <Path d={sectorPath(c, c, 26, 150, 208)} fill={palette.googleYellow} />
        <Path d={sectorPath(c, c, 26, 208, 315)} fill={palette.googleRed} />
        <Rect x={c} y={20} width={22} height={8} fill={palette.googleBlue} />
      </G>
    </Frame>
  );
}
