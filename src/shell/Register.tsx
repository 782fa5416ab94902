/*
 * Draws a registration card whose four controlled fields live in this component's own state. The
 * main button navigates to Verify without parameters, so that screen opens without a phone number
 * and none of the typed text travels with it. The link at the bottom leads to Login instead.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { colors } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';
import { formStyles as styles, IconField } from './signUpParts';

/** The sign-up form: the app signs users in by phone only, so it sends nothing. */
export default function Register({ navigation }: RootScreenProps<'Register'>) {
  // Each field is controlled: a keystroke goes to its setter and comes back as the field's value
  // on the next render. Unmounting the screen discards the four strings.
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const loading = false;

  // Scrolling is switched off on the ScrollView, so making room for the keyboard rests on
  // KeyboardAvoidingView: added padding on iOS, a changed height elsewhere.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} scrollEnabled={false}>
        <View style={styles.band} />
        <View style={styles.card}>
          <Text style={styles.title}>ساخت اکانت کاربری</Text>
          <IconField
            icon="user"
            placeholder="نام و نام خانوادگی"
            value={fullName}
            onChangeText={setFullName}
          />
          <IconField icon="envelope" placeholder="پست الکترونیکی" value={email} onChangeText={setEmail} />
          <IconField icon="lock" placeholder="رمز عبور" value={password} onChangeText={setPassword} secure />
          <IconField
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
