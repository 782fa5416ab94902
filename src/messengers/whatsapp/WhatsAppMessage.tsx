// One WhatsApp message to the mobile numbers of a spreadsheet column, from one of the
// owner's connected numbers: a text with an optional image, or a recorded voice note. The
// app hands the whole send to the main API server, which sends it. The logic is
// useWhatsAppSender's; this module draws it.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, radii, screenStyle, spacing, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { Chip, Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { channel, grounds } from '../palette';
import { ChoiceRow } from '../senderFrame/ChoiceRow';
import { PLAIN_HINT, WHATSAPP_CHOICE, WHATSAPP_FRAME } from '../senderFrame/looks';
import { PhotoPick, plainPick } from '../senderFrame/PhotoPick';
import { StepCard } from '../senderFrame/StepCard';
import { SENDER_TEXTS } from './senderTexts';
import { useWhatsAppSender, type WhatsAppSender } from './useWhatsAppSender';
import { VoicePanel } from './VoicePanel';

export { SENDER_TEXTS };

const PICK = plainPick(colors.brand);
const HINTS = [SENDER_TEXTS.senderHint, SENDER_TEXTS.groupHint, SENDER_TEXTS.messageHint] as const;

export default function WhatsAppMessage({ navigation, route }: RootScreenProps<'WhatsAppMessage'>) {
  const s = useWhatsAppSender(navigation, route.params?.business?.id);
  return (
    <View style={screenStyle}>
      <Header title={SENDER_TEXTS.title} description={SENDER_TEXTS.description} showBack />
      <StepCard
        look={WHATSAPP_FRAME}
        current={s.step}
        title={SENDER_TEXTS.steps[s.step - 1]}
        hint={HINTS[s.step - 1]}
      >
        {s.step === 1 ? <SenderStep s={s} /> : s.step === 2 ? <SheetStep s={s} /> : <MessageStep s={s} />}
      </StepCard>
    </View>
  );
}

function SenderStep({ s }: { s: WhatsAppSender }) {
  return (
    <View>
      {s.loadingSenders ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.hint}>{SENDER_TEXTS.loadingSenders}</Text>
        </View>
      ) : s.connections.length === 0 ? (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.danger} />
          <Text style={styles.noSenders}>{SENDER_TEXTS.noSenders}</Text>
        </View>
      ) : (
        s.connections.map((c) => (
          <ChoiceRow
            key={String(c.id)}
            testID={`sender-${c.id}`}
            look={WHATSAPP_CHOICE}
            chosen={c.id === s.sender}
            onPress={() => s.setSender(c.id)}
            title={c.name || SENDER_TEXTS.noName}
            lines={[c.phone_number]}
            trailing={<MaterialCommunityIcons name="whatsapp" size={28} color={channel.whatsapp} />}
          />
        ))
      )}
      <Action
        label={SENDER_TEXTS.next}
        disabled={s.sender === undefined || s.loadingSenders || s.connections.length === 0}
        onPress={s.handleNext}
      />
    </View>
  );
}

