import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import { api, field, text } from '../../kit/http';
import { requireLogin } from '../../kit/requireLogin';
import { getAuthToken } from '../../kit/storage';
import type { RootScreenProps } from '../../navigation/types';

const BRAND = '#345f52';

/** The body of POST /api/support/message. */
export interface SupportMessage {
  subject: string;
  message: string;
  timestamp: string;
}

export default function SupportScreen({ navigation }: RootScreenProps<'SupportScreen'>) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // The token is read once, when the screen opens; a send uses what was found then.
  const [token, setToken] = useState<string | null>(null);
  const sendingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const getToken = async () => {
      const stored = await getAuthToken();
      if (alive.current && stored) setToken(stored);
    };
    getToken();
    return () => {
      alive.current = false;
    };
  }, []);

  const handleSendMessage = async () => {
    if (sendingRef.current) return;
    if (!token) {
      requireLogin.alertOnly();
      return;
    }
    const body: Omit<SupportMessage, 'timestamp'> = { subject: subject.trim(), message: message.trim() };
    if (!body.subject || !body.message) {
      showAlert('خطا', 'لطفا موضوع و متن پیام را وارد کنید');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      // The clock is read as the request is built, always in UTC.
      const payload: SupportMessage = { ...body, timestamp: new Date().toISOString() };
      const result = await api('POST', '/api/support/message', { token, json: payload });
      if (result.kind !== 'answer' || typeof result.body !== 'object' || result.body === null) {
        showAlert('خطا', 'خطا در ارتباط با سرور');
      } else if (field(result.body, 'success') === true) {
        showAlert('موفق', text(field(field(result.body, 'data'), 'message')));
        if (alive.current) {
          setSubject('');
          setMessage('');
        }
      } else {
        showAlert('خطا', 'ارسال پیام با مشکل مواجه شد');
      }
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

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
              placeholderTextColor="#999"
              style={styles.subjectInput}
            />
            <MaterialCommunityIcons name="format-title" size={20} color={BRAND} />
          </View>
          <TextInput
            value={message}
            onChangeText={setMessage}
            placeholder="متن پیام خود را اینجا بنویسید..."
            placeholderTextColor="#999"
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.messageInput}
          />
          <GradientButton title="ارسال پیام" icon="send" busy={sending} onPress={handleSendMessage} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16, color: '#222', textAlign: 'right' },
  subtitle: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 12,
    color: '#777',
    textAlign: 'right',
    marginTop: 6,
    marginBottom: 16,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e2e8e5',
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
    backgroundColor: '#fafcfb',
  },
  subjectInput: {
    flex: 1,
    height: 48,
    textAlign: 'right',
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#222',
    marginRight: 8,
  },
  messageInput: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: '#e2e8e5',
    borderRadius: 12,
    padding: 12,
    textAlign: 'right',
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#222',
    backgroundColor: '#fafcfb',
    marginBottom: 16,
  },
});
