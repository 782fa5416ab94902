/*
 * Checks for a newer version and draws one of four views: loading, failed with a retry, an
 * available update, or the up-to-date card. The result of the request is reduced to `updateInfo`,
 * from which one `content` value is chosen and placed in a frame shared by all four. The download
 * address is worked out once per render, and both the button's disabled state and the press
 * handler depend on it. Notes and package size are checked for their type before they are drawn,
 * so an odd value there does not break the card.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openLink } from '../../kit/openLink';
import { useResource } from '../../kit/resource';
import { APP_VERSION } from '../../kit/settings';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { checkForUpdate, UPDATE_TEXTS, updateFailureText } from './api';
import { downloadAddress, isUpdateAvailable } from './rules';
import { palette } from './palette';

/**
 * The bundler resolves an asset `require` at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/img/logo.png');

/** What a press says when the system cannot open the package's address. */
const CANNOT_OPEN = 'امکان باز کردن لینک وجود ندارد';

/**
 * The branches depend on their order: loading is ruled out first, then missing data, and only then
 * is the version looked at. By the last branch `updateInfo` is known to be defined, so its fields
 * can be read without further guards.
 */
export default function UpdateScreen(_props: RootScreenProps<'UpdateScreen'>) {
  // The empty dependency list ties the check to the opening of the screen rather than to later
  // renders; after that, `reload` repeats it. The signal is handed on so that the request can be
  // aborted.
  const check = useResource((signal) => checkForUpdate(Platform.OS, signal), [], {
    // No answer counts as empty: even one without notes or size can decide between the two version
    // cards.
    isEmpty: () => false,
    keepOnFailure: false,
    failureText: updateFailureText,
  });
  // Data is taken in the ready state alone. Any other status leaves this undefined and, once
  // loading is ruled out, leads to the failed view.
  const updateInfo = check.status === 'ready' ? check.data : undefined;

  // This runs on each render, including those before the answer arrives, so `downloadAddress` has
  // to accept undefined.
  const downloadUrl = downloadAddress(updateInfo?.downloadUrl);

  const handleUpdate = async () => {
    // Matches the button's `disabled` condition and narrows the address to a usable value for the
    // call below.
    if (!downloadUrl) return;
    await openLink(downloadUrl, { cannot: CANNOT_OPEN, failed: CANNOT_OPEN });
  };

  let content: React.ReactNode;
  if (check.status === 'loading') {
    content = <ScreenState kind="loading" message={UPDATE_TEXTS.checking} style={styles.center} />;
  } else if (!updateInfo) {
    // The connection text fills in when the resource supplies no failure text of its own. The
    // retry goes through `reload`, so it repeats the same check with the same options.
    content = (
      <ScreenState
        kind="failed"
        icon="alert-circle"
        message={check.failureText ?? UPDATE_TEXTS.connection}
        onRetry={() => check.reload()}
        style={styles.center}
      />
    );
  } else {
    // Anything but an array, such as null or a single string, becomes an empty list, because
    // calling `map` on it would throw. Entries are converted one by one when drawn, so a note sent
    // as the number 3 appears as "3".
    const notes = Array.isArray(updateInfo.updateNotes) ? updateInfo.updateNotes : [];
    // The row below is drawn for a string or a number. A size of 0 therefore still shows, while
    // null, undefined or an object leaves the row out instead of printing a meaningless value.
    const size = updateInfo.packageSize;
    // The two branches name different versions: the update badge shows `latestVersion` from the
    // answer, the other badge shows this app's own `APP_VERSION`.
    content = (
      <View style={styles.card}>
        <View style={styles.appRow}>
          <Text style={styles.appName}>ترامسیوا</Text>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
        {isUpdateAvailable(updateInfo.latestVersion) ? (
          <View testID="update-available">
            <View style={[styles.badge, styles.newBadge]}>
              <Text style={styles.newBadgeText}>{'نسخه جدید: ' + updateInfo.latestVersion}</Text>
              <MaterialCommunityIcons name="star" size={18} color={colors.gold} style={styles.badgeIcon} />
            </View>
            <View style={styles.divider} />
            <Text style={styles.notesTitle}>تغییرات این نسخه:</Text>
            {notes.map((note, i) => (
              <View key={i} style={styles.noteRow}>
                <Text style={styles.noteText}>{String(note)}</Text>
                <View style={styles.tick}>
                  <MaterialCommunityIcons name="check" size={12} color={colors.white} />
                </View>
              </View>
            ))}
            {typeof size === 'string' || typeof size === 'number' ? (
              <View style={styles.sizeRow}>
                <Text style={styles.sizeText}>{'حجم بسته: ' + size}</Text>
                <MaterialCommunityIcons name="download-circle" size={20} color={colors.brand} />
              </View>
            ) : null}
            <GradientButton
              title="دریافت و نصب نسخه جدید"
              icon="download"
              disabled={!downloadUrl}
              onPress={handleUpdate}
            />
          </View>
        ) : (
          <View testID="up-to-date">
            <View style={[styles.badge, styles.currentBadge]}>
              <Text style={styles.currentBadgeText}>{'نسخه فعلی: ' + APP_VERSION}</Text>
              <MaterialCommunityIcons
                name="cellphone-arrow-down"
                size={18}
                color={colors.textMuted}
                style={styles.badgeIcon}
              />
            </View>
            <View style={styles.upToDate}>
              <View style={styles.okCircle}>
                <MaterialCommunityIcons name="check" size={36} color={colors.white} />
              </View>
              <Text style={styles.okTitle}>برنامه شما بهروز است</Text>
              <Text style={styles.okLine}>شما از آخرین نسخه ترامسیوا استفاده میکنید</Text>
            </View>
          </View>
        )}
      </View>
    );
  }

  // The header stays outside `content`, so the way back remains on screen while the check is
  // loading and after it has failed.
  return (
    <View style={styles.screen}>
      <Header title="نسخه اپلیکیشن" showBack />
      <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` on the scroll body makes it at least as tall as the viewport, which gives `center`
 * with `flex: 1` room to place the loading and failed states in the middle. The round shapes rely
 * on a radius of half the side: 32 for the 64-point circle, 10 for the 20-point tick. Change both
 * numbers together.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
    ...cardShadow,
  },
  appRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 16 },
  appName: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.text, marginRight: 14 },
  logo: { width: 80, height: 80 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeIcon: { marginLeft: 6 },
  currentBadge: { backgroundColor: palette.currentBadge },
  currentBadgeText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: palette.darkGreyText },
  newBadge: { backgroundColor: colors.brand },
  newBadgeText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.white },
  upToDate: { alignItems: 'center', marginTop: 24 },
  okCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okTitle: { marginTop: 12, fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  okLine: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 16 },
  notesTitle: { ...textStyles.label, marginBottom: 10 },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 8 },
  noteText: {
    ...textStyles.body,
    fontSize: fontSizes.label,
    color: palette.noteText,
    flex: 1,
    marginRight: 8,
  },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginBottom: 16,
  },
  sizeText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: palette.darkGreyText,
    marginRight: 6,
  },
});
