import React, { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { colors, fonts, fontSizes, radii, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { IconButton } from '../kit/ui/IconButton';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService, failureText } from './api';
import { Card, IconRow, shared, WideButton } from './parts';
import type { TicketCheckResult } from './records';
import { codeCamera } from './ticket/codeCamera';
import type { ScannedCode } from './ticket/scanner';
import { TicketResult } from './ticket/TicketResult';

export const TICKET_TEXTS = {
  noCode: 'لطفاً کد بلیط را وارد کنید',
  checkFailed: 'خطا در چک کردن بلیط',
  entered: 'ورود کاربر به سالن تأیید شد',
  enterFailed: 'خطا در تأیید ورود',
  left: 'خروج کاربر از سالن ثبت شد',
  exitFailed: 'خطا در لغو ورود',
  permissionTitle: 'مجوز دوربین',
  permission: 'برای اسکن بارکد نیاز به مجوز دوربین دارید. لطفاً در تنظیمات مجوز را فعال کنید.',
  noCameraTitle: 'دوربین در دسترس نیست',
  noCamera: 'دوربین یافت نشد. در امولاتور ممکن است دوربین مجازی فعال نباشد. روی دستگاه واقعی تست کنید.',
  noCameraIos: 'در شبیهساز iOS دوربین موجود نیست. لطفاً روی دستگاه واقعی تست کنید.',
};

const showNoCamera = () =>
  showAlert(
    TICKET_TEXTS.noCameraTitle,
    Platform.OS === 'ios' ? TICKET_TEXTS.noCameraIos : TICKET_TEXTS.noCamera,
  );

/** What the camera service says when the screen opens; a check that fails says nothing. */
async function cameraState(): Promise<{ permission: boolean; backCamera: boolean | undefined }> {
  const [permission, backCamera] = await Promise.allSettled([
    codeCamera.checkPermission(),
    codeCamera.hasBackCamera(),
  ]);
  return {
    permission: permission.status === 'fulfilled' && permission.value === 'granted',
    backCamera: backCamera.status === 'fulfilled' ? backCamera.value : undefined,
  };
}

export default function TicketChecker({ route }: RootScreenProps<'TicketChecker'>) {
  const { conference } = route.params;

  const [typedCode, setTypedCode] = useState('');
  const [scannerOpen, setScannerOpen] = useState(false);
  const [result, setResult] = useState<TicketCheckResult | undefined>(undefined);
  const [resultShown, setResultShown] = useState(false);
  // What the screen learnt itself (a scan tap's permission answer, a camera probed at the
  // tap) stands over what the camera service said at the opening.
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  const [probed, setProbed] = useState<boolean | undefined>(undefined);
  const opening = useLoad(() => cameraState(), []).value;
  // A permission granted by a scan tap stays granted whatever the opening's check says.
  const permission = asked ?? opening?.permission ?? false;
  const backCamera = probed ?? opening?.backCamera;

  const requestCameraPermission = async (): Promise<boolean> => {
    let answer;
    try {
      answer = await codeCamera.requestPermission();
    } catch (error) {
      log.warn(
        'The camera permission could not be asked for:',
        error instanceof Error ? error.message : error,
      );
      return false;
    }
    if (answer === 'granted') {
      setAsked(true);
      return true;
    }
    setAsked(false);
    showAlert(TICKET_TEXTS.permissionTitle, TICKET_TEXTS.permission, [{ text: 'باشه' }]);
    return false;
  };

  // One check at a time, whichever door it came through (the button, the keyboard's done
  // key or a scan): a second would only race the first to the sheet.
  const { run: checkTicket, busy: checking } = useBusyAction(async (code: string) => {
    const outcome = await conferenceService.checkTicket(conference.id, code);
    if (outcome.kind !== 'ok') {
      log.warn('The ticket could not be checked:', outcome.kind);
      showAlert('خطا', failureText('checkTicket', outcome, TICKET_TEXTS.checkFailed));
      return;
    }
    setResult(outcome.data);
    setResultShown(true);
  });

  const { run: handleScanBarcode } = useBusyAction(async () => {
    if (!permission && !(await requestCameraPermission())) return;
    let hasCamera = backCamera;
    if (hasCamera === undefined) {
      hasCamera = await codeCamera.hasBackCamera().catch(() => false);
      setProbed(hasCamera);
    }
    if (hasCamera) setScannerOpen(true);
    else showNoCamera();
  });

  // The first code of the first delivery that holds any: the scanner closes at once, so a
  // ticket held in front of it is checked once; shown again later, it is checked again.
  const handleCodes = (codes: ScannedCode[]) => {
    if (codes.length === 0) return;
    setScannerOpen(false);
    checkTicket(codes[0].value);
  };

  const handleCameraUnavailable = () => {
    setScannerOpen(false);
    showNoCamera();
  };

  const handleManualCheck = () => {
    const code = typedCode.trim();
    if (code === '') {
      showAlert('خطا', TICKET_TEXTS.noCode);
      return;
    }
    checkTicket(code);
  };

  const resetChecker = () => {
    setTypedCode('');
    setResult(undefined);
    setResultShown(false);
  };

  // An admission or an exit goes once per tap, however often the button is pressed.
  const { run: runEntryAction, busy: acting } = useBusyAction(async (action: 'enter' | 'exit') => {
    const entering = action === 'enter';
    const fallback = entering ? TICKET_TEXTS.enterFailed : TICKET_TEXTS.exitFailed;
    const ticketId = result?.ticketInfo?.id;
    if (ticketId === undefined) {
      // A ticket the server named no id for cannot be addressed.
      log.warn('The checked ticket carries no id');
      showAlert('خطا', fallback);
      return;
    }
    const outcome = entering
      ? await conferenceService.confirmEntry(conference.id, ticketId)
      : await conferenceService.cancelEntry(conference.id, ticketId);
    if (outcome.kind !== 'ok') {
      log.warn('The entry action failed:', action, outcome.kind);
      showAlert('خطا', failureText(entering ? 'confirmEntry' : 'cancelEntry', outcome) || fallback);
      return;
    }
    showAlert('موفقیت', entering ? TICKET_TEXTS.entered : TICKET_TEXTS.left);
    resetChecker();
  });

  const Preview = codeCamera.Preview;

  return (
    <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title="چک کردن بلیط" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text style={[shared.bold, styles.conferenceTitle]}>{`همایش: ${conference.title ?? ''}`}</Text>
          <IconRow icon="calendar">
            <Text style={shared.text}>{conference.date ?? ''}</Text>
          </IconRow>
          <IconRow icon="clock">
            <Text style={shared.text}>{conference.time ?? ''}</Text>
          </IconRow>
          <IconRow icon="map-marker">
            <Text style={shared.text}>{conference.location ?? ''}</Text>
          </IconRow>
        </Card>

        <Card style={styles.centred}>
          <MaterialCommunityIcons name="qrcode-scan" size={48} color={colors.brand} />
          <Text style={styles.cardTitle}>اسکن بارکد یا QR</Text>
          <Text style={[shared.muted, styles.centredText]}>برای چک کردن بلیط، بارکد یا QR را اسکن کنید</Text>
          <WideButton
            label="اسکن بارکد"
            icon="qrcode-scan"
            onPress={handleScanBarcode}
            busy={scannerOpen}
            disabled={checking}
            style={styles.wide}
          />
        </Card>

        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.or}>یا</Text>
          <View style={styles.rule} />
        </View>

        <Card>
          <Text style={styles.cardTitle}>وارد کردن دستی</Text>
          <Text style={shared.muted}>کد بلیط را به صورت دستی وارد کنید</Text>
          <Field
            value={typedCode}
            onChangeText={setTypedCode}
            placeholder="کد بلیط را وارد کنید"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={handleManualCheck}
            containerStyle={styles.field}
            style={styles.input}
          />
          <WideButton
            label="چک کردن"
            icon="magnify"
            onPress={handleManualCheck}
            busy={checking}
            style={styles.wide}
          />
        </Card>

        <Card title="راهنمای استفاده">
          {[
            'بارکد بلیط را در مقابل دوربین قرار دهید',
            'یا کد بلیط را به صورت دستی وارد کنید',
            'وضعیت بلیط و اطلاعات کاربر نمایش داده میشود',
          ].map((line) => (
            <IconRow key={line} icon="check-circle" iconColor={colors.success}>
              <Text style={shared.text}>{line}</Text>
            </IconRow>
          ))}
        </Card>
      </ScrollView>

      <TicketResult
        result={result}
        visible={resultShown}
        onClose={() => setResultShown(false)}
        onEnter={() => runEntryAction('enter')}
        onExit={() => runEntryAction('exit')}
        acting={acting}
      />

      {scannerOpen && backCamera ? (
        <Modal animationType="slide" visible onRequestClose={() => setScannerOpen(false)}>
          <View style={styles.scanner} testID="code-scanner">
            <View style={styles.scannerBar}>
              <IconButton icon="close" label="بستن اسکنر" onPress={() => setScannerOpen(false)} />
              <Text style={styles.scannerTitle}>اسکن بارکد</Text>
              <View style={styles.scannerSpacer} />
            </View>
            <View style={styles.picture}>
              <Preview
                style={StyleSheet.absoluteFill}
                onCodes={handleCodes}
                onUnavailable={handleCameraUnavailable}
              />
              <View style={styles.frame} pointerEvents="none" />
              <View style={styles.hint} pointerEvents="none">
                <Text style={styles.hintText}>بارکد را درون کادر قرار دهید</Text>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 32 },
  conferenceTitle: { fontSize: fontSizes.subtitle, marginBottom: 4 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center', marginTop: 4 },
  cardTitle: { ...textStyles.label, fontSize: fontSizes.lead, marginTop: 8 },
  wide: { alignSelf: 'stretch', marginTop: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12, gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  or: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.textMuted },
  field: { marginBottom: 0 },
  // The kit's box in the ticket check's letters, no taller than its text.
  input: {
    minHeight: 0,
    marginTop: 10,
    borderRadius: radii.md,
    fontFamily: fonts.classic,
    fontSize: fontSizes.lead,
  },
  scanner: { flex: 1, backgroundColor: colors.black },
  scannerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 40,
    paddingBottom: 12,
  },
  scannerTitle: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
  scannerSpacer: { width: 26 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 250, height: 250, borderWidth: 2, borderColor: colors.success, borderRadius: 12 },
  hint: {
    position: 'absolute',
    bottom: 100,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  hintText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.white },
});
