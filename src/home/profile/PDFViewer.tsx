/*
 * Turns the route's parameters into one of three screens under a titled header. An empty address
 * shows the invalid-address panel, a non-web address leaves the document area blank and raises an
 * alert, and a web address goes to PdfDocument. Failures reported by PdfDocument and the refusal
 * made here both pass through the same onError, so they share one alert format.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import Header from '../../kit/ui/Header';
import { isHttpUrl } from '../../kit/links';
import { colors, fonts, fontSizes } from '../../kit/theme';
import type { RootScreenProps } from '../../navigation/types';
import PdfDocument from './PdfDocument';
import { palette } from './palette';

const DEFAULT_TITLE = 'مشاهده PDF';
const INVALID_ADDRESS = 'آدرس فایل PDF نامعتبر است';
const LOAD_ERROR = 'خطا در بارگذاری PDF: ';
// React Native's plain alert(text) shows this title; the load error keeps that form.
const PLAIN_ALERT_TITLE = 'Alert';
const NOT_A_WEB_ADDRESS = 'Only http and https addresses can be opened';

export function pdfErrorText(error: unknown): string {
  // The optional chaining lets null, undefined and thrown strings through without a second error;
  // they have no message and reach String below.
  const message = (error as { message?: unknown } | null)?.message;
  // An empty message falls through too, so new Error('') reads as "Error" and not as nothing after
  // the prefix.
  if (typeof message === 'string' && message !== '') return message;
  return String(error);
}

export default function PDFViewer({ navigation, route }: RootScreenProps<'PDFViewer'>) {
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const title =
    typeof route.params?.title === 'string' && route.params.title !== '' ? route.params.title : '';
  // A catalog's address is used as it stands; one that is not a web address (a bare server
  // path, file:, content:, javascript:) is never handed to the viewer and ends as a load error.
  const loadable = url !== '' && isHttpUrl(url);

  // Keeps one identity across renders: the browser PdfDocument lists onError among its effect's
  // dependencies, so a new function each time would abort and restart the download.
  const onError = useCallback((error: unknown) => {
    showAlert(PLAIN_ALERT_TITLE, LOAD_ERROR + pdfErrorText(error));
  }, []);

  // The alert is raised after rendering, once per refused address. An empty address is left out
  // because the panel already explains it.
  useEffect(() => {
    if (url !== '' && !loadable) onError(new Error(NOT_A_WEB_ADDRESS));
  }, [url, loadable, onError]);

  return (
    <View style={styles.screen}>
      <Header title={title || DEFAULT_TITLE} showBack />
      {url === '' ? (
        <View style={styles.invalid}>
          <MaterialCommunityIcons name="file-alert-outline" size={60} color={colors.error} />
          <Text style={styles.invalidText}>{INVALID_ADDRESS}</Text>
        </View>
      ) : (
        <View style={styles.document}>
          {loadable ? <PdfDocument testID="pdf-document" uri={url} onError={onError} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pdfScreen },
  document: { flex: 1, marginTop: 8, backgroundColor: colors.white },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  invalidText: {
    marginTop: 12,
    color: colors.error,
    fontFamily: fonts.regular,
    fontSize: fontSizes.lead,
    textAlign: 'center',
  },
});
