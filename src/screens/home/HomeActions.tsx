import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { DEMOLOCATION } from '../../config/settings';
import { APPFONTMEDIUM, PRIMARYBUTTONCOLOR, SECONDARYBUTTONSCOLOR, palette } from '../../config/theme';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch } from '../../app/store';
import { t } from '../../i18n';

// The ways out of the home screen's empty views: a development build against the demo city
// offers its centre as the location; "no vendor here" leads to another location or choice.

type FeatherName = React.ComponentProps<typeof Feather>['name'];

function ActionButton({
  icon,
  label,
  onPress,
  testID,
  outline = false,
}: {
  icon: FeatherName;
  label: string;
  onPress: () => void;
  testID: string;
  outline?: boolean;
}): React.ReactElement {
  const colour = outline ? SECONDARYBUTTONSCOLOR : palette.white;
  return (
    <Pressable
      style={[styles.button, outline ? styles.outline : styles.filled]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.text, { color: colour }]}>
        <Feather name={icon} size={15} color={colour} />
        {'  '}
        {label}
      </Text>
    </Pressable>
  );
}

/** "Use the demo city", shown only in builds that name a demo location. */
export function DemoCityButton(): React.ReactElement | null {
  const dispatch = useAppDispatch();
  if (DEMOLOCATION === '') return null;
  return (
    <ActionButton
      icon="navigation"
      label={t('HOME_UseDemoCity')}
      outline
      testID="home-use-demo-city"
      onPress={() => dispatch({ type: 'SETUSERLOCATION', loc: t('HOME_DemoCityName'), coords: DEMOLOCATION })}
    />
  );
}

/** Under "no vendor found": pick another location (delivery) or change the view options. */
export function NoVendorActions({
  delivery,
  onOpenPanel,
}: {
  delivery: boolean;
  onOpenPanel: () => void;
}): React.ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <>
      {delivery ? (
        <ActionButton
          icon="map-pin"
          label={t('HOME_ChangeLocation')}
          testID="home-change-location"
          onPress={() => navigation.navigate('MapModal')}
        />
      ) : null}
      <ActionButton
        icon="sliders"
        label={t('CART_ChangeViewOptions')}
        outline={delivery}
        testID="home-change-options"
        onPress={onOpenPanel}
      />
      {delivery ? <DemoCityButton /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 14, paddingHorizontal: 22, height: 44, borderRadius: 22, justifyContent: 'center' },
  filled: { backgroundColor: PRIMARYBUTTONCOLOR },
  outline: { borderWidth: 1.5, borderColor: SECONDARYBUTTONSCOLOR, backgroundColor: palette.white },
  text: { fontFamily: APPFONTMEDIUM, fontSize: 15 },
});
