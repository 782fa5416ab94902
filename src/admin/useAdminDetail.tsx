// One record of the admin's detail screens (a user, a business): read once per id, with the
// alerts and the way back the server's refusals call for.
import React, { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { type Load, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import type { Navigation } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { colors, fonts, screenStyle } from '../kit/theme';
import { adminFailureText, type AdminId, failedStatus, type FailureTexts } from './api';

export interface DetailTexts extends FailureTexts {
  noId: string;
  signIn: string;
  loading: string;
  nothing: string;
}

export interface AdminDetail<T> {
  /** A read is on its way with nothing shown (the first, or a reload after a change). */
  loading: boolean;
  load: Load<Outcome<T>>;
  /** The record loaded for this id: another one's never shows under it. */
  data: T | undefined;
}

export function useAdminDetail<T>({
  id,
  fetch,
  texts,
  navigation,
  onLoaded,
}: {
  id: AdminId | undefined;
  fetch: (id: AdminId, signal: AbortSignal) => Promise<Outcome<T>>;
  texts: DetailTexts;
  navigation: Pick<Navigation, 'goBack'>;
  onLoaded?: (data: T) => void;
}): AdminDetail<T> {
  const hasId = id !== undefined && id !== '';
  const [record, setRecord] = useState<{ id: AdminId; data: T } | undefined>(undefined);

  const handleResult = (outcome: Outcome<T>) => {
    if (outcome.kind === 'ok') {
      if (id !== undefined) setRecord({ id, data: outcome.data });
      onLoaded?.(outcome.data);
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', texts.signIn);
      navigation.goBack();
    } else {
      showAlert('خطا', adminFailureText(outcome, texts));
      if (failedStatus(outcome) === 404) navigation.goBack();
    }
  };

  // Once per id, not on every visit (the drawer keeps the screen).
  const load = useLoad((signal) => fetch(id ?? '', signal), [id], { enabled: hasId, onResult: handleResult });

  useEffect(() => {
    if (hasId) return;
    showAlert('خطا', texts.noId);
    navigation.goBack();
  }, [hasId, navigation, texts.noId]);

  return {
    loading: hasId && load.state.status === 'loading',
    load,
    data: record && record.id === id ? record.data : undefined,
  };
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
      <View style={styles.centred}>
        {loading ? (
          <ActivityIndicator size="large" color={colors.brand} />
        ) : (
          <MaterialCommunityIcons name="alert-circle" size={56} color={colors.textFaint} />
        )}
        <Text style={styles.centredText}>{loading ? texts.loading : texts.nothing}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { marginTop: 12, fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
});
