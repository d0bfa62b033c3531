import type { StyleProp, ViewStyle } from 'react-native';

/** A visible map area: its centre and its spans in degrees, as the maps library reports it. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapViewProps = {
  /** Where the map opens; read once, when the view is created. */
  initialRegion: Region;
  /** Called once the map has come to rest after a drag, a zoom or a camera animation. */
  onRegionSettled: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapViewHandle = {
  /** Moves the camera to `region` over `durationMs`; the map reports itself settled at the end. */
  animateToRegion: (region: Region, durationMs?: number) => void;
};
