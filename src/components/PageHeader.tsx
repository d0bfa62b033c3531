import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Feather } from '@expo/vector-icons';
import { APPFONTMEDIUM, HOMEHEADINGCOLOR, HOMEHEADINGTEXTCOLOR } from '../config/theme';
import { useAppSelector } from '../app/store';
import { rtl, t } from '../i18n';
import StatusBarSpacer, { statusBarHeight } from './StatusBarSpacer';
import { IS_WEB } from '../platform/flags';

// The header mirrors its own rows; on web it resets the direction it would inherit from a
// screen root laid out right to left, so the rows are not mirrored twice.
const ownDirection: object = IS_WEB ? { dir: 'ltr' } : {};

// The bar at the top of the inner screens: a back arrow pointing to the start edge and the title.
// The title "userProfile" turns it into the account header (the signed-in user's name and picture).

export const ACCOUNT_TITLE = 'userProfile';

type Props = {
  navigation: { goBack: () => void };
  title: string;
  /** In a screen with its own tab strip and status-bar cover: 56 high, no status-bar spacer. */
  hasTabs?: boolean;
};

/** The signed-in Google user's name and photo address, or null when nobody is signed in. */
export function accountHeading(
  loggedInWith: unknown,
  currentUser: unknown,
): { name: string; photo: string | null } | null {
  if (loggedInWith !== 'google' || typeof currentUser !== 'object' || currentUser === null) return null;
  const user = (currentUser as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const { name, photo } = user as { name?: unknown; photo?: unknown };
  return {
    name: typeof name === 'string' ? name : '',
    photo: typeof photo === 'string' && photo !== '' ? photo : null,
  };
}

function AccountTitle(): React.ReactElement {
  const currentUser = useAppSelector((s) => s.currentUser);
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const who = accountHeading(loggedInWith, currentUser);
  if (!who) {
    return (
      <Text testID="page-header-title" style={styles.title} numberOfLines={1}>
        {t('PAGEHEADER_Account')}
      </Text>
    );
  }
  return (
    <View style={[styles.account, rtl && styles.reverse]}>
      <Text testID="page-header-title" style={[styles.title, styles.name]} numberOfLines={1}>
        {who.name}
      </Text>
      {who.photo !== null && (
        <Image
          testID="page-header-photo"
          source={{ uri: who.photo }}
          style={[styles.photo, rtl ? { marginRight: 16 } : { marginLeft: 16 }]}
        />
      )}
    </View>
  );
}

export default function PageHeader({ navigation, title, hasTabs = false }: Props): React.ReactElement {
  const sb = hasTabs ? 0 : statusBarHeight();
  return (
    <View testID="page-header" style={[styles.bar, { height: 56 + sb, paddingTop: sb + 4 }]} {...ownDirection}>
      {!hasTabs && <StatusBarSpacer />}
      <View style={[styles.row, rtl && styles.reverse]}>
        <Pressable
          testID="page-header-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={24} color={HOMEHEADINGTEXTCOLOR} />
        </Pressable>
        <View style={styles.gap} />
        <View style={[styles.titleBox, rtl && styles.alignEnd]}>
          {title === ACCOUNT_TITLE ? (
            <AccountTitle />
          ) : (
            <Text
              testID="page-header-title"
              style={[styles.title, rtl && styles.textEnd]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {title}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: HOMEHEADINGCOLOR, paddingHorizontal: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  reverse: { flexDirection: 'row-reverse' },
  gap: { width: 32 },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  account: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { fontFamily: APPFONTMEDIUM, fontSize: 18, color: HOMEHEADINGTEXTCOLOR },
  name: { flexShrink: 1 },
  textEnd: { textAlign: 'right' },
  photo: { width: 24, height: 24, borderRadius: 12 },
});
