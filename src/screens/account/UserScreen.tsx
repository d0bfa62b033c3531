/*
 * Draws the account menu from three values in the store: the login method, the held profile and
 * the server's menu. A signed-in user sees the orders, favourites and log-out rows, and anyone
 * else sees the Google login instead; the server's links show in both cases. Logging out goes to
 * Google first and reaches the store only once that succeeds.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { UserScreenProps } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import PageHeader from '../../components/PageHeader';
import { t } from '../../i18n';
import { configure, signOut } from '../../platform/googleSignIn';
import { openLink } from '../../platform/links';
import { log } from '../../platform/logger';
import { GoogleLogin } from './GoogleLogin';
import MenuRow, { Separator } from './parts/MenuRow';
import { isWebAddress, menuLinks, signedInUser } from './parts/account';
import { palette } from '../../config/theme';

export default function UserScreen({ navigation }: UserScreenProps<'User'>): React.ReactElement {
  const dispatch = useAppDispatch();
  const loggedInWith = useAppSelector((s) => s.loggedInWith);
  const currentUser = useAppSelector((s) => s.currentUser);
  const serverMenu = useAppSelector((s) => s.serverMenu);
  // Null unless the login method is "google" and a profile object is held, so a leftover profile
  // alone shows the login. Only whether it is null matters here.
  const user = signedInUser(loggedInWith, currentUser);
  // Entries without a title are already dropped, but addresses are not checked at this point;
  // `open` does that when a row is pressed.
  const links = menuLinks(serverMenu);

  // The empty dependency list runs this once per mount, so redraws caused by store changes do not
  // configure Google sign-in again.
  useEffect(() => {
    configure();
  }, []);

  const _logOut = async () => {
    if (loggedInWith !== 'google') return;
    try {
      await signOut();
    } catch (e) {
      // The user stays signed in; the next tap tries again.
      log.warn('Google sign-out failed', e instanceof Error ? e.message : 'unknown failure');
      // Leaving here skips the dispatch below, so the store never reports a log-out that Google
      // did not complete.
      return;
    }
    dispatch({ type: 'CLEARUSERDATA' });
  };

  const open = (url: string) => {
    // The address comes from the server, so its scheme is tested before it leaves the app. A
    // "mailto:" entry, for example, still has its row, but pressing it only writes a warning, with
    // the address cut to 200 characters.
    if (!isWebAddress(url)) {
      log.warn('refused a server menu address that is not a web page', url.slice(0, 200));
      return;
    }
    void openLink(url);
  };

  return (
    <View style={styles.root} testID="user-screen">
      <PageHeader navigation={navigation} title="userProfile" />
      <ScrollView style={styles.list}>
        {user ? (
          <>
            <MenuRow
              icon="search"
              text={t('PROFILE_MyOrders')}
              onPress={() => navigation.navigate('Orders')}
              testID="menu-my-orders"
            />
            <MenuRow
              icon="heart"
              text={t('PROFILE_MyFavorites')}
              onPress={() => navigation.navigate('Favorites')}
              testID="menu-my-favorites"
            />
          </>
        ) : (
          <GoogleLogin />
        )}
        <Separator />
        {links.length > 0 ? (
          <>
            {links.map((l, i) => (
              <MenuRow
                key={`${i}-${l.title}`}
                icon="link"
                text={l.title}
                onPress={() => open(l.url)}
                testID={`server-menu-${i}`}
              />
            ))}
            <Separator />
          </>
        ) : null}
        {user ? (
          <>
            <MenuRow icon="log-out" text={t('PROFILE_Logout')} onPress={() => void _logOut()} testID="menu-logout" />
            <Separator />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
});
