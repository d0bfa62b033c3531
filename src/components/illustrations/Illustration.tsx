import React, { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Svg } from './svg';

export type IllustrationProps = {
  width: number;
  height: number;
  /** Layout only (margins, position); the drawing has no touch handling. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The frame every drawing shares: scales its view box uniformly into the given size, centred. */
export function Frame({
  viewBox,
  width,
  height,
  style,
  testID,
  children,
}: IllustrationProps & { viewBox: string; children: React.ReactNode }): React.ReactElement {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      testID={testID}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}

/**
 * An id for a gradient or clip of one copy of a drawing. Every copy gets its own: a page resolves
 * `url(#id)` to the first element with that id, and when that is a copy on a hidden screen the
 * browser paints the fill or clip of every other copy wrong.
 */
export function useDrawingId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
