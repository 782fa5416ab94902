import { MaterialCommunityIcons } from '../../kit/icons';
import * as ImagePicker from '../../kit/native/imagePicker';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { imageService } from '../../kit/imageService';
import { log } from '../../kit/log';
import { readToken } from '../../kit/outcome';
import { requireLogin } from '../../kit/requireLogin';
import { SessionUser, useUser } from '../../kit/session';
import { cardShadow, colors, fontSizes, screenStyle } from '../../kit/theme';
import { GradientButton } from '../../kit/ui/GradientButton';
import Header from '../../kit/ui/Header';
import { Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { namesFailureText, pictureFailureText, PROFILE_TEXTS, updateProfile } from './api';

const DEFAULT_AVATAR = require('../../../assets/img/avatar.png');

/** A picture address, or the built-in avatar. */
type Avatar = { uri: string } | null;

// Unlike the header and drawer, the editor shows any stored picture, relative paths included.
function avatarOf(user: SessionUser | null): Avatar {
  const image = user?.profile_image;
  return typeof image === 'string' && image !== '' ? { uri: image } : null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export default function EditProfileScreen({ navigation }: RootScreenProps<'EditProfileScreen'>) {
  const { user, updateUser } = useUser();
  // Taken once when the screen opens: later changes of the context do not refill the form.
  // A stored name that is not text (an object, a number) shows as missing rather than as
  // "[object Object]", so it is never saved back unless the user types one.
  const [name, setName] = useState(() => textOf(user?.name));
  const [lastName, setLastName] = useState(() => textOf(user?.lastName));
  const [avatar, setAvatar] = useState<Avatar>(() => avatarOf(user));
  // The spinner over the picture shows while a picked one uploads, not while the picker is open.
  const [uploading, setUploading] = useState(false);
  // The merge copies the record as it is when the answer comes, not as it was at the tap.
  const currentUser = useRef(user);

  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    const token = await readToken();
    if (!token) {
      requireLogin.alertOnly();
      return;
    }
    const names = { name: name.trim(), lastName: lastName.trim() };
    if (!names.name || !names.lastName) {
      showAlert('خطا', PROFILE_TEXTS.namesMissing);
      return;
    }
    const outcome = await updateProfile(names, token);
    if (outcome.kind !== 'ok') {
      showAlert('خطا', namesFailureText(outcome));
      return;
    }
    await updateUser({ ...currentUser.current, ...names });
    showAlert('موفق', outcome.data.data?.message ?? PROFILE_TEXTS.saved);
    navigation.goBack();
  });

  // One picture at a time: taps while the picker is open or an upload runs are ignored.
  const { run: handleAvatarPick } = useBusyAction(async () => {
    const before = avatar;
    const notChanged = (why: unknown, shown: string) => {
      log.warn('Profile picture not changed:', why);
      setAvatar(before);
      showAlert('خطا', shown);
    };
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
      const uploaded = await imageService.uploadImage(local);
      if (uploaded.kind !== 'ok') {
        notChanged(uploaded.kind, PROFILE_TEXTS.pictureFailed);
        return;
      }
      const url = uploaded.data;
      // The save reads the stored token again, right before it is sent.
      const saved = await updateProfile({ profile_image: url });
      if (saved.kind !== 'ok') {
        notChanged(saved.kind, pictureFailureText(saved));
        return;
      }
      setAvatar({ uri: url });
      showAlert('موفق', PROFILE_TEXTS.pictureSaved);
      await updateUser({ ...currentUser.current, profile_image: url });
    } catch (error) {
      // A picker that fails reads to the user like a failed upload.
      notChanged(error, PROFILE_TEXTS.pictureFailed);
    } finally {
      setUploading(false);
    }
  });

  const source: ImageSourcePropType = avatar ?? DEFAULT_AVATAR;

  return (
    <View style={styles.screen}>
      <Header title="ویرایش پروفایل" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="profile-avatar"
          accessibilityRole="imagebutton"
          accessibilityState={{ busy: uploading }}
          onPress={() => handleAvatarPick()}
          style={styles.avatarBox}
        >
          <Image testID="profile-avatar-image" source={source} style={styles.avatar} />
          <View style={styles.badge}>
            <MaterialCommunityIcons name="pencil" size={14} color={colors.white} />
          </View>
          {uploading ? (
            <View style={styles.avatarCover}>
              <ActivityIndicator testID="avatar-uploading" size="large" color={colors.brand} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.card}>
          <Field
            label="نام"
            value={name}
            onChangeText={setName}
            placeholder="نام خود را وارد کنید"
            containerStyle={styles.field}
            labelStyle={styles.label}
            style={styles.input}
          />
          <Field
            label="نام خانوادگی"
            value={lastName}
            onChangeText={setLastName}
            placeholder="نام خانوادگی خود را وارد کنید"
            containerStyle={styles.field}
            labelStyle={styles.label}
            style={styles.input}
          />
          <GradientButton title="ذخیره تغییرات" busy={saving} onPress={() => handleSave()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  avatarBox: { alignSelf: 'center', width: 100, height: 100, marginVertical: 20 },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.avatarBackground },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.white,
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
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    ...cardShadow,
  },
  // The kit's field, with a smaller label and a taller input than the kit's own.
  field: { marginBottom: 14 },
  label: { fontSize: fontSizes.label, color: colors.textStrong },
  input: { height: 48, marginTop: 6, paddingVertical: 0, writingDirection: 'rtl' },
});
