import React from 'react';
import { ActivityIndicator } from 'react-native';
import { PRIMARYBUTTONCOLOR } from '../../config/theme';
import { useLocalityOptionsLoad } from './localityOptions';

/** The small busy image shown in place of the locality; each time it appears it asks for the options. */
export default function LocalityOptionsLoader({ testID }: { testID?: string }): React.ReactElement {
  useLocalityOptionsLoad();
  return <ActivityIndicator size="small" color={PRIMARYBUTTONCOLOR} testID={testID ?? 'locality-options-loading'} />;
}
