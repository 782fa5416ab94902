import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '../../kit/ui/Header';
import type { RootScreenProps } from '../../navigation/types';

const BRAND = '#345f52';

/** The account settings: only the password change, which is not offered yet. */
export default function SettingsScreen({ navigation }: RootScreenProps<'SettingsScreen'>) {
  return (
    <View style={styles.container}>
      <Header title="تنظیمات" showBack />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>تغییر رمز عبور</Text>
            <MaterialCommunityIcons name="lock-outline" size={22} color={BRAND} />
          </View>
          <View style={styles.disabledBox} accessibilityState={{ disabled: true }}>
            <Text style={styles.disabledText}>
              این قابلیت در حال حاضر غیرفعال است و در آینده در دسترس خواهد بود
            </Text>
            <View style={styles.veil} pointerEvents="none" testID="disabled-veil" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 12 },
  title: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 16,
    color: '#222',
    textAlign: 'right',
    marginRight: 8,
  },
  disabledBox: { backgroundColor: '#f0f0f0', borderRadius: 10, padding: 16, overflow: 'hidden' },
  disabledText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#666', textAlign: 'center' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff', opacity: 0.7 },
});
