/*
 * Describes the stone as facets that pick their corners from two shared rows of points and a tip,
 * then paints them as flat polygons. Because neighbours reuse the same points, moving one keeps
 * the edges joined.
 */
import React from 'react';
import { Path } from './svg';
import { Frame, type IllustrationProps } from './Illustration';
import { polygon, type Pt } from './shapes';
import { palette } from '../../config/theme';

/** A cut diamond in shades of blue and cyan. */
export default function FeaturedVendorsIllustration(props: IllustrationProps): React.ReactElement {
  const cx = 223.694;
  const top = 92;
  const girdle = 172;
  const tip: Pt = [cx, 384];
  // These five x values recur in the row below, so T[i] stands directly above G[i + 1]; G[0] and
  // G[6] are the outer corners.
  const T = [112, 168, cx, 279, 335].map((x): Pt => [x, top]);
  const G = [36, 112, 168, cx, 279, 335, 411].map((x): Pt => [x, girdle]);
  const crown: [Pt[], string][] = [
    [[T[0], G[1], G[0]], palette.lightBlue300],
    [[T[0], T[1], G[1]], palette.lightBlue200],
    [[T[1], G[2], G[1]], palette.lightBlue400],
    [[T[1], T[2], G[3], G[2]], palette.lightBlue100],
    [[T[2], T[3], G[4], G[3]], palette.cyan300],
    [[T[3], G[5], G[4]], palette.cyan400],
    [[T[3], T[4], G[5]], palette.cyan200],
    [[T[4], G[6], G[5]], palette.cyan600],
  ];
  // Six triangles, one for each pair of neighbouring girdle points, meeting at the tip.
  const pavilion: [Pt[], string][] = [
    [[G[0], G[1], tip], palette.lightBlue700],
    [[G[1], G[2], tip], palette.lightBlue500],
    [[G[2], G[3], tip], palette.lightBlue300],
    [[G[3], G[4], tip], palette.cyan500],
    [[G[4], G[5], tip], palette.cyan700],
    [[G[5], G[6], tip], palette.cyan900],
  ];
  return (
    <Frame viewBox="0 0 447.388 447.388" {...props}>
      {[...crown, ...pavilion].map(([pts, fill], i) => (
        <Path key={i} d={polygon(pts)} fill={fill} />
      ))}
    </Frame>
  );
}