function ColumnChoice({ s }: { s: WhatsAppSender }) {
  const { columns, column } = s;
  if (columns.length === 0) return null;
  if (columns.length === 1) return <Text style={styles.oneColumn}>{columns[0].name}</Text>;
  const chosen = column === undefined ? undefined : columns.find((c) => c.index === column);
  return (
    <View>
      <Text style={styles.label}>{SENDER_TEXTS.columnLabel}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SENDER_TEXTS.columnLabel}
        onPress={s.toggleList}
        style={styles.dropdown}
        testID="column-box"
      >
        <MaterialCommunityIcons
          name={s.listOpen ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textMuted}
        />
        <Text style={styles.dropdownText}>
          {chosen ? chosen.name : column === undefined ? SENDER_TEXTS.chooseColumn : ''}
        </Text>
      </Pressable>
      {s.listOpen ? (
        <View style={styles.dropdownList} testID="column-list">
          {columns.map((c) => (
            <Pressable
              key={c.index}
              accessibilityRole="button"
              onPress={() => s.chooseColumn(c.index)}
              style={styles.dropdownItem}
            >
              <Text style={styles.dropdownText}>{c.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function SheetCard({ s }: { s: WhatsAppSender }) {
  const pick = () => void s.handleExcelFileSelect();
  if (!s.file) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SENDER_TEXTS.pickFile}
        accessibilityState={{ disabled: s.reading }}
        disabled={s.reading}
        onPress={pick}
        style={styles.sheetCard}
        testID="excel-card"
      >
        <MaterialCommunityIcons name="file-excel" size={40} color={channel.spreadsheet} />
        <Text style={styles.sheetTitle}>{SENDER_TEXTS.pickFile}</Text>
        <Text style={styles.hint}>{SENDER_TEXTS.pickFileHint}</Text>
        {s.reading ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      </Pressable>
    );
  }
  return (
    <View style={styles.sheetCard} testID="excel-card">
      <Text style={styles.sheetTitle}>{s.file.name}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.recordCount + s.count}</Text>
      <View style={styles.switchRow}>
        <Switch
          value={s.hasHeader}
          onValueChange={s.handleHeaderSwitch}
          accessibilityLabel={SENDER_TEXTS.hasHeader}
          trackColor={{ true: colors.brand, false: colors.inactive }}
        />
        <Text style={styles.label}>{SENDER_TEXTS.hasHeader}</Text>
      </View>
      <ColumnChoice s={s} />
      <Action label={SENDER_TEXTS.changeFile} tone="plain" disabled={s.reading} onPress={pick} />
      {s.reading ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      {s.column !== undefined && s.rows.length > 0 ? (
        <View>
          <Text style={styles.validCount}>{SENDER_TEXTS.validCount + s.numbers.length}</Text>
          {s.invalid.length > 0 ? (
            <>
              <Text style={styles.invalid}>{SENDER_TEXTS.invalidCount + s.invalid.length}</Text>
              <Text style={styles.invalid}>{SENDER_TEXTS.fixInvalid}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function SheetStep({ s }: { s: WhatsAppSender }) {
  return (
    <View>
      <View style={styles.sources}>
        {SENDER_TEXTS.sources.map((name, i) => {
          // Only the spreadsheet is offered yet; the other two are shown, not chosen.
          const active = i === 2;
          return (
            <Chip
              key={name}
              label={name}
              selected={active}
              accessibilityState={{ disabled: !active, selected: active }}
              disabled={!active}
              style={styles.source}
              selectedStyle={styles.sourceActive}
              textStyle={styles.sourceText}
              selectedTextStyle={styles.sourceTextActive}
            />
          );
        })}
      </View>
      <SheetCard s={s} />
      <Action label={SENDER_TEXTS.nextStep} onPress={s.handleNext} />
    </View>
  );
}

function MessageStep({ s }: { s: WhatsAppSender }) {
  const { photo } = s;
  const sendDisabled = s.sending || photo.uploading;
  return (
    <View>
      <View style={styles.types}>
        {(['voice', 'text'] as const).map((t) => (
          <Chip
            key={t}
            label={t === 'text' ? SENDER_TEXTS.text : SENDER_TEXTS.voice}
            selected={s.type === t}
            onPress={() => s.setType(t)}
            style={styles.type}
            selectedStyle={styles.sourceActive}
            textStyle={styles.sourceText}
            selectedTextStyle={styles.sourceTextActive}
          />
        ))}
      </View>
      {s.type === 'text' ? (
        <View>
          <Field
            value={s.text}
            onChangeText={s.setText}
            multiline
            textAlignVertical="top"
            placeholder={SENDER_TEXTS.placeholder}
            accessibilityLabel={SENDER_TEXTS.placeholder}
            containerStyle={styles.messageBox}
            style={styles.message}
          />
          <PhotoPick
            look={PICK}
            photo={photo.photo}
            uploading={photo.uploading}
            onPick={() => void photo.pick()}
            onRemove={photo.remove}
            pickLabel={SENDER_TEXTS.attachImage}
            pickDisabled={photo.uploading}
            testIDs={{ thumb: 'image-thumb', uploading: 'image-uploading' }}
          />
        </View>
      ) : (
        <VoicePanel voice={s.voice} />
      )}
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.back}
          onPress={s.handleBackWithConfirm}
          style={[styles.bottomButton, styles.backButton]}
        >
          <Text style={styles.buttonText}>{SENDER_TEXTS.back}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.send}
          accessibilityState={{ disabled: sendDisabled, busy: s.sending }}
          disabled={sendDisabled}
          onPress={() => void s.handleSend()}
          style={[styles.bottomButton, styles.sendButton, sendDisabled && styles.greyed]}
        >
          {sendDisabled ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{SENDER_TEXTS.send}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function Action({
  label,
  onPress,
  disabled,
  tone = 'brand',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'brand' | 'plain';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, tone === 'plain' && styles.actionPlain, disabled && styles.greyed]}
    >
      <Text style={tone === 'plain' ? styles.actionPlainText : styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const choice = {
  flex: 1,
  paddingHorizontal: 0,
  paddingVertical: 10,
  marginLeft: spacing.xs,
  marginRight: spacing.xs,
  borderRadius: radii.sm,
  alignItems: 'center',
} as const;

const buttonText = { fontFamily: fonts.classicBold, color: colors.white, fontSize: fontSizes.lead };

const styles = StyleSheet.create({
  hint: PLAIN_HINT,
  label: { ...textStyles.body, fontFamily: fonts.classic, marginTop: spacing.sm },
  centred: { alignItems: 'center', paddingVertical: spacing.xxl },
  noSenders: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.body,
    color: colors.danger,
    marginTop: spacing.sm,
  },
  action: {
    backgroundColor: colors.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  actionPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand, marginTop: 10 },
  actionPlainText: { fontFamily: fonts.classicBold, color: colors.brand, fontSize: fontSizes.body },
  greyed: { backgroundColor: colors.inactive, borderColor: colors.inactive },
  buttonText,
  sources: { flexDirection: 'row-reverse', marginTop: spacing.md },
  source: { ...choice, borderWidth: 0, backgroundColor: grounds.unavailable },
  sourceActive: { backgroundColor: colors.brand },
  sourceText: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.textFaint },
  sourceTextActive: { fontFamily: fonts.classic, color: colors.white },
  sheetCard: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginTop: 14,
    alignItems: 'stretch',
  },
  sheetTitle: {
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.lead,
    color: colors.text,
    textAlign: 'center',
    marginTop: 6,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: spacing.sm,
  },
  oneColumn: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.lead,
    marginTop: 10,
  },
  dropdown: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: 10,
    marginTop: 6,
  },
  dropdownText: { ...textStyles.body, fontFamily: fonts.classic },
  dropdownList: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.sm, marginTop: spacing.xs },
  dropdownItem: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  validCount: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    color: colors.brand,
    marginTop: 10,
  },
  invalid: {
    ...textStyles.hint,
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.error,
    marginTop: spacing.xs,
  },
  types: { flexDirection: 'row', marginTop: spacing.md },
  type: { ...choice, borderWidth: 1, borderColor: colors.brand, backgroundColor: 'transparent' },
  messageBox: { marginBottom: 0 },
  message: {
    minHeight: 120,
    marginTop: spacing.md,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    backgroundColor: 'transparent',
    fontFamily: fonts.classic,
    color: colors.black,
  },
  bottom: { flexDirection: 'row', marginTop: spacing.xl },
  bottomButton: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { flex: 1, backgroundColor: colors.textFaint, marginRight: spacing.sm },
  sendButton: { flex: 2, backgroundColor: colors.brand },
});
