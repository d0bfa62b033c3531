import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// @ts-expect-error react-native-web's element factory, which react-native's types do not list
import { unstable_createElement } from 'react-native';
import type * as Phone from './svg.native';

// The drawing elements in the browser, which draws SVG itself. The shapes are plain DOM tags
// (React DOM takes the camelCase attribute names the drawings pass: fillRule, stopColor, clipPath),
// so a drawing costs no more than its own elements.

type SvgProps = {
  width: number;
  height: number;
  viewBox: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children?: React.ReactNode;
};

const createElement = unstable_createElement as (tag: string, props: object) => React.ReactElement;

/** The root `<svg>`, made as react-native-web makes its views: the layout style, `data-testid`, pointer events. */
export function Svg(props: SvgProps): React.ReactElement {
  return createElement('svg', props);
}

export const Circle = 'circle';
export const ClipPath = 'clipPath';
export const Defs = 'defs';
export const Ellipse = 'ellipse';
export const G = 'g';
export const LinearGradient = 'linearGradient';
export const Path = 'path';
export const Rect = 'rect';
export const Stop = 'stop';

// The phones' module and this one offer the same names.
({ Svg, Circle, ClipPath, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop }) satisfies Record<
  keyof typeof Phone,
  unknown
>;
