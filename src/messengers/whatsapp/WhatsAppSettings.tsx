// The owner's WhatsApp number: the one connected, or the two steps that pair one on the
// gateway (the number, then its QR code or a pairing code). The connections belong to the
// signed-in user whatever the business the screen was opened with; the screen reads none.
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatFaDate } from '../../kit/dates';
import { MaterialCommunityIcons } from '../../kit/icons';
import {
  cardShadow,
  colors,
  fonts,
  fontSizes,
  radii,
  screenStyle,
  spacing,
  textStyles,
} from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { Field } from '../../kit/ui/primitives';
import { IconButton } from '../../kit/ui/IconButton';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import { channel, grounds } from '../palette';
import type { RootScreenProps } from '../../navigation/types';
import type { WhatsAppConnection } from './api';
import { isQrImage } from './gateway';
import { BAR_MS, usePairing } from './usePairing';

export const SETTINGS_TEXTS = {
  title: 'تنظیمات واتس\u200cاپ',
  description: 'اتصال شماره\u200cهای واتس\u200cاپ',
  connected: 'شماره\u200cهای متصل',
  none: 'شماره تلفنی ثبت نشده است',
  addNew: 'افزودن شماره جدید',
  oneOnly: 'برای افزودن شماره جدید، ابتدا اکانت فعلی را حذف کنید',
  steps: ['شماره موبایل', 'کد تایید'],
  noName: 'بدون نام',
  manageContacts: 'مدیریت مخاطبین',
  numberLabel: 'لطفا شماره موبایل خود را وارد کنید',
  numberHint: 'برای اتصال به واتس\u200cاپ، شماره تلفن خود را وارد کنید',
  placeholder: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
  next: 'ادامه',
  loadingList: 'در حال بارگذاری شماره\u200cها...',
  connecting: 'در حال اتصال...',
  back: 'بازگشت',
  goingBack: 'در حال بازگشت...',
  pairTitle: 'اتصال به واتس\u200cاپ',
  scanHint: 'برای اتصال به واتس\u200cاپ، بارکد زیر را اسکن کنید:',
  timeLeft: 'زمان باقی\u200cمانده: ',
  scanTitle: 'اسکن بارکد',
  scanLine: 'بارکد بالا را با گوشی دیگری که واتس\u200cاپ دارد اسکن کنید',
  requestCode: 'درخواست کد لاگین',
  codeTitle: 'کد لاگین',
  codeLine: 'کد بالا را در واتس\u200cاپ گوشی دیگر وارد کنید',
  newCode: 'درخواست کد جدید',
  backToQr: 'بازگشت به QR Code',
  retry: 'تلاش مجدد',
  fetchingQr: 'در حال دریافت QR Code...',
};

const UNAVAILABLE_MARK = 'کد ورود در دسترس نیست';

/** "5:00", "4:59" ... "0:01", "0:00". */
export function countdownText(seconds: number): string {
  const safe = Math.max(0, seconds);
  return `${Math.floor(safe / 60)}:${String(safe % 60).padStart(2, '0')}`;
}

function ConnectionCard({
  item,
  onRemove,
  removing,
}: {
  item: WhatsAppConnection;
  onRemove: () => void;
  removing: boolean;
}) {
  return (
    <View style={styles.connection} testID={`connection-${item.id}`}>
      <View style={styles.connectionHead}>
        <IconButton
          icon="close"
          size={20}
          color={colors.danger}
          onPress={onRemove}
          disabled={removing}
          label="حذف شماره"
        />
        <View style={styles.connectionWho}>
          <Text style={styles.connectionName}>{item.name || SETTINGS_TEXTS.noName}</Text>
          <Text style={styles.connectionNumber}>{item.phone_number}</Text>
        </View>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="whatsapp" size={22} color={colors.white} />
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.connectionMeta}>{`ID: ${item.whatsapp_id || String(item.id)}`}</Text>
      <Text style={styles.connectionMeta}>{formatFaDate(item.created_at, 'date')}</Text>
      <Pressable disabled accessibilityRole="button" style={styles.manage}>
        <Text style={styles.manageText}>{SETTINGS_TEXTS.manageContacts}</Text>
      </Pressable>
    </View>
  );
}

