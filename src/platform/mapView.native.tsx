import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewHandle, MapViewProps } from './mapView.types';

export type { MapViewHandle, MapViewProps, Region } from './mapView.types';

// Phones use the native maps view; it reports `onRegionChangeComplete` after every gesture
// and camera animation, which is exactly our settle event. Google's maps on both phones (iOS
// would draw Apple's otherwise), matching the Google address search and geocoding; the iOS
// build carries the Google Maps SDK and its key for it.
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
      provider={PROVIDER_GOOGLE}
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
