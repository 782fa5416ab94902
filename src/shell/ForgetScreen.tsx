/*
 * Draws the "Forget" form: a coloured band, a card with one email field, a button and a link to
 * "Login", and an animation below the card. Typed text goes into local state and back into the
 * field, while the button raises an alert through the kit and the link navigates. Most of the look
 * comes from the form styles shared through signUpParts, with two local additions merged in at the
 * end.
 */
import React, { useState } from 'react';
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
import { colors } from '../kit/theme';
import type { RootScreenProps } from '../navigation/types';
import { formStyles, IconField } from './signUpParts';
import SignInAnimation from './SignInAnimation';

/** The forgotten-password form: nothing is sent, the button only acknowledges. */
export default function ForgetScreen({ navigation }: RootScreenProps<'Forget'>) {
  // Held by this screen alone: the field is controlled, so it shows what this state holds.
  const [email, setEmail] = useState('');
  const loading = false;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} scrollEnabled={false}>
        <View style={styles.band} />
        <View style={styles.card}>
          <Text style={styles.title}>Forget Your Password</Text>
          <IconField
            icon="envelope"
            value={email}
            onChangeText={setEmail}
            placeholder="Email"
            keyboardType="email-address"
            style={styles.leftAligned}
          />
          <Pressable accessibilityRole="button" onPress={() => showAlert('Send Email')} style={styles.button}>
            {loading ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.buttonText}>change Password</Text>
            )}
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login')}>
            <Text style={styles.linkText}>
              Already have an account ?<Text style={styles.linkAccent}> Login</Text>
            </Text>
          </Pressable>
        </View>
        <SignInAnimation kind="forget" width={530} height={530} style={styles.animation} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * One flat object, so the markup reads shared and local styles alike. The local sheet is spread
 * last, so a key added here under a name that formStyles already has would replace the shared
 * style on this screen only.
 */
const styles = {
  ...formStyles,
  ...StyleSheet.create({
    leftAligned: { textAlign: 'left' },
    animation: { alignSelf: 'center', marginTop: -60, zIndex: 0 },
  }),
};
