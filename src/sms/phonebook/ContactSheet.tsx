/*
 * Shows a contact form whose values live entirely in the parent. Each edit builds a whole new form
 * from the current one and passes it to `onChange`; the sheet shows the change once the parent
 * passes that form back. Nothing is checked here: confirming just calls `onConfirm`, and the
 * parent works from the form it already holds.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerId } from '../../kit/domain';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { sameId } from './api';
import { BottomSheet, fieldStyles, SheetSection } from '../../kit/ui/BottomSheet';
import { Chip, Field } from '../../kit/ui/primitives';
import type { ContactForm, Label } from './rules';

/**
 * The parent sets the title, the confirm text and `testID`, which lets one sheet serve both adding
 * and editing. `testID` also prefixes the ids of the chips.
 */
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
  // The patch is laid over the form of this render, so an event should make one call with all its
  // changes: a second call before the next render would start from the old form and drop the first
  // change.
  const set = (patch: Partial<ContactForm>) => onChange({ ...form, ...patch });
  const hasTag = (id: ServerId) => form.tags.some((held) => sameId(held, id));
  // Once chosen, a group can be changed but not cleared.
  const chooseGroup = (id: ServerId) => set({ group: id });
  // With tags 3 and 5 held, pressing 5 leaves 3, and pressing 7 gives 3, 5, 7. Both branches build
  // a new array, so the parent's form is never altered in place. `sameId` decides both whether a
  // chip is lit and what is removed, which keeps the two in agreement.
  const toggleTag = (id: ServerId) =>
    set({ tags: hasTag(id) ? form.tags.filter((held) => !sameId(held, id)) : [...form.tags, id] });

  // Groups and tags share this chip, and `kind` keeps their test ids apart when a group and a tag
  // have the same id. The chosen colour is the label's own.
  const renderChoice = (label: Label, on: boolean, onPress: () => void, kind: 'group' | 'tag') => (
    <Chip
      key={String(label.id)}
      testID={`${props.testID}-${kind}-${label.id}`}
      label={label.name}
      selected={on}
      onPress={onPress}
      style={styles.choice}
      selectedStyle={{ backgroundColor: label.color, borderColor: label.color }}
      textStyle={styles.choiceText}
      selectedTextStyle={styles.choiceTextOn}
    />
  );

  // `sheetField` is declared further down the module, which works because it is read only when the
  // sheet renders. In the notes field `style` comes after the spread, so it replaces the shared
  // style and has to repeat its two entries.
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
        <Field
          label="نام"
          value={form.name}
          onChangeText={(name) => set({ name })}
          placeholder="نام مخاطب را وارد کنید"
          {...sheetField}
        />
        <Field
          label="شماره همراه"
          value={form.phone}
          onChangeText={(phone) => set({ phone })}
          placeholder="شماره همراه را وارد کنید"
          keyboardType="phone-pad"
          {...sheetField}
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
        <Field
          label="یادداشت"
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
          placeholder="یادداشت را وارد کنید"
          lines={3}
          {...sheetField}
          style={[fieldStyles.input, styles.fieldInput, styles.notes]}
        />
      </SheetSection>
    </BottomSheet>
  );
}

/**
 * `notes` comes last in its field's style array, so its height wins over the shared input style.
 */
const styles = StyleSheet.create({
  fieldBox: { marginBottom: 0 },
  fieldInput: { marginTop: 0 },
  notes: { height: 90, minHeight: 0, paddingTop: 10 },
  choices: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  // The kit's chip, a little smaller, spaced by the row's gap; chosen, it keeps the regular face.
  choice: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 0 },
  choiceText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  choiceTextOn: { color: colors.white, fontFamily: fonts.regular },
});

/** The kit's field in the sheet's own look: its label over a box, with no gaps of its own. */
const sheetField = {
  containerStyle: styles.fieldBox,
  labelStyle: fieldStyles.label,
  style: [fieldStyles.input, styles.fieldInput],
};
