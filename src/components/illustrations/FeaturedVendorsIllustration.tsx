import React from 'react';
import { Path } from 'react-native-svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon, type Pt } from './shapes';

/** A cut diamond in shades of blue and cyan. */
export default function FeaturedVendorsIllustration(props: IllustrationProps): React.ReactElement {
  const cx = 223.694;
  const top = 92;
  const girdle = 172;
  const tip: Pt = [cx, 384];
  const T = [112, 168, cx, 279, 335].map((x): Pt => [x, top]);
  const G = [36, 112, 168, cx, 279, 335, 411].map((x): Pt => [x, girdle]);
  const crown: [Pt[], string][] = [
    [[T[0], G[1], G[0]], '#4fc3f7'],
    [[T[0], T[1], G[1]], '#81d4fa'],
    [[T[1], G[2], G[1]], '#29b6f6'],
    [[T[1], T[2], G[3], G[2]], '#b3e5fc'],
    [[T[2], T[3], G[4], G[3]], '#4dd0e1'],
    [[T[3], G[5], G[4]], '#26c6da'],
    [[T[3], T[4], G[5]], '#80deea'],
    [[T[4], G[6], G[5]], '#00acc1'],
  ];
  const pavilion: [Pt[], string][] = [
    [[G[0], G[1], tip], '#0288d1'],
    [[G[1], G[2], tip], '#03a9f4'],
    [[G[2], G[3], tip], '#4fc3f7'],
    [[G[3], G[4], tip], '#00bcd4'],
    [[G[4], G[5], tip], '#0097a7'],
    [[G[5], G[6], tip], '#006064'],
  ];
  return (
    <Frame viewBox="0 0 447.388 447.388" {...props}>
      {[...crown, ...pavilion].map(([pts, fill], i) => (
        <Path key={i} d={polygon(pts)} fill={fill} />
      ))}
    </Frame>
  );
}
