/*
 * Collects a subject and a message and sends them under the stored login token. A press runs one
 * async action that checks the token, then the trimmed texts, and builds the request only when
 * both hold. A successful send empties the two inputs; every other exit leaves them as typed, so
 * the user can correct or repeat the send.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction, useLoad } from '../../kit/hooks';
import { readToken } from '../../kit/outcome';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, screenStyle, textStyles } from '../../kit/theme';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';
import { sendSupportMessage, SUPPORT_TEXTS, type SupportMessage, supportFailureText } from './api';
import { palette } from './palette';

/**
 * Passed on so that importers of the screen can name the request type without importing `./api`
 * themselves.
 */
export type { SupportMessage };

export default function SupportScreen(_props: RootScreenProps<'SupportScreen'>) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The token is read once, when the screen opens; a send uses what was found then.
  const { value: token } = useLoad(() => readToken(), []);

  // The whole send is a single action, from the checks to the closing alert. Its busy flag reaches
  // the button as `sending`.
  const { run: handleSendMessage, busy: sending } = useBusyAction(async () => {
    // The token test comes before the text test, so a user without a token takes the login path
    // even when both inputs are blank.
    if (!token) {
      requireLogin.alertOnly();
      return;
    }
    // Trimming precedes the emptiness test, so a subject of three spaces becomes '' and is refused
    // below. The trimmed copies are sent while the inputs keep their text. `Omit` lets the body be
    // checked before it has a timestamp.
    const body: Omit<SupportMessage, 'timestamp'> = { subject: subject.trim(), message: message.trim() };
    if (!body.subject || !body.message) {
      showAlert('خطا', 'لطفا موضوع و متن پیام را وارد کنید');
      return;
    }
    // The clock is read as the request is built, always in UTC.
    const outcome = await sendSupportMessage(token, { ...body, timestamp: new Date().toISOString() });
    if (outcome.kind === 'ok') {
      // The server's message wins; the built-in text is used when `data` or its `message` is null
      // or undefined.
      showAlert('موفق', outcome.data.data?.message ?? SUPPORT_TEXTS.sent);
      setSubject('');
      setMessage('');
    } else {
      showAlert('خطا', supportFailureText(outcome));
    }
  });

  // With `keyboardShouldPersistTaps="handled"`, a tap on the send button works while the keyboard
  // is open; by default that first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <Header title="پشتیبانی" description="ارسال پیام به تیم پشتیبانی" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>ارسال پیام به پشتیبانی</Text>
          <Text style={styles.subtitle}>تیم پشتیبانی در اسرع وقت به پیام شما پاسخ خواهد داد</Text>
          <View style={styles.inputRow}>
            <TextInput
              value={subject}
              onChangeText={setSubject}
              placeholder="موضوع پیام"
              placeholderTextColor={colors.textFaint}
              style={styles.subjectInput}
            />
            <MaterialCommunityIcons name="format-title" size={20} color={colors.brand} />
          </View>
          <TextInput
            value={message}
            onChangeText={setMessage}
            placeholder="متن پیام خود را اینجا بنویسید..."
            placeholderTextColor={colors.textFaint}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.messageInput}
          />
          <GradientButton title="ارسال پیام" icon="send" busy={sending} onPress={() => handleSendMessage()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared text styles are spread first so that the keys after them win, as `color` does in
 * `subtitle`. `minHeight` gives the message box 140 points when empty and still lets it grow with
 * its text.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    ...cardShadow,
  },
  title: textStyles.subtitle,
  subtitle: { ...textStyles.hint, color: palette.supportLine, marginTop: 6, marginBottom: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
    backgroundColor: colors.inputBackground,
  },
  subjectInput: { ...textStyles.body, flex: 1, height: 48, marginRight: 8 },
  messageInput: {
    ...textStyles.body,
    minHeight: 140,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    backgroundColor: colors.inputBackground,
    marginBottom: 16,
  },
});
