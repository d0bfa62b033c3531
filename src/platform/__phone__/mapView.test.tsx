/*
 * Renders the phone map with react-native-maps mocked by a plain View that keeps the props it
 * receives, so the test can read the provider.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native/pure';
import AppMapView from '../mapView.native';

// Both phones draw Google's maps; without a provider iOS would draw Apple's.

jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: R.forwardRef(function MapStandIn(props: object, _ref: React.Ref<unknown>) {
      return <View testID="native-map" {...props} />;
    }),
  };
});

it('asks for the Google provider', () => {
  const region = { latitude: 36.19, longitude: 43.96, latitudeDelta: 0.02, longitudeDelta: 0.02 };
  render(<AppMapView initialRegion={region} onRegionSettled={jest.fn()} testID="m" />);
  expect(screen.getByTestId('m').props.provider).toBe('google');
  // The /pure entry of the testing library does not clean up after tests.
  screen.unmount();
});
