/*
 * Shows a web page of the portal in the app, under a red bar with a title and a close button. The
 * token from the route's parameters goes through usePortalToken, and the page is mounted only once
 * that gives a value, as the token is part of the page's address. The page's load callbacks then
 * drive the `loading` flag, which together with a missing token decides whether the spinner lies
 * over the page.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { useT } from '../../i18n';
import { PageView } from '../../platform/pageView';
import { scheduleUrl } from '../../service/portal';
import { StatusStrip } from '../../ui/StatusStrip';
import { iconButton } from '../../ui/styles';
import { WaitingBanner } from '../../ui/WaitingBanner';
import { colors } from '../../ui/theme';

import { usePortalToken } from '../portalToken';
import { CloseIcon } from './icons';

/** The portal's opening-hours page, signed in by the merchant's token. */
export function Schedule() {
  const { t } = useT();
  const navigation = useAppNavigation();
  // `auth` may be missing from the parameters, hence the optional access in the next step.
  const { auth } = useRouteParams(ROUTES.MERCHANT_SCHEDULE);
  // While this is undefined there is no address to load, so the spinner stands alone in the body.
  const token = usePortalToken(auth?.token);
  // The window's height is followed live, so the bar keeps to 12% of it after a rotation: 96
  // points at a height of 800.
  const { height } = useWindowDimensions();
  // Starts as false because the page view reports its own load start. The wait for a token needs
  // no flag, as the render tests for that separately.
  const [loading, setLoading] = useState(false);
  const title = t('opening.hours');

  // The bar with its close button lies outside the body that the spinner covers, so the merchant
  // can leave while a load hangs.
  return (
    <View style={styles.screen} testID="schedule.screen">
      <StatusBar style="light" />
      <View style={[styles.bar, { height: height * 0.12 }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('ui.button.close')}
          testID="schedule.close"
          style={({ pressed }) => [iconButton, styles.close, pressed && styles.pressed]}
        >
          <CloseIcon size={30} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <StatusStrip />
      <WaitingBanner />
      <View style={styles.body}>
        {token === undefined ? null : (
          <PageView
            url={scheduleUrl(token)}
            onLoadStart={() => setLoading(true)}
            // A failed load leaves the spinner up; only a finished one takes it away.
            onLoadEnd={(ok) => {
              // Links and forms inside the portal start loads too, so the flag can go up and down
              // many times while the screen is open.
              if (ok) setLoading(false);
            }}
            style={styles.page}
            testID="schedule.page"
            title={title}
          />
        )}
        {loading || token === undefined ? (
          <View style={styles.spinner} pointerEvents="none" testID="schedule.spinner">
            <ActivityIndicator size="large" color={colors.red} accessibilityLabel={title} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spinner fills the body by absolute position and comes after the page, so it is drawn on top
 * without resizing it; with pointerEvents "none" touches still reach the page below. The close
 * button's negative margins shift it towards the bar's left and bottom edges.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.red,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  close: {
    marginRight: 4,
    marginLeft: -9,
    marginBottom: -9,
  },
  pressed: {
    opacity: 0.7,
  },
  title: {
    flex: 1,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
    paddingBottom: 3,
  },
  body: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
