import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../kit/theme';
import { type Id, sameId } from './api';
import { BottomSheet, fieldStyles, SheetSection } from '../../kit/ui/BottomSheet';
import type { ContactForm, Label } from './rules';

export interface ContactSheetProps {
  visible: boolean;
  title: string;
  confirmText: string;
  form: ContactForm;
  onChange: (form: ContactForm) => void;
  groups: Label[];
  tags: Label[];
  onConfirm: () => void;
  busy: boolean;
  onClose: () => void;
  testID: string;
}

/** The add-contact and edit-contact sheets: name, number, group, tags and a note. */
export function ContactSheet(props: ContactSheetProps) {
  const { form, onChange } = props;
  const set = (patch: Partial<ContactForm>) => onChange({ ...form, ...patch });
  const hasTag = (id: Id) => form.tags.some((held) => sameId(held, id));
  // Once chosen, a group can be changed but not cleared.
  const chooseGroup = (id: Id) => set({ group: id });
  const toggleTag = (id: Id) =>
    set({ tags: hasTag(id) ? form.tags.filter((held) => !sameId(held, id)) : [...form.tags, id] });

  const renderChoice = (label: Label, on: boolean, onPress: () => void, kind: 'group' | 'tag') => (
    <Pressable
      key={String(label.id)}
      testID={`${props.testID}-${kind}-${label.id}`}
      accessibilityRole="button"
      accessibilityLabel={label.name}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.choice, on ? { backgroundColor: label.color, borderColor: label.color } : null]}
    >
      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label.name}</Text>
    </Pressable>
  );

  return (
    <BottomSheet
      visible={props.visible}
      title={props.title}
      onClose={props.onClose}
      primary={{ text: props.confirmText, onPress: props.onConfirm, busy: props.busy }}
      secondary={{ text: 'انصراف', onPress: props.onClose }}
      testID={props.testID}
    >
      <SheetSection title="اطلاعات مخاطب">
        <Text style={fieldStyles.label}>نام</Text>
        <TextInput
          value={form.name}
          onChangeText={(name) => set({ name })}
          placeholder="نام مخاطب را وارد کنید"
          placeholderTextColor={colors.textFaint}
          style={fieldStyles.input}
        />
        <Text style={fieldStyles.label}>شماره همراه</Text>
        <TextInput
          value={form.phone}
          onChangeText={(phone) => set({ phone })}
          placeholder="شماره همراه را وارد کنید"
          placeholderTextColor={colors.textFaint}
          keyboardType="phone-pad"
          style={fieldStyles.input}
        />
        <Text style={fieldStyles.label}>گروه</Text>
        <View style={styles.choices}>
          {props.groups.map((group) =>
            renderChoice(group, sameId(form.group, group.id), () => chooseGroup(group.id), 'group'),
          )}
        </View>
        <Text style={fieldStyles.label}>برچسبها</Text>
        <View style={styles.choices}>
          {props.tags.map((tag) => renderChoice(tag, hasTag(tag.id), () => toggleTag(tag.id), 'tag'))}
        </View>
        <Text style={fieldStyles.label}>یادداشت</Text>
        <TextInput
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
          placeholder="یادداشت را وارد کنید"
          placeholderTextColor={colors.textFaint}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={[fieldStyles.input, styles.notes]}
        />
      </SheetSection>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  notes: { height: 90, paddingTop: 10 },
  choices: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  choice: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  choiceText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  choiceTextOn: { color: colors.white },
});
