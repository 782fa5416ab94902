import { MaterialCommunityIcons } from '@expo/vector-icons';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import { api, field, text } from '../../kit/http';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import { requireLogin } from '../../kit/requireLogin';
import { getAuthToken } from '../../kit/storage';
import type { RootScreenProps } from '../../navigation/types';
import { SessionUser, useUser } from '../../kit/session';

const BRAND = '#345f52';
const DEFAULT_AVATAR = require('../../../assets/img/avatar.png');

/** The body of POST /api/user/update-profile: the two names, or the new picture. */
export type UserProfileUpdate = { name: string; lastName: string } | { profile_image: string };

/** A picture address, or the built-in avatar. */
type Avatar = { uri: string } | null;

// Unlike the header and drawer, the editor shows any stored picture, relative paths included.
function avatarOf(user: SessionUser | null): Avatar {
  const image = user?.profile_image;
  return typeof image === 'string' && image !== '' ? { uri: image } : null;
}

/** The answer's body when it is JSON; anything else counts as no answer. */
function jsonBody(result: Awaited<ReturnType<typeof api>>): object | undefined {
  return result.kind === 'answer' && typeof result.body === 'object' && result.body !== null
    ? result.body
    : undefined;
}

export default function EditProfileScreen({ navigation }: RootScreenProps<'EditProfileScreen'>) {
  const { user, updateUser } = useUser();
  // Taken once when the screen opens: later changes of the context do not refill the form.
  const [name, setName] = useState(() => user?.name ?? '');
  const [lastName, setLastName] = useState(() => user?.lastName ?? '');
  const [avatar, setAvatar] = useState<Avatar>(() => avatarOf(user));
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef({ saving: false, uploading: false });
  const alive = useRef(true);
  // The merge copies the record as it is when the answer comes, not as it was at the tap.
  const currentUser = useRef(user);

  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sendUpdate = async (token: string, body: UserProfileUpdate) =>
    jsonBody(await api('POST', '/api/user/update-profile', { token, json: body }));

  const handleSave = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    try {
      const token = await getAuthToken();
      if (!token) {
        requireLogin.alertOnly();
        return;
      }
      const names = { name: name.trim(), lastName: lastName.trim() };
      if (!names.name || !names.lastName) {
        showAlert('خطا', 'لطفا نام و نام خانوادگی را وارد کنید');
        return;
      }
      setSaving(true);
      const answer = await sendUpdate(token, names);
      if (!answer) {
        showAlert('خطا', 'خطا در ارتباط با سرور');
      } else if (field(answer, 'success') === true) {
        await updateUser({ ...currentUser.current, ...names });
        showAlert('موفق', text(field(answer, 'message')) ?? 'اطلاعات با موفقیت بهروزرسانی شد');
        navigation.goBack();
      } else {
        showAlert('خطا', text(field(answer, 'message')) ?? 'خطا در بهروزرسانی اطلاعات');
      }
    } finally {
      busy.current.saving = false;
      if (alive.current) setSaving(false);
    }
  };

  const handleAvatarPick = async () => {
    // One picture at a time: taps while the picker is open or an upload runs are ignored.
    if (busy.current.uploading) return;
    busy.current.uploading = true;
    const before = avatar;
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 0.8,
      });
      const local = picked.canceled ? undefined : picked.assets?.[0]?.uri;
      if (!local) return;
      setUploading(true);
      setAvatar({ uri: local });
      const url = await imageService.uploadImage(local);
      const token = await getAuthToken();
      const answer = token ? await sendUpdate(token, { profile_image: url }) : undefined;
      if (!answer) throw new Error('No readable answer to the picture change');
      if (field(answer, 'success') === true) {
        if (alive.current) setAvatar({ uri: url });
        showAlert('موفق', 'عکس پروفایل با موفقیت بهروزرسانی شد');
        await updateUser({ ...currentUser.current, profile_image: url });
      } else {
        if (alive.current) setAvatar(before);
        showAlert('خطا', text(field(answer, 'message')) ?? 'خطا در بهروزرسانی عکس پروفایل');
      }
    } catch (error) {
      // Upload, picker and network failures all read the same to the user.
      log.warn('Profile picture not changed:', error);
      if (alive.current) setAvatar(before);
      showAlert('خطا', 'خطا در آپلود یا بهروزرسانی تصویر');
    } finally {
      busy.current.uploading = false;
      if (alive.current) setUploading(false);
    }
  };

  const source: ImageSourcePropType = avatar ?? DEFAULT_AVATAR;

  return (
    <View style={styles.screen}>
      <Header title="ویرایش پروفایل" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="profile-avatar"
          accessibilityRole="imagebutton"
          accessibilityState={{ busy: uploading }}
          onPress={handleAvatarPick}
          style={styles.avatarBox}
        >
          <Image testID="profile-avatar-image" source={source} style={styles.avatar} />
          <View style={styles.badge}>
            <MaterialCommunityIcons name="pencil" size={14} color="#fff" />
          </View>
          {uploading ? (
            <View style={styles.avatarCover}>
              <ActivityIndicator testID="avatar-uploading" size="large" color={BRAND} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.card}>
          <Text style={styles.label}>نام</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="نام خود را وارد کنید"
            placeholderTextColor="#999"
            style={styles.input}
          />
          <Text style={styles.label}>نام خانوادگی</Text>
          <TextInput
            value={lastName}
            onChangeText={setLastName}
            placeholder="نام خانوادگی خود را وارد کنید"
            placeholderTextColor="#999"
            style={styles.input}
          />
          <GradientButton title="ذخیره تغییرات" busy={saving} onPress={handleSave} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7f6' },
  body: { padding: 16, paddingBottom: 40 },
  avatarBox: { alignSelf: 'center', width: 100, height: 100, marginVertical: 20 },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#dfe8e4' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BRAND,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 50,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  label: {
    fontFamily: 'IRANSansMobileFaNum-Bold',
    fontSize: 13,
    color: '#333',
    textAlign: 'right',
    marginBottom: 6,
  },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#e2e8e5',
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#222',
    backgroundColor: '#fafcfb',
  },
});
