// One WhatsApp message to the mobile numbers of a spreadsheet column, from one of the
// owner's connected numbers: a text with an optional image, or a recorded voice note. The
// app hands the whole send to the main API server, which sends it.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { confirmAction, showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { imageService } from '../../kit/imageService';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import {
  PICKER_TEXTS,
  type PickerFailure,
  readExcelFile,
  readingFailureText,
  type SheetRows,
  selectExcelFile,
  type SpreadsheetFile,
} from '../../kit/spreadsheet';
import { cardShadow, colors, fonts, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import type { RootScreenProps } from '../../navigation/types';
import { pickOnePhoto } from '../pickPhoto';
import { answerMessage, fetchConnections, sendMessage, voicePart, type WhatsAppConnection } from './api';
import { columnsOf, numbersOf, recordCount } from './rules';
import { useWhatsAppVoice } from './useWhatsAppVoice';
import { VoicePanel } from './VoicePanel';

export const SENDER_TEXTS = {
  title: 'ارسال پیام واتس\u200cاپ',
  description: 'ارسال پیام به گروه\u200cهای واتس\u200cاپ',
  steps: ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'],
  senderHint: 'لطفا شماره واتس\u200cاپ مورد نظر را انتخاب کنید',
  loadingSenders: 'در حال دریافت شماره\u200cها...',
  noSenders: 'شماره متصل به واتس\u200cاپ یافت نشد',
  noName: 'بدون نام',
  next: 'ادامه',
  groupHint: 'یکی از روش\u200cهای زیر را برای انتخاب گروه انتخاب کنید',
  sources: ['مخاطبین', 'گروه\u200cها', 'فایل اکسل'],
  nextStep: 'مرحله بعد',
  pickFile: 'انتخاب فایل اکسل',
  pickFileHint: 'برای وارد کردن شماره\u200cها از فایل اکسل، اینجا کلیک کنید',
  recordCount: 'تعداد رکورد: ',
  hasHeader: 'فایل دارای سرستون است',
  columnLabel: 'انتخاب ستون شماره موبایل',
  chooseColumn: 'انتخاب ستون',
  changeFile: 'تغییر فایل',
  validCount: 'تعداد شماره\u200cهای صحیح: ',
  invalidCount: 'تعداد شماره\u200cهای اشتباه: ',
  fixInvalid: 'لطفاً شماره\u200cهای اشتباه را در فایل اکسل اصلاح کنید',
  messageHint: 'نوع پیام خود را انتخاب کنید',
  text: 'متن',
  voice: 'پیام صوتی',
  placeholder: 'پیام خود را وارد کنید...',
  attachImage: 'افزودن تصویر',
  removeImage: 'حذف تصویر',
  back: 'برگشت',
  send: 'ارسال پیام',
  backTitle: 'تأیید بازگشت',
  backQuestion: 'آیا از بازگشت به مرحله قبل اطمینان دارید؟',
  backAction: 'بازگشت',
  sendTitle: 'تأیید ارسال',
  sendQuestion: 'آیا از ارسال پیام اطمینان دارید؟',
  sendAction: 'ارسال',
  sent: 'پیام با موفقیت ارسال شد',
  sendersFailed: 'خطا در دریافت لیست شماره\u200cهای متصل',
  unsupported: 'نوع فایل پشتیبانی نمی\u200cشود',
  readFailed: 'خطا در خواندن فایل اکسل',
  emptySheet: 'فایل اکسل خالی است',
  uploadFailed: 'خطا در آپلود تصویر',
  needFile: 'لطفا فایل اکسل و ستون شماره موبایل را انتخاب کنید',
  needMessage: 'لطفا پیام یا تصویر را وارد کنید',
  needVoice: 'لطفا پیام صوتی را ضبط کنید',
  sendFailed: 'خطا در ارسال پیام',
  connectionFailed: 'خطا در ارتباط با سرور',
};

const GREEN = colors.brand;

/** This screen writes the unsupported-type text with its zero-width non-joiner. */
function reportPicker(failure: PickerFailure): void {
  if (failure.kind === 'in-progress') return;
  if (failure.kind === 'unsupported-type') showAlert('خطا', SENDER_TEXTS.unsupported);
  else showAlert('خطا', failure.kind === 'coded' ? PICKER_TEXTS.coded : PICKER_TEXTS.uncoded);
}

type MessageType = 'text' | 'voice';

export default function WhatsAppMessage({ navigation, route }: RootScreenProps<'WhatsAppMessage'>) {
  const businessId = route.params?.business?.id;
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [connections, setConnections] = useState<WhatsAppConnection[]>([]);
  const [sender, setSender] = useState<number | string | undefined>();
  const [file, setFile] = useState<SpreadsheetFile | undefined>();
  const [rows, setRows] = useState<SheetRows>([]);
  const [hasHeader, setHasHeader] = useState(true);
  const [column, setColumn] = useState<number | undefined>();
  const [listOpen, setListOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [type, setType] = useState<MessageType>('text');
  const [text, setText] = useState('');
  const [image, setImage] = useState<{ uri: string; url?: string } | undefined>();
  const [uploading, setUploading] = useState(false);
  const voice = useWhatsAppVoice();

  const fetchSenders = useLoad((signal) => fetchConnections(signal), [], {
    onResult: (outcome) => {
      if (outcome.kind === 'ok') setConnections(outcome.data);
      else showAlert('خطا', SENDER_TEXTS.sendersFailed);
    },
  });
  const loadingSenders = fetchSenders.state.status === 'loading';

  const columns = useMemo(() => (rows.length ? columnsOf(rows, hasHeader) : []), [rows, hasHeader]);
  const count = recordCount(rows, hasHeader);
  const { numbers, invalid } = useMemo(() => numbersOf(rows, column, hasHeader), [rows, column, hasHeader]);

  // The send is built from what the form holds when "ارسال" is confirmed, not at the tap.
  const latest = useRef({
    businessId,
    sender,
    file,
    rows,
    column,
    hasHeader,
    type,
    text,
    image,
    numbers,
    voice,
  });
  useEffect(() => {
    latest.current = { businessId, sender, file, rows, column, hasHeader, type, text, image, numbers, voice };
  });

  const handleNext = () => setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));
  const handleBack = () => {
    if (step === 1) navigation.goBack();
    else setStep((s) => (s - 1) as 1 | 2);
  };
  const handleBackWithConfirm = () =>
    showAlert(SENDER_TEXTS.backTitle, SENDER_TEXTS.backQuestion, [
      { text: 'انصراف', style: 'cancel' },
      { text: SENDER_TEXTS.backAction, style: 'destructive', onPress: handleBack },
    ]);

  const handleExcelFileSelect = async () => {
    const picked = await selectExcelFile('A', reportPicker);
    if (!picked) return;
    setReading(true);
    try {
      const read = await readExcelFile(picked);
      setRows(read);
      setFile(picked);
      if (read.length === 0) {
        showAlert('خطا', SENDER_TEXTS.emptySheet);
      } else if (columnsOf(read, hasHeader).length === 1) {
        setColumn(0);
      }
    } catch (error) {
      log.warn('Reading the spreadsheet failed:', error instanceof Error ? error.message : error);
      showAlert('خطا', readingFailureText(error, SENDER_TEXTS.readFailed));
    } finally {
      setReading(false);
    }
  };

  const handleHeaderSwitch = (value: boolean) => {
    setHasHeader(value);
    if (rows.length === 0) return;
    setListOpen(false);
    setColumn(columnsOf(rows, value).length === 1 ? 0 : undefined);
  };

  const handleImagePick = async () => {
    const uri = await pickOnePhoto();
    if (!uri) return;
    const picked = { uri };
    setImage(picked);
    setUploading(true);
    try {
      const uploaded = await imageService.uploadImage(picked.uri);
      if (uploaded.kind === 'ok') {
        setImage({ ...picked, url: uploaded.data });
      } else {
        setImage(undefined);
        showAlert('خطا', SENDER_TEXTS.uploadFailed);
      }
    } finally {
      setUploading(false);
    }
  };

  const resetForm = () => {
    setStep(1);
    setSender(undefined);
    setText('');
    setImage(undefined);
    setFile(undefined);
    setRows([]);
    setColumn(undefined);
    setListOpen(false);
    setType('text');
    latest.current.voice.reset();
  };

  const handleSend = useBusyAction(async () => {
    const now = latest.current;
    if (!now.file || now.column === undefined || now.rows.length === 0) {
      showAlert('خطا', SENDER_TEXTS.needFile);
      return;
    }
    if (now.type === 'text' && now.text === '' && !now.image) {
      showAlert('خطا', SENDER_TEXTS.needMessage);
      return;
    }
    if (now.type === 'voice' && !now.voice.file) {
      showAlert('خطا', SENDER_TEXTS.needVoice);
      return;
    }
    const go = await confirmAction(
      SENDER_TEXTS.sendTitle,
      SENDER_TEXTS.sendQuestion,
      SENDER_TEXTS.sendAction,
      'destructive',
    );
    if (!go) return;
    const at = latest.current;
    if (!at.file || at.column === undefined) return;
    const common = {
      businessId: Number(at.businessId),
      sender: at.sender ?? '',
      numbers: at.numbers,
      excelFileName: at.file.name,
      excelColIndex: at.column,
      hasHeader: at.hasHeader,
    };
    const outcome =
      at.type === 'voice' && at.voice.file
        ? await sendMessage({ ...common, type: 'voice', voice: voicePart(at.voice.file) })
        : await sendMessage({ ...common, type: 'text', message: at.text, imageUrl: at.image?.url ?? null });
    if (outcome.kind === 'ok') {
      showAlert('موفق', SENDER_TEXTS.sent);
      resetForm();
    } else if (outcome.kind === 'refused' && outcome.json) {
      showAlert('خطا', answerMessage(outcome) ?? SENDER_TEXTS.sendFailed);
    } else {
      showAlert('خطا', SENDER_TEXTS.connectionFailed);
    }
  });

  const renderStep1 = () => (
    <View>
      <Text style={styles.heading}>{SENDER_TEXTS.steps[0]}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.senderHint}</Text>
      {loadingSenders ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.hint}>{SENDER_TEXTS.loadingSenders}</Text>
        </View>
      ) : connections.length === 0 ? (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color="#f44336" />
          <Text style={styles.noSenders}>{SENDER_TEXTS.noSenders}</Text>
        </View>
      ) : (
        connections.map((c) => {
          const chosen = c.id === sender;
          return (
            <Pressable
              key={String(c.id)}
              testID={`sender-${c.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setSender(c.id)}
              style={[styles.senderRow, chosen && styles.senderChosen]}
            >
              {chosen ? <MaterialCommunityIcons name="check-circle" size={22} color={GREEN} /> : null}
              <View style={styles.senderWho}>
                <Text style={styles.senderName}>{c.name || SENDER_TEXTS.noName}</Text>
                <Text style={styles.senderNumber}>{c.phone_number}</Text>
              </View>
              <MaterialCommunityIcons name="whatsapp" size={28} color="#25D366" />
            </Pressable>
          );
        })
      )}
      <Action
        label={SENDER_TEXTS.next}
        disabled={sender === undefined || loadingSenders || connections.length === 0}
        onPress={handleNext}
      />
    </View>
  );

  const renderColumnChoice = () => {
    if (columns.length === 0) return null;
    if (columns.length === 1) return <Text style={styles.oneColumn}>{columns[0].name}</Text>;
    const chosen = column === undefined ? undefined : columns.find((c) => c.index === column);
    return (
      <View>
        <Text style={styles.label}>{SENDER_TEXTS.columnLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.columnLabel}
          onPress={() => setListOpen((open) => !open)}
          style={styles.dropdown}
          testID="column-box"
        >
          <MaterialCommunityIcons
            name={listOpen ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={colors.textMuted}
          />
          <Text style={styles.dropdownText}>
            {chosen ? chosen.name : column === undefined ? SENDER_TEXTS.chooseColumn : ''}
          </Text>
        </Pressable>
        {listOpen ? (
          <View style={styles.dropdownList} testID="column-list">
            {columns.map((c) => (
              <Pressable
                key={c.index}
                accessibilityRole="button"
                onPress={() => {
                  setColumn(c.index);
                  setListOpen(false);
                }}
                style={styles.dropdownItem}
              >
                <Text style={styles.dropdownText}>{c.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  const renderSheetCard = () => {
    if (!file) {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.pickFile}
          accessibilityState={{ disabled: reading }}
          disabled={reading}
          onPress={() => void handleExcelFileSelect()}
          style={styles.sheetCard}
          testID="excel-card"
        >
          <MaterialCommunityIcons name="file-excel" size={40} color="#1d6f42" />
          <Text style={styles.sheetTitle}>{SENDER_TEXTS.pickFile}</Text>
          <Text style={styles.hint}>{SENDER_TEXTS.pickFileHint}</Text>
          {reading ? <ActivityIndicator size="small" color={GREEN} /> : null}
        </Pressable>
      );
    }
    return (
      <View style={styles.sheetCard} testID="excel-card">
        <Text style={styles.sheetTitle}>{file.name}</Text>
        <Text style={styles.hint}>{SENDER_TEXTS.recordCount + count}</Text>
        <View style={styles.switchRow}>
          <Switch
            value={hasHeader}
            onValueChange={handleHeaderSwitch}
            accessibilityLabel={SENDER_TEXTS.hasHeader}
            trackColor={{ true: GREEN, false: colors.inactive }}
          />
          <Text style={styles.label}>{SENDER_TEXTS.hasHeader}</Text>
        </View>
        {renderColumnChoice()}
        <Action
          label={SENDER_TEXTS.changeFile}
          tone="plain"
          disabled={reading}
          onPress={() => void handleExcelFileSelect()}
        />
        {reading ? <ActivityIndicator size="small" color={GREEN} /> : null}
        {column !== undefined && rows.length > 0 ? (
          <View>
            <Text style={styles.validCount}>{SENDER_TEXTS.validCount + numbers.length}</Text>
            {invalid.length > 0 ? (
              <>
                <Text style={styles.invalid}>{SENDER_TEXTS.invalidCount + invalid.length}</Text>
                <Text style={styles.invalid}>{SENDER_TEXTS.fixInvalid}</Text>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  const renderStep2 = () => (
    <View>
      <Text style={styles.heading}>{SENDER_TEXTS.steps[1]}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.groupHint}</Text>
      <View style={styles.sources}>
        {SENDER_TEXTS.sources.map((name, i) => {
          const active = i === 2;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityState={{ disabled: !active, selected: active }}
              disabled={!active}
              style={[styles.source, active && styles.sourceActive]}
            >
              <Text style={[styles.sourceText, active && styles.sourceTextActive]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      {renderSheetCard()}
      <Action label={SENDER_TEXTS.nextStep} onPress={handleNext} />
    </View>
  );

  const sendDisabled = handleSend.busy || uploading;
  const renderStep3 = () => (
    <View>
      <Text style={styles.heading}>{SENDER_TEXTS.steps[2]}</Text>
      <Text style={styles.hint}>{SENDER_TEXTS.messageHint}</Text>
      <View style={styles.types}>
        {(['voice', 'text'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="button"
            accessibilityState={{ selected: type === t }}
            onPress={() => setType(t)}
            style={[styles.type, type === t && styles.typeChosen]}
          >
            <Text style={[styles.sourceText, type === t && styles.sourceTextActive]}>
              {t === 'text' ? SENDER_TEXTS.text : SENDER_TEXTS.voice}
            </Text>
          </Pressable>
        ))}
      </View>
      {type === 'text' ? (
        <View>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            placeholder={SENDER_TEXTS.placeholder}
            placeholderTextColor={colors.textFaint}
            style={styles.message}
            accessibilityLabel={SENDER_TEXTS.placeholder}
          />
          <View style={styles.imageRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SENDER_TEXTS.attachImage}
              accessibilityState={{ disabled: uploading }}
              disabled={uploading}
              onPress={() => void handleImagePick()}
              style={styles.imageButton}
            >
              <MaterialCommunityIcons name="image-plus" size={24} color={GREEN} />
            </Pressable>
            {uploading ? <ActivityIndicator size="small" color={GREEN} testID="image-uploading" /> : null}
            {image && !uploading ? (
              <View>
                <Image source={{ uri: image.uri }} style={styles.thumb} testID="image-thumb" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={SENDER_TEXTS.removeImage}
                  onPress={() => setImage(undefined)}
                  style={styles.thumbRemove}
                >
                  <MaterialCommunityIcons name="close" size={12} color={colors.white} />
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      ) : (
        <VoicePanel voice={voice} />
      )}
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.back}
          onPress={handleBackWithConfirm}
          style={[styles.bottomButton, styles.backButton]}
        >
          <Text style={styles.buttonText}>{SENDER_TEXTS.back}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SENDER_TEXTS.send}
          accessibilityState={{ disabled: sendDisabled, busy: handleSend.busy }}
          disabled={sendDisabled}
          onPress={() => void handleSend.run()}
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

  return (
    <View style={screenStyle}>
      <Header title={SENDER_TEXTS.title} description={SENDER_TEXTS.description} showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <StepIndicator
            steps={SENDER_TEXTS.steps}
            current={step}
            fontRegular={fonts.classic}
            fontBold={fonts.classicBold}
          />
          {step === 1 ? renderStep1() : step === 2 ? renderStep2() : renderStep3()}
        </View>
      </ScrollView>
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

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  heading: {
    fontFamily: fonts.classicBold,
    fontSize: 17,
    color: colors.text,
    textAlign: 'right',
    marginTop: 12,
  },
  hint: {
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  label: { fontFamily: fonts.classic, fontSize: 14, color: colors.text, textAlign: 'right', marginTop: 8 },
  centred: { alignItems: 'center', paddingVertical: 24 },
  noSenders: { fontFamily: fonts.classic, fontSize: 14, color: '#f44336', marginTop: 8 },
  senderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginTop: 10,
  },
  senderChosen: { borderColor: '#345f52', backgroundColor: '#f1f8e9', borderWidth: 2 },
  senderWho: { flex: 1, marginHorizontal: 10 },
  senderName: { fontFamily: fonts.classicBold, fontSize: 15, color: colors.text, textAlign: 'right' },
  senderNumber: { fontFamily: fonts.classic, fontSize: 13, color: colors.textMuted, textAlign: 'right' },
  action: {
    backgroundColor: GREEN,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  actionPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: GREEN, marginTop: 10 },
  actionPlainText: { fontFamily: fonts.classicBold, color: GREEN, fontSize: 14 },
  greyed: { backgroundColor: colors.inactive, borderColor: colors.inactive },
  buttonText: { fontFamily: fonts.classicBold, color: colors.white, fontSize: 15 },
  sources: { flexDirection: 'row-reverse', marginTop: 12 },
  source: {
    flex: 1,
    paddingVertical: 10,
    marginHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#eee',
    alignItems: 'center',
  },
  sourceActive: { backgroundColor: GREEN },
  sourceText: { fontFamily: fonts.classic, fontSize: 13, color: colors.textFaint },
  sourceTextActive: { color: colors.white },
  sheetCard: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: GREEN,
    borderRadius: 12,
    padding: 16,
    marginTop: 14,
    alignItems: 'stretch',
  },
  sheetTitle: {
    fontFamily: fonts.classicBold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    marginTop: 6,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  oneColumn: {
    fontFamily: fonts.classicBold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
    marginTop: 10,
  },
  dropdown: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    marginTop: 6,
  },
  dropdownText: { fontFamily: fonts.classic, fontSize: 14, color: colors.text, textAlign: 'right' },
  dropdownList: { borderWidth: 1, borderColor: colors.border, borderRadius: 8, marginTop: 4 },
  dropdownItem: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
  validCount: {
    fontFamily: fonts.classicBold,
    fontSize: 14,
    color: GREEN,
    textAlign: 'right',
    marginTop: 10,
  },
  invalid: { fontFamily: fonts.classic, fontSize: 13, color: '#d32f2f', textAlign: 'right', marginTop: 4 },
  types: { flexDirection: 'row', marginTop: 12 },
  type: {
    flex: 1,
    paddingVertical: 10,
    marginHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
  },
  typeChosen: { backgroundColor: GREEN },
  message: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 12,
    minHeight: 120,
    marginTop: 12,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontFamily: fonts.classic,
  },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  imageButton: { padding: 8 },
  thumb: { width: 40, height: 40, borderRadius: 6, marginLeft: 8 },
  thumbRemove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', marginTop: 20 },
  bottomButton: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  backButton: { flex: 1, backgroundColor: colors.textFaint, marginRight: 8 },
  sendButton: { flex: 2, backgroundColor: GREEN },
});
