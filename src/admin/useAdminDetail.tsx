// One record of the admin's detail screens (a user, a business): read once per id, with the
// alerts and the way back the server's refusals call for.
import React, { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import type { ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import type { Navigation } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { type Resource, useResource } from '../kit/resource';
import { colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import { ScreenState } from '../kit/ui/ScreenState';
import { adminFailureText, failedStatus, type FailureTexts } from './api';

export interface DetailTexts extends FailureTexts {
  noId: string;
  signIn: string;
  loading: string;
  nothing: string;
}

export interface AdminDetail<T> {
  /** The record of this id: another id's never shows under it, a failed refresh keeps it. */
  record: Resource<T>;
  /** A read is on its way with nothing shown (the first, or a reload after a change). */
  loading: boolean;
}

export function useAdminDetail<T>({
  id,
  fetch,
  texts,
  navigation,
}: {
  id: ServerId | undefined;
  fetch: (id: ServerId, signal: AbortSignal) => Promise<Outcome<T>>;
  texts: DetailTexts;
  navigation: Pick<Navigation, 'goBack'>;
}): AdminDetail<T> {
  const hasId = id !== undefined && id !== '';

  // Once per id, not on every visit (the drawer keeps the screen). A failure is told and,
  // where the record cannot come (no token, no such record), the screen is left.
  const record = useResource((signal) => fetch(id ?? '', signal), [id], {
    enabled: hasId,
    onResult: (outcome) => {
      if (outcome.kind === 'ok') return;
      if (outcome.kind === 'no-token') {
        showAlert('خطا', texts.signIn);
        navigation.goBack();
        return;
      }
      showAlert('خطا', adminFailureText(outcome, texts));
      if (failedStatus(outcome) === 404) navigation.goBack();
    },
  });

  useEffect(() => {
    if (hasId) return;
    showAlert('خطا', texts.noId);
    navigation.goBack();
  }, [hasId, navigation, texts.noId]);

  return { record, loading: hasId && record.status === 'loading' };
}

/** A detail screen without its record yet: the first read's spinner, or the empty view. */
export function DetailPending({
  header,
  loading,
  texts,
}: {
  header: ReactNode;
  loading: boolean;
  texts: Pick<DetailTexts, 'loading' | 'nothing'>;
}) {
  return (
    <View style={styles.screen}>
      {header}
      {loading ? (
        <ScreenState kind="loading" message={texts.loading} />
      ) : (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="alert-circle" size={56} color={colors.textFaint} />
          <Text style={styles.centredText}>{texts.nothing}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: {
    marginTop: 12,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
});
