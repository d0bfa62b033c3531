import React from 'react';
import { Path, Rect } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon } from './shapes';
import { palette } from '../../config/theme';

function Box({ x, y }: { x: number; y: number }): React.ReactElement {
  return (
    <>
      <Rect x={x} y={y} width={300} height={62} rx={8} fill={palette.bronze} />
      <Rect x={x} y={y} width={300} height={22} rx={8} fill={palette.wheat} />
      <Rect x={x + 112} y={y + 32} width={76} height={18} rx={4} fill={palette.brown} />
    </>
  );
}

/** A hand in a red sleeve carrying a stack of three flat boxes. */
export default function DeliveryTimeIllustration(props: IllustrationProps): React.ReactElement {
  return (
    <Frame viewBox="0 -95 512.001 512" {...props}>
      {/* the lowest box rests on the palm's upper edge (y 170) */}
      <Box x={176} y={-28} />
      <Box x={168} y={40} />
      <Box x={184} y={108} />
      {/* hand under the stack: palm, thumb and the fingers' creases */}
      <Path
        d="M138 236C176 196 230 176 300 170H448C470 170 480 186 470 200C462 212 446 214 428 214H342C368 226 376 244 356 256L254 300C222 314 190 306 168 286Z"
        fill={palette.peach}
      />
      <Path
        d="M300 170H448C470 170 480 186 470 200C466 206 458 210 448 212C454 196 440 188 420 188H312Z"
        fill={palette.tan}
      />
      <Rect x={330} y={188} width={104} height={8} rx={4} fill={palette.tan} />
      {/* sleeve and cuff */}
      <Path
        d={polygon([
          [0, 300],
          [126, 226],
          [200, 330],
          [74, 417],
          [0, 417],
        ])}
        fill={palette.red600}
      />
      <Path
        d={polygon([
          [112, 234],
          [144, 214],
          [218, 318],
          [186, 340],
        ])}
        fill={palette.red900}
      />
    </Frame>
  );
}
