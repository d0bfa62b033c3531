/*
 * Paints a fixed picture back to front, relying on SVG drawing later elements over earlier ones.
 * The props only size, place and tag the frame.
 */
import React from 'react';
import { Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon, ribbon } from './shapes';
import { palette } from '../../config/theme';

/** A green shopping basket full of goods in red, pink and blue packs. */
export default function BasketIllustration(props: IllustrationProps): React.ReactElement {
  // Top centre x of the slats. Their lower ends lean towards x 256 by a tenth of their distance
  // from it, following the tapering basket: 150 ends centred on 160.6, 390 on 376.6.
  const slats = [150, 210, 270, 330, 390];
  // The order hides the joins: the packs end at y 266 to 268, behind the rim (y 236 to 280), and
  // the strip from y 440 covers the slats' ends at 452. The handle's control point at y -40 only
  // pulls the curve, which peaks at y 98.
  return (
    <Frame viewBox="0 0 512 512" {...props}>
      {/* handle */}
      <Path d={ribbon([86, 236], [256, -40], [426, 236], 26)} fill={palette.green800} />
      {/* goods behind the rim */}
      <Rect x={110} y={126} width={92} height={140} rx={10} fill={palette.red600} />
      <Rect x={124} y={150} width={64} height={26} rx={6} fill={palette.red100} />
      <Rect x={196} y={92} width={86} height={176} rx={10} fill={palette.pink200} />
      <Rect x={212} y={120} width={54} height={30} rx={6} fill={palette.pink50} />
      <Rect x={274} y={150} width={110} height={118} rx={10} fill={palette.blue600} />
      <Rect x={292} y={172} width={74} height={24} rx={6} fill={palette.blue100} />
      <Rect x={368} y={176} width={50} height={92} rx={8} fill={palette.red800} />
      {/* basket */}
      <Path
        d={polygon([
          [62, 262],
          [450, 262],
          [410, 474],
          [102, 474],
        ])}
        fill={palette.green600}
      />
      {slats.map((x) => (
        <Path
          key={x}
          d={polygon([
            [x - 9, 286],
            [x + 9, 286],
            [x + 9 - (x - 256) * 0.1, 452],
            [x - 9 - (x - 256) * 0.1, 452],
          ])}
          fill={palette.green800}
        />
      ))}
      <Rect x={40} y={236} width={432} height={44} rx={14} fill={palette.green800} />
      <Rect x={92} y={440} width={328} height={22} rx={8} fill={palette.green700} />
    </Frame>
  );
}
