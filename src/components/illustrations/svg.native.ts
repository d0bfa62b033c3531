// The drawing elements on phones: react-native-svg's own.
export { default as Svg, Circle, ClipPath, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
