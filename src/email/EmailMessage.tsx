// One promotional e-mail, in three steps: the sending account, the addresses (typed, or a
// spreadsheet column), then the subject with a text or a stored template. The platform's
// server does the sending; a successful send closes the screen.
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { authService, type EmailTemplate } from '../kit/authService';
import type { ServerId } from '../kit/domain';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { openRoute } from '../kit/navigation';
import { readToken } from '../kit/outcome';
import { useResource } from '../kit/resource';
import {
  readExcelFile,
  readingFailureText,
  selectExcelFile,
  type SheetRows,
  type SpreadsheetFile,
  useSpreadsheetLibrary,
} from '../kit/spreadsheet';
import { cardShadow, colors, fonts, fontSizes, radii, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import { type EmailSendRequest, fetchConnections, sendEmail, sendFailureText } from './api';
import { RecipientStep, type RecipientTab } from './RecipientStep';
import { RtlScrollRow } from './RtlScrollRow';
import {
  columnAddresses,
  columnNames as namesOf,
  messageHtml,
  stripHtml,
  templateKey,
  type ColumnAddresses,
} from './rules';
import { palette } from './palette';
import { BackButton, MainButton, SENDER_TEXTS, SenderStep, type SenderView, stepStyles } from './SenderStep';
import { StepIndicator } from '../kit/ui/StepIndicator';
import { ValidateEmail } from './validators';

/**
 * The chosen text ends in a space because the template's name is drawn straight after it in the
 * same line. The readFailed text is handed to readingFailureText along with the error, while the
 * others go directly to an alert, a placeholder or a label.
 */
export const MESSAGE_TEXTS = {
  label: 'موضوع و پیام',
  hint: 'موضوع و متن ایمیل را وارد کنید. میتوانید از قالبهای آماده استفاده کنید.',
  subject: 'موضوع ایمیل',
  message: 'متن پیام...',
  chosen: 'قالب انتخاب شده: ',
  unchoose: 'لغو انتخاب قالب',
  send: 'ارسال ایمیل',
  sent: 'ایمیل با موفقیت ارسال شد',
  loginFirst: 'لطفاً ابتدا وارد شوید',
  invalidAddress: 'ایمیل وارد شده معتبر نیست',
  duplicateTitle: 'تکراری',
  duplicate: 'این ایمیل قبلاً اضافه شده است',
  readFailed: 'خطا در خواندن فایل اکسل',
  noRecipients: 'هیچ گیرنده معتبری برای ارسال وجود ندارد',
};

/**
 * The order must follow the step state, which counts from 1: step 1 is the entry at index 0, step
 * 3 the entry at index 2. A title moved here without moving its step would name the wrong one.
 */
const STEPS = ['فرستنده', 'گیرنده', 'پیام'];
/**
 * Stands for the spreadsheet's addresses while the manual tab is open, so the recipient step gets
 * two lists to read in either tab. Being one constant, it also keeps its identity between renders.
 */
const NO_ADDRESSES: ColumnAddresses = { valid: [], invalid: [] };

/**
 * Used until a read has given templates and after a failed one, so the message step can test the
 * length and map without a null check.
 */
const NO_TEMPLATES: EmailTemplate[] = [];

/**
 * All that the owner enters is held here and not in the steps, because only the current step is
 * rendered. Going back from step 3 to step 1 therefore loses neither the recipients nor the
 * subject and message.
 */
export default function EmailMessage({ navigation, route }: RootScreenProps<'EmailMessage'>) {
  useSpreadsheetLibrary();
  const business = route.params?.business;
  // Stays undefined when the route brings no business. The screen still draws then, but handleSend
  // stops before a request is built.
  const businessId = business?.id;

  // Changed only by handleNext and handleBack, one step at a time, and also the switch that
  // enables the template read at 3.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Undefined until the owner picks an account. Step 1 cannot be left forwards without it, and the
  // send needs it for sender_id.
  const [chosenSender, setChosenSender] = useState<ServerId | undefined>(undefined);

  // Decides which recipients count at the send: the manual list or the spreadsheet's column. The
  // two are not merged, and the list of the other tab is kept, so switching back brings it into
  // force again.
  const [recipientTab, setRecipientTab] = useState<RecipientTab>('manual');
  const [typed, setTyped] = useState('');
  // Holds trimmed, validated addresses without repeats. handleAddManualEmail is the one place that
  // adds to it and checks all three, so a new way of adding must do the same.
  const [manualList, setManualList] = useState<string[]>([]);
  const [file, setFile] = useState<SpreadsheetFile | undefined>(undefined);
  const [rows, setRows] = useState<SheetRows>([]);
  const [columns, setColumns] = useState<string[]>([]);
  const [chosenColumn, setChosenColumn] = useState<string | undefined>(undefined);
  const [header, setHeader] = useState(true);

  const [subject, setSubject] = useState('');
  const [messageText, setMessageText] = useState('');
  // Holds the template's key and not the template itself. The name is looked up in the current
  // list at each render, so a list read again is followed without touching this state.
  const [chosenTemplate, setChosenTemplate] = useState<ServerId | undefined>(undefined);

  // Read at the opening, and again at each return to step 1.
  const senders = useResource((signal) => fetchConnections(businessId, signal), [businessId], {
    keepOnFailure: false,
  });
  // Loading is tested first, so a list read earlier is not offered while a new read runs. An empty
  // list is still truthy and goes out as a list, not as an error. The error text separates a
  // missing token, which the owner can cure by logging in, from the other failures.
  const senderView: SenderView =
    senders.status === 'loading'
      ? { kind: 'loading' }
      : senders.data
        ? { kind: 'list', senders: senders.data }
        : {
            kind: 'error',
            text: senders.failure?.kind === 'no-token' ? SENDER_TEXTS.loginFirst : SENDER_TEXTS.failed,
          };

  // Read at each entry into step 3; what a read before gave stays in view meanwhile, and a
  // failed read offers none. Without a token the request still goes, bare, and the server
  // decides.
  const templatesRead = useResource(
    async (signal) => authService.fetchEmailTemplates(businessId ?? '', await readToken(), signal),
    [businessId],
    { enabled: step === 3, keepOnFailure: false },
  );
  // The step is tested as well as the status, so that whatever a read that is not enabled reports
  // cannot count as loading outside step 3.
  const templatesLoading = step === 3 && templatesRead.status === 'loading';
  const templates = templatesRead.data ?? NO_TEMPLATES;

  // Worked out from the sheet and the choices made on it, so there is no second copy to keep in
  // step. The memo spares the walk through the rows when something unrelated changes, such as each
  // letter typed into the subject.
  const addresses = useMemo(
    () => (recipientTab === 'excel' ? columnAddresses(rows, columns, chosenColumn, header) : NO_ADDRESSES),
    [recipientTab, rows, columns, chosenColumn, header],
  );

  // The move out of step 1 is guarded here by the sender. The move out of step 2 is not: the
  // recipient step has to hold its own button, and handleSend checks the recipients once more.
  // From step 3 this does nothing.
  const handleNext = () => {
    if (step === 1 && chosenSender !== undefined) setStep(2);
    else if (step === 2) setStep(3);
  };

  // The account chosen before stays chosen on a return to step 1, since only the step changes and
  // the list is read again. From step 1 this does nothing; leaving the screen belongs to the
  // header.
  const handleBack = () => {
    if (step === 2) {
      setStep(1);
      void senders.reload('reset');
    } else if (step === 3) setStep(2);
  };

  const handleAddManualEmail = () => {
    // Trimmed before both checks, so an address with a space pasted after it passes the validator
    // as the bare one and is also recognised as a repeat of it.
    const address = typed.trim();
    if (!ValidateEmail(address)) {
      showAlert('خطا', MESSAGE_TEXTS.invalidAddress);
      return;
    }
    // The comparison is exact, so two spellings that differ in a capital letter count as two
    // addresses.
    if (manualList.includes(address)) {
      showAlert(MESSAGE_TEXTS.duplicateTitle, MESSAGE_TEXTS.duplicate);
      return;
    }
    setManualList([...manualList, address]);
    // The field is emptied only after the address was taken. After either refusal above the text
    // stays, ready to be corrected.
    setTyped('');
  };

  // Removes by value, not by position. As the list holds no repeats, this takes out one address at
  // most.
  const handleRemoveManualEmail = (address: string) =>
    setManualList((list) => list.filter((a) => a !== address));

  const { run: handleExcelFileSelect, busy: reading } = useBusyAction(async () => {
    const picked = await selectExcelFile('A');
    // Nothing picked ends the action without a message, and the file loaded before stays in use.
    if (!picked) return;
    try {
      // The state is set only after the whole file was read. If reading throws, the rows, the file
      // and the column names of the earlier one all stay, and they still belong together.
      const read = await readExcelFile(picked);
      setRows(read);
      setFile(picked);
      // A sheet without rows keeps the names of the file before, without a word.
      if (read.length > 0) setColumns(namesOf(read, header));
    } catch (error) {
      log.warn('A spreadsheet could not be read:', error instanceof Error ? error.message : error);
      showAlert('خطا', readingFailureText(error, MESSAGE_TEXTS.readFailed));
    }
  });

  // Fills the message with the template's text, without its markup, and replaces what was typed.
  // The message field is hidden while a template is chosen, so this text goes out unedited beside
  // the template's key.
  const handleChooseTemplate = (template: EmailTemplate) => {
    setChosenTemplate(templateKey(template));
    setMessageText(stripHtml(template.html));
  };

  // Clears the text too, otherwise the template's words would stay in the field as if typed. A
  // text typed before the template was chosen does not come back, since choosing overwrote it.
  const handleUnchooseTemplate = () => {
    setChosenTemplate(undefined);
    setMessageText('');
  };

  const { run: handleSend, busy: sending } = useBusyAction(async () => {
    // Read at each press and not kept, so a login made since the screen opened counts.
    const token = await readToken();
    if (!token) {
      showAlert('خطا', MESSAGE_TEXTS.loginFirst);
      return;
    }
    // Ends without a message. It also narrows both values for the compiler, since the request body
    // takes no undefined id.
    if (businessId === undefined || chosenSender === undefined) return;
    const recipients = recipientTab === 'manual' ? manualList : addresses.valid;
    // The step before holds until there is an address; a send to nobody is never asked for.
    if (recipients.length === 0) {
      showAlert('خطا', MESSAGE_TEXTS.noRecipients);
      return;
    }
    // The plain text goes through messageHtml even when it came from a template, so the server
    // gets both the message and template_id. Without a template the id is sent as null, not left
    // out.
    const body: EmailSendRequest = {
      business_id: businessId,
      sender_id: chosenSender,
      recipients,
      subject,
      message: messageHtml(messageText),
      template_id: chosenTemplate ?? null,
    };
    const outcome = await sendEmail(token, body);
    // Only success leaves the screen. After a failure each entry is still in place, so the owner
    // can press send again.
    if (outcome.kind === 'ok') {
      showAlert('موفق', MESSAGE_TEXTS.sent);
      navigation.goBack();
    } else {
      // Logs the kind of the failure alone, which keeps the recipients and the message out of the
      // log.
      log.warn('The e-mail send failed:', outcome.kind);
      showAlert('خطا', sendFailureText(outcome));
    }
  });

  // The settings can be opened only with a business, since that screen reads its account by the
  // business's id; without one the press does nothing.
  const renderSenderStep = () => (
    <SenderStep
      view={senderView}
      chosen={chosenSender}
      onChoose={setChosenSender}
      onNext={handleNext}
      onOpenSettings={() => business && openRoute(navigation, 'EmailSettings', { business })}
    />
  );

  const renderRecipientStep = () => (
    <RecipientStep
      tab={recipientTab}
      onTab={setRecipientTab}
      typed={typed}
      onTyped={setTyped}
      manualList={manualList}
      onAdd={handleAddManualEmail}
      onRemove={handleRemoveManualEmail}
      file={file}
      reading={reading}
      onPickFile={() => handleExcelFileSelect()}
      header={header}
      onHeader={setHeader}
      columnNames={columns}
      chosenColumn={chosenColumn}
      onColumn={setChosenColumn}
      addresses={addresses}
      onBack={handleBack}
      onNext={handleNext}
    />
  );

  // A template may carry its key under id or _id, so both are compared. When the current list does
  // not hold the chosen one, for example after a failed read, the name is undefined and the box
  // below shows its label alone.
  const chosenName =
    chosenTemplate === undefined
      ? undefined
      : templates.find((t) => t.id === chosenTemplate || t._id === chosenTemplate)?.name;
  // The template counts as a message by itself: with a subject, an empty text and a template
  // chosen, this is true && (false || true) && true, so sending is allowed. That matters for a
  // template that leaves no text once its markup is stripped.
  const canSend = subject !== '' && (messageText !== '' || chosenTemplate !== undefined) && !sending;

  // Called as a function and not used as a component. As a component it would be a new type at
  // each render, and React would mount the fields again, taking the focus away after each letter.
  const renderMessageStep = () => (
    <View>
      <Text style={stepStyles.label}>{MESSAGE_TEXTS.label}</Text>
      <Text style={stepStyles.hint}>{MESSAGE_TEXTS.hint}</Text>
      {templatesLoading ? (
        <ActivityIndicator
          size="small"
          color={colors.brand}
          style={styles.templatesSpinner}
          testID="templates-loading"
        />
      ) : templates.length > 0 ? (
        <RtlScrollRow contentStyle={styles.templates}>
          {templates.map((template, index) => {
            const key = templateKey(template);
            // The undefined test is needed: with no template chosen, a template without a key
            // would otherwise equal the empty choice and be drawn as selected.
            const on = key !== undefined && key === chosenTemplate;
            // While one template is chosen, all of them are disabled, so changing to another goes
            // through the cancel button in the box below. A template without a key takes its
            // position as React key.
            return (
              <Pressable
                key={String(key ?? `row-${index}`)}
                accessibilityRole="button"
                accessibilityLabel={template.name}
                accessibilityState={{ disabled: chosenTemplate !== undefined, selected: on }}
                aria-selected={on}
                disabled={chosenTemplate !== undefined}
                onPress={() => handleChooseTemplate(template)}
                style={[styles.template, on && styles.templateOn]}
              >
                <MaterialCommunityIcons
                  name="file-document-outline"
                  size={18}
                  color={on ? colors.white : colors.brand}
                />
                <Text style={[styles.templateName, on && styles.templateNameOn]}>{template.name}</Text>
              </Pressable>
            );
          })}
        </RtlScrollRow>
      ) : null}
      <Field
        value={subject}
        onChangeText={setSubject}
        placeholder={MESSAGE_TEXTS.subject}
        accessibilityLabel={MESSAGE_TEXTS.subject}
        containerStyle={styles.subjectField}
        style={styles.subject}
      />
      {chosenTemplate !== undefined ? (
        <View style={styles.chosenBox} testID="chosen-template">
          <Text style={styles.chosenText}>
            {MESSAGE_TEXTS.chosen}
            {chosenName ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MESSAGE_TEXTS.unchoose}
            onPress={handleUnchooseTemplate}
            style={styles.unchoose}
          >
            <MaterialCommunityIcons name="close-circle" size={18} color={colors.danger} />
            <Text style={styles.unchooseText}>{MESSAGE_TEXTS.unchoose}</Text>
          </Pressable>
        </View>
      ) : (
        <Field
          value={messageText}
          onChangeText={setMessageText}
          placeholder={MESSAGE_TEXTS.message}
          lines={8}
          accessibilityLabel={MESSAGE_TEXTS.message}
          containerStyle={styles.messageField}
          style={styles.message}
        />
      )}
      <View style={stepStyles.buttons}>
        <BackButton onPress={handleBack} />
        <MainButton
          text={MESSAGE_TEXTS.send}
          enabled={canSend}
          busy={sending}
          onPress={() => handleSend()}
          flex
        />
      </View>
    </View>
  );

  // Taps count as handled inside the scroll view, so a button pressed while the keyboard is open
  // reacts to the first tap instead of only closing the keyboard. Extra padding for the keyboard
  // is asked for on iOS alone.
  return (
    <View style={styles.screen}>
      <Header title="ارسال ایمیل" description="ارسال ایمیل تبلیغاتی" showBack />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <StepIndicator steps={STEPS} current={step} look="compact" />
            {step === 1 ? renderSenderStep() : step === 2 ? renderRecipientStep() : renderMessageStep()}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The entries ending in On are placed after their base in the style arrays, so they name just what
 * being selected changes.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...cardShadow },
  templatesSpinner: { marginVertical: 10 },
  templates: { gap: 8, paddingBottom: 12 },
  template: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  templateOn: { backgroundColor: colors.brand },
  templateName: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  templateNameOn: { color: colors.white },
  subjectField: { marginBottom: 12 },
  // The kit's box, in the sender's letters; the platform's own padding above and below.
  subject: {
    height: 48,
    minHeight: undefined,
    marginTop: 0,
    paddingVertical: undefined,
    borderRadius: radii.md,
    fontFamily: fonts.classic,
  },
  messageField: { marginBottom: 0 },
  message: {
    minHeight: 180,
    marginTop: 0,
    paddingVertical: 12,
    borderRadius: radii.md,
    fontFamily: fonts.classic,
  },
  chosenBox: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 10,
    padding: 12,
    backgroundColor: palette.chosenTint,
  },
  chosenText: { ...textStyles.label, fontFamily: fonts.classicBold, color: colors.brand },
  unchoose: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4, marginTop: 8 },
  unchooseText: { fontFamily: fonts.classic, fontSize: fontSizes.label, color: colors.danger },
});