/** The light bar that fills the Continue button while a pairing connects. */
function ConnectBar({ start }: { start: number }) {
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const duration = BAR_MS;
    const done = Math.min(1, (Date.now() - start) / duration);
    fill.setValue(done);
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: Math.max(0, duration * (1 - done)),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, start]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return <Animated.View style={[styles.bar, { width }]} pointerEvents="none" />;
}

function Button({
  label,
  onPress,
  disabled,
  tone = 'brand',
  children,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'brand' | 'plain';
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, tone === 'plain' && styles.plainButton, disabled && styles.dimmed]}
    >
      {children}
      <Text style={tone === 'plain' ? styles.plainButtonText : styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export default function WhatsAppSettings({ navigation }: RootScreenProps<'WhatsAppSettings'>) {
  const p = usePairing(navigation);

  const renderPanel = () => {
    const fetching = p.qrRunning ? (
      <View style={styles.mark}>
        <MaterialCommunityIcons name="whatsapp" size={40} color={channel.whatsapp} />
        <Text style={styles.markText}>{SETTINGS_TEXTS.fetchingQr}</Text>
      </View>
    ) : null;
    if (!p.codeMode) {
      // Only a picture written inline is drawn: the gateway's text is never followed as a link.
      if (isQrImage(p.qrImage)) {
        return (
          <>
            <Text style={styles.panelTitle}>{SETTINGS_TEXTS.scanTitle}</Text>
            <Image source={{ uri: p.qrImage }} style={styles.qr} testID="qr-image" />
            {fetching}
            <Text style={styles.panelLine}>{SETTINGS_TEXTS.scanLine}</Text>
            <Button label={SETTINGS_TEXTS.requestCode} onPress={() => void p.requestLoginCodeWAHA()} />
          </>
        );
      }
      return (
        <>
          <Text style={styles.panelTitle}>{SETTINGS_TEXTS.scanTitle}</Text>
          {fetching ?? (
            <View style={styles.mark}>
              <MaterialCommunityIcons name="whatsapp" size={40} color={channel.whatsapp} />
              <Text style={styles.markText}>{SETTINGS_TEXTS.connecting}</Text>
            </View>
          )}
        </>
      );
    }
    if (p.codeText === '') {
      return (
        <>
          <Text style={styles.panelTitle}>{SETTINGS_TEXTS.scanTitle}</Text>
          {fetching}
        </>
      );
    }
    if (p.codeText.includes(UNAVAILABLE_MARK)) {
      return (
        <>
          <Text style={styles.panelTitle}>{SETTINGS_TEXTS.codeTitle}</Text>
          <View style={styles.noticeBox}>
            <Text style={styles.noticeText}>{p.codeText}</Text>
          </View>
          {fetching}
          <Button label={SETTINGS_TEXTS.retry} onPress={p.retry} />
        </>
      );
    }
    return (
      <>
        <Text style={styles.panelTitle}>{SETTINGS_TEXTS.codeTitle}</Text>
        <Text style={styles.code} testID="pairing-code">
          {p.codeText}
        </Text>
        {fetching}
        <Text style={styles.panelLine}>{SETTINGS_TEXTS.codeLine}</Text>
        <Button label={SETTINGS_TEXTS.newCode} onPress={() => void p.requestLoginCodeWAHA()} />
        <Button label={SETTINGS_TEXTS.backToQr} tone="plain" onPress={() => void p.backToQr()} />
      </>
    );
  };

  const renderStep1 = () => {
    const disabled = p.busy || p.connecting || p.connectingGateway || p.listLoading;
    const label = p.listLoading
      ? SETTINGS_TEXTS.loadingList
      : p.connecting
        ? SETTINGS_TEXTS.connecting
        : SETTINGS_TEXTS.next;
    return (
      <View>
        <Text style={styles.label}>{SETTINGS_TEXTS.numberLabel}</Text>
        <Text style={styles.hint}>{SETTINGS_TEXTS.numberHint}</Text>
        <Field
          value={p.typed}
          onChangeText={p.setTyped}
          editable={!p.busy}
          keyboardType="phone-pad"
          placeholder={SETTINGS_TEXTS.placeholder}
          accessibilityLabel={SETTINGS_TEXTS.numberLabel}
          containerStyle={styles.inputBox}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void p.handleNext()}
          style={[styles.button, styles.nextButton, disabled && styles.dimmed]}
        >
          {p.connecting && p.barStart !== undefined ? <ConnectBar start={p.barStart} /> : null}
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  };

  const renderStep2 = () => (
    <View>
      <View style={styles.step2Head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SETTINGS_TEXTS.back}
          onPress={() => void p.handleBack()}
          style={styles.topBack}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={colors.brand} />
          <Text style={styles.topBackText}>{SETTINGS_TEXTS.back}</Text>
        </Pressable>
        <Text style={styles.label}>{SETTINGS_TEXTS.pairTitle}</Text>
      </View>
      <Text style={styles.hint}>{SETTINGS_TEXTS.scanHint}</Text>
      <Text style={styles.countdown}>{SETTINGS_TEXTS.timeLeft + countdownText(p.countdown)}</Text>
      <View style={styles.panel} testID="pairing-panel">
        {renderPanel()}
      </View>
      <Button
        label={p.goingBack ? SETTINGS_TEXTS.goingBack : SETTINGS_TEXTS.back}
        tone="plain"
        disabled={p.busy || p.connectingGateway || p.goingBack}
        onPress={() => void p.handleBack()}
      >
        {p.goingBack ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      </Button>
    </View>
  );

  return (
    <View style={screenStyle}>
      <Header title={SETTINGS_TEXTS.title} description={SETTINGS_TEXTS.description} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{SETTINGS_TEXTS.connected}</Text>
          {p.connections.length === 0 ? (
            <Text style={styles.none}>{SETTINGS_TEXTS.none}</Text>
          ) : (
            p.connections.map((item) => (
              <ConnectionCard
                key={String(item.id)}
                item={item}
                onRemove={() => void p.handleDisconnect(item.id)}
                removing={p.removing}
              />
            ))
          )}
          <Text style={styles.sectionTitle}>{SETTINGS_TEXTS.addNew}</Text>
          {p.connections.length > 0 ? (
            <Text style={styles.none}>{SETTINGS_TEXTS.oneOnly}</Text>
          ) : (
            <>
              <StepIndicator steps={SETTINGS_TEXTS.steps} current={p.step} look="greenLines" />
              {p.step === 1 ? renderStep1() : renderStep2()}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  sectionTitle: { ...textStyles.subtitle, color: colors.textStrong, marginVertical: 12 },
  none: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: 8,
  },
  connection: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  connectionHead: { flexDirection: 'row', alignItems: 'center' },
  connectionWho: { flex: 1, marginHorizontal: 10 },
  connectionName: { ...textStyles.label, fontSize: fontSizes.lead },
  connectionNumber: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textMuted },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: channel.whatsapp,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 10 },
  connectionMeta: { ...textStyles.hint },
  manage: {
    marginTop: 10,
    backgroundColor: colors.inactive,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  manageText: { fontFamily: fonts.regular, color: colors.white, fontSize: fontSizes.label },
  label: { ...textStyles.label, fontSize: fontSizes.lead, marginTop: 12 },
  hint: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 4 },
  inputBox: { marginBottom: 0 },
  input: {
    minHeight: 0,
    borderRadius: radii.md,
    marginTop: spacing.md,
    fontSize: fontSizes.lead,
    color: colors.black,
  },
  button: {
    flexDirection: 'row',
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    overflow: 'hidden',
  },
  nextButton: { marginTop: 16 },
  plainButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  buttonText: { fontFamily: fonts.bold, color: colors.white, fontSize: fontSizes.lead },
  plainButtonText: {
    fontFamily: fonts.bold,
    color: colors.brand,
    fontSize: fontSizes.lead,
    marginHorizontal: 6,
  },
  dimmed: { opacity: 0.5 },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  step2Head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topBack: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  topBackText: { fontFamily: fonts.regular, color: colors.brand, fontSize: fontSizes.body, marginLeft: 4 },
  countdown: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.accent,
    textAlign: 'center',
    marginTop: 10,
  },
  panel: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
  },
  panelTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.textStrong,
    marginBottom: 10,
  },
  panelLine: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 10,
  },
  qr: { width: 200, height: 200 },
  mark: { alignItems: 'center', marginVertical: 12 },
  markText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 6 },
  code: {
    fontFamily: fonts.bold,
    fontSize: 26,
    letterSpacing: 4,
    color: colors.text,
    textAlign: 'center',
  },
  noticeBox: { backgroundColor: grounds.notice, borderRadius: 8, padding: 12 },
  noticeText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    textAlign: 'center',
  },
});
