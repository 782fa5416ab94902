import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import { api, field, query } from '../../kit/http';
import { log } from '../../kit/log';
import { APP_VERSION } from '../../kit/settings';
import { getAuthToken } from '../../kit/storage';
import type { RootScreenProps } from '../../navigation/types';

const BRAND = '#345f52';
const LOGO = require('../../../assets/img/logo.png');

/** The `data` of GET /api/check-update. */
export interface UpdateInfo {
  latestVersion: string;
  updateNotes?: unknown;
  packageSize?: unknown;
  downloadUrl?: unknown;
}

/** Versions are not ordered: any text other than our own counts as a new version. */
export function isUpdateAvailable(latestVersion: string): boolean {
  return latestVersion !== APP_VERSION;
}

/**
 * The package address, when it is one we may hand to the system browser. The app never
 * downloads or installs a package itself, and anything but https is treated as missing.
 */
export function downloadAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function asUpdateInfo(data: unknown): UpdateInfo | undefined {
  return typeof field(data, 'latestVersion') === 'string' ? (data as UpdateInfo) : undefined;
}

export default function UpdateScreen({ navigation }: RootScreenProps<'UpdateScreen'>) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const checking = useRef(false);
  const alive = useRef(true);

  const checkForUpdates = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setError(null);
    setLoading(true);
    try {
      // Sent without a test of the token: with none the header reads "Bearer null" and the
      // server decides.
      const token = await getAuthToken();
      const result = await api('GET', '/api/check-update' + query({ platform: Platform.OS }), {
        token,
        alwaysAuthorize: true,
        headers: { 'Content-Type': 'application/json' },
      });
      if (!alive.current) return;
      if (result.kind !== 'answer' || typeof result.body !== 'object' || result.body === null) {
        setError('خطا در اتصال به سرور');
        return;
      }
      // A success without a readable version is as useless as a refusal.
      const info =
        field(result.body, 'success') === true ? asUpdateInfo(field(result.body, 'data')) : undefined;
      if (info) setUpdateInfo(info);
      else setError('خطا در دریافت اطلاعات بهروزرسانی');
    } finally {
      checking.current = false;
      if (alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    checkForUpdates();
    return () => {
      alive.current = false;
    };
  }, [checkForUpdates]);

  const downloadUrl = downloadAddress(updateInfo?.downloadUrl);

  const handleUpdate = async () => {
    if (!downloadUrl) return;
    try {
      await Linking.openURL(downloadUrl);
    } catch (e) {
      log.warn('Could not open the download page:', e);
    }
  };

  let content: React.ReactNode;
  if (loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND} />
        <Text style={styles.loadingText}>در حال بررسی بهروزرسانی...</Text>
      </View>
    );
  } else if (error) {
    content = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="alert-circle" size={56} color="#ff4444" />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={checkForUpdates} style={styles.retry}>
          <Text style={styles.retryText}>تلاش مجدد</Text>
        </Pressable>
      </View>
    );
  } else if (updateInfo) {
    const notes = Array.isArray(updateInfo.updateNotes) ? updateInfo.updateNotes : [];
    const size = updateInfo.packageSize;
    content = (
      <View style={styles.card}>
        <View style={styles.appRow}>
          <Text style={styles.appName}>ترامسیوا</Text>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
        {isUpdateAvailable(updateInfo.latestVersion) ? (
          <View testID="update-available">
            <View style={[styles.badge, styles.newBadge]}>
              <Text style={styles.newBadgeText}>{'نسخه جدید: ' + updateInfo.latestVersion}</Text>
              <MaterialCommunityIcons name="star" size={18} color="#FFD700" style={styles.badgeIcon} />
            </View>
            <View style={styles.divider} />
            <Text style={styles.notesTitle}>تغییرات این نسخه:</Text>
            {notes.map((note, i) => (
              <View key={i} style={styles.noteRow}>
                <Text style={styles.noteText}>{String(note)}</Text>
                <View style={styles.tick}>
                  <MaterialCommunityIcons name="check" size={12} color="#fff" />
                </View>
              </View>
            ))}
            {typeof size === 'string' || typeof size === 'number' ? (
              <View style={styles.sizeRow}>
                <Text style={styles.sizeText}>{'حجم بسته: ' + size}</Text>
                <MaterialCommunityIcons name="download-circle" size={20} color={BRAND} />
              </View>
            ) : null}
            <GradientButton
              title="دریافت و نصب نسخه جدید"
              icon="download"
              disabled={!downloadUrl}
              onPress={handleUpdate}
            />
          </View>
        ) : (
          <View testID="up-to-date">
            <View style={[styles.badge, styles.currentBadge]}>
              <Text style={styles.currentBadgeText}>{'نسخه فعلی: ' + APP_VERSION}</Text>
              <MaterialCommunityIcons
                name="cellphone-arrow-down"
                size={18}
                color="#666"
                style={styles.badgeIcon}
              />
            </View>
            <View style={styles.upToDate}>
              <View style={styles.okCircle}>
                <MaterialCommunityIcons name="check" size={36} color="#fff" />
              </View>
              <Text style={styles.okTitle}>برنامه شما بهروز است</Text>
              <Text style={styles.okLine}>شما از آخرین نسخه ترامسیوا استفاده میکنید</Text>
            </View>
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header title="نسخه اپلیکیشن" showBack />
      <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  loadingText: { marginTop: 14, fontFamily: 'IRANSansMobileFaNum', fontSize: 14, color: '#555' },
  errorText: {
    marginTop: 12,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#ff4444',
    textAlign: 'center',
  },
  retry: {
    marginTop: 18,
    backgroundColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 14, color: '#fff' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 18,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  appRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 16 },
  appName: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 20, color: '#222', marginRight: 14 },
  logo: { width: 80, height: 80 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeIcon: { marginLeft: 6 },
  currentBadge: { backgroundColor: '#eeeeee' },
  currentBadgeText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#555' },
  newBadge: { backgroundColor: BRAND },
  newBadgeText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 13, color: '#fff' },
  upToDate: { alignItems: 'center', marginTop: 24 },
  okCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#4CAF50',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okTitle: { marginTop: 12, fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16, color: '#222' },
  okLine: {
    marginTop: 6,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 13,
    color: '#666',
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 16 },
  notesTitle: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 14,
    color: '#222',
    textAlign: 'right',
    marginBottom: 10,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginBottom: 8 },
  noteText: {
    flex: 1,
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 13,
    color: '#444',
    textAlign: 'right',
    marginRight: 8,
  },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginBottom: 16,
  },
  sizeText: { fontFamily: 'IRANSansMobileFaNum', fontSize: 13, color: '#555', marginRight: 6 },
});
