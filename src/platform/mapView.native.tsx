import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView from 'react-native-maps';
import type { MapViewHandle, MapViewProps } from './mapView.types';

export type { MapViewHandle, MapViewProps, Region } from './mapView.types';

// Phones use the system maps view; it reports `onRegionChangeComplete` after every gesture
// and camera animation, which is exactly our settle event.
const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { initialRegion, onRegionSettled, style, testID },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionSettled(region)}
      showsUserLocation={false}
      toolbarEnabled={false}
    />
  );
});

export default AppMapView;
