import { FontAwesome6 } from '../kit/icons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, fonts } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';

const ORANGE_BAND = '#FF8300';

type FieldIcon = 'user' | 'envelope' | 'lock';

function Field(props: {
  icon: FieldIcon;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  secure?: boolean;
}) {
  return (
    <View style={styles.field}>
      <FontAwesome6 name={props.icon} solid size={18} color={colors.textFaint} style={styles.fieldIcon} />
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textFaint}
        secureTextEntry={props.secure}
        autoCapitalize="none"
        style={styles.fieldInput}
      />
    </View>
  );
}

/** The sign-up form: the app signs users in by phone only, so it sends nothing. */
export default function Register({ navigation }: RootScreenProps<'Register'>) {
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const loading = false;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} scrollEnabled={false}>
        <View style={styles.band} />
        <View style={styles.card}>
          <Text style={styles.title}>ساخت اکانت کاربری</Text>
          <Field icon="user" placeholder="نام و نام خانوادگی" value={fullName} onChangeText={setFullName} />
          <Field icon="envelope" placeholder="پست الکترونیکی" value={email} onChangeText={setEmail} />
          <Field icon="lock" placeholder="رمز عبور" value={password} onChangeText={setPassword} secure />
          <Field
            icon="lock"
            placeholder="تکرار رمز عبور"
            value={passwordAgain}
            onChangeText={setPasswordAgain}
            secure
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Verify')}
            style={styles.button}
          >
            {loading ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.buttonText}>ارسال کد به ایمیل</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login')}>
            <Text style={styles.linkText}>
              اکانت دارید ؟<Text style={styles.linkAccent}> وارد شوید</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const formStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  band: { height: 200, backgroundColor: ORANGE_BAND },
  card: {
    width: '85%',
    alignSelf: 'center',
    marginTop: -110,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    zIndex: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.text,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 12,
  },
  fieldIcon: { marginRight: 10, width: 20, textAlign: 'center' },
  fieldInput: {
    flex: 1,
    fontFamily: fonts.classic,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    // The browser's focus ring would draw a square box inside the rounded field; a
    // solid style of no width overrides the browser's own "auto" ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    width: 250,
    height: 50,
    borderRadius: 12,
    marginTop: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  linkText: { fontFamily: fonts.classic, fontSize: 13, color: colors.textMuted, marginTop: 16 },
  linkAccent: { color: '#ed8935' },
});

const styles = formStyles;
