/*
 * Draws the bottom sheet where groups or tags are added, edited and deleted, holding no state and
 * making no server call of its own. A texts object and a palette turn the one component into
 * either manager. The form's values and the list come in as props, and typing, colour taps and
 * buttons go out through callbacks, so the sheet changes only when the caller passes new props.
 * useLabelManager keeps that form state, and its two kinds carry the texts defined here.
 */
import type { ServerId } from '../../kit/domain';
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { IconButton, type IconName } from '../../kit/ui/IconButton';
import { BottomSheet, fieldStyles, SheetSection } from '../../kit/ui/BottomSheet';
import { Field } from '../../kit/ui/primitives';
import type { Label } from './rules';

/** What tells the group manager from its twin, the tag manager. */
export interface LabelManagerTexts {
  title: string;
  formTitle: string;
  nameLabel: string;
  namePlaceholder: string;
  listTitle: string;
  /**
   * Drawn above the `empty` text, and only while `items` has no entry.
   */
  emptyIcon: IconName;
  empty: string;
}

/**
 * GROUP_KIND in useLabelManager.ts takes this object by value import, so importing that hook here
 * would close an import cycle.
 */
export const GROUP_MANAGER_TEXTS: LabelManagerTexts = {
  title: 'مدیریت گروهها',
  formTitle: 'افزودن گروه جدید',
  nameLabel: 'نام گروه',
  namePlaceholder: 'نام گروه را وارد کنید',
  listTitle: 'لیست گروهها',
  emptyIcon: 'account-group-outline',
  empty: 'هیچ گروهی ثبت نشده است',
};

export const TAG_MANAGER_TEXTS: LabelManagerTexts = {
  title: 'مدیریت برچسبها',
  formTitle: 'افزودن برچسب جدید',
  nameLabel: 'نام برچسب',
  namePlaceholder: 'نام برچسب را وارد کنید',
  listTitle: 'لیست برچسبها',
  emptyIcon: 'tag-outline',
  empty: 'هیچ برچسبی ثبت نشده است',
};

export interface LabelManagerProps {
  visible: boolean;
  texts: LabelManagerTexts;
  /**
   * Each colour is its swatch's React key and part of its testID, so the list must hold no
   * duplicates.
   */
  palette: readonly string[];
  /**
   * Shown in the order given. Row keys are the ids as text, so 5 and '5' would collide.
   */
  items: Label[];
  /** The name and colour shown: the edited item's copy in edit mode, else the new item's. */
  name: string;
  color: string;
  /**
   * Changes only the main button's word. `onSave` is called the same way in both modes, so the
   * caller decides between create and update.
   */
  editing: boolean;
  /**
   * Receives the text as typed; trimming waits until labelBody builds the request.
   */
  onChangeName: (name: string) => void;
  onPickColor: (color: string) => void;
  onSave: () => void;
  saving: boolean;
  /**
   * Hands over the list's own object. startEdit copies it, so typing leaves the row unchanged
   * until the save succeeds.
   */
  onEdit: (item: Label) => void;
  /**
   * Fires on the tap itself, with no question asked here; the hook's `remove` asks for
   * confirmation before it sends.
   */
  onDelete: (id: ServerId) => void;
  /** The close button only closes: an edit under way is still there on the next opening. */
  onClose: () => void;
  /** "انصراف" also ends an edit and clears the new item's form. */
  onCancel: () => void;
  testID: string;
}

export function LabelManager(props: LabelManagerProps) {
  const { texts } = props;
  return (
    <BottomSheet
      visible={props.visible}
      title={texts.title}
      onClose={props.onClose}
      primary={{ text: props.editing ? 'ویرایش' : 'افزودن', onPress: props.onSave, busy: props.saving }}
      secondary={{ text: 'انصراف', onPress: props.onCancel }}
      testID={props.testID}
    >
      <SheetSection title={texts.formTitle}>
        <Field
          label={texts.nameLabel}
          value={props.name}
          onChangeText={props.onChangeName}
          placeholder={texts.namePlaceholder}
          containerStyle={styles.fieldBox}
          labelStyle={fieldStyles.label}
          style={[fieldStyles.input, styles.fieldInput]}
        />
        <Text style={fieldStyles.label}>انتخاب رنگ</Text>
        <View style={styles.palette}>
          {props.palette.map((color) => {
            // Compared as exact text: a stored '#FFF' does not match a palette's '#fff', so no
            // swatch is marked, yet saving without a pick keeps the stored colour.
            const chosen = color === props.color;
            return (
              <Pressable
                key={color}
                testID={`${props.testID}-color-${color}`}
                accessibilityRole="button"
                accessibilityLabel={color}
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                onPress={() => props.onPickColor(color)}
                style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
              />
            );
          })}
        </View>
      </SheetSection>
      <SheetSection title={texts.listTitle}>
        {props.items.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name={texts.emptyIcon} size={40} color={colors.textFaint} />
            <Text style={styles.emptyText}>{texts.empty}</Text>
          </View>
        ) : (
          props.items.map((item) => (
            <View key={String(item.id)} style={styles.item}>
              <View style={styles.itemButtons}>
                <IconButton
                  icon="delete-outline"
                  label={`حذف ${item.name}`}
                  size={22}
                  color={colors.danger}
                  onPress={() => props.onDelete(item.id)}
                />
                <IconButton
                  icon="pencil-outline"
                  label={`ویرایش ${item.name}`}
                  size={22}
                  color={colors.brand}
                  onPress={() => props.onEdit(item)}
                />
              </View>
              <Text style={styles.itemName}>{item.name}</Text>
              <View style={[styles.dot, { backgroundColor: item.color }]} />
            </View>
          ))
        )}
      </SheetSection>
    </BottomSheet>
  );
}

/**
 * A swatch always has its 3-wide border, transparent until chosen, so choosing one recolours the
 * ring without shifting its neighbours.
 */
const styles = StyleSheet.create({
  fieldBox: { marginBottom: 0 },
  fieldInput: { marginTop: 0 },
  palette: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 3, borderColor: 'transparent' },
  swatchChosen: { borderColor: colors.black },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  itemButtons: { flexDirection: 'row', gap: 12 },
  itemName: { ...textStyles.body, flex: 1, marginHorizontal: 10 },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
