// What the owner's item editors draw alike: the list of saved items under its title with
// a "+" button, a card with its edit and delete buttons, a titled section of the form, a
// field with its label and hint, and the form's two buttons.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../../kit/theme';
import { IconButton, type IconName } from '../../../kit/ui/IconButton';
import { Field, type FieldProps } from '../../../kit/ui/primitives';
import { ScreenState } from '../../../kit/ui/ScreenState';

export const LOADING = 'در حال بارگذاری...';

/** A section's title on the right, with an optional "+" button across from it. */
export function SectionTitle({ title, onAdd }: { title: string; onAdd?: () => void }) {
  return (
    <View style={styles.titleRow}>
      {onAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="افزودن"
          testID="owner-add"
          onPress={onAdd}
          style={styles.addButton}
        >
          <MaterialCommunityIcons name="plus" size={22} color={colors.white} />
        </Pressable>
      ) : (
        <View />
      )}
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export interface OwnerListProps<Entry> {
  title: string;
  /** "+"; left out until the list has been read. */
  onAdd?: () => void;
  loading: boolean;
  /** A read that failed: shown with its retry, over the entries kept from before. */
  failure?: string;
  onRetry?: () => void;
  items: Entry[];
  keyOf: (entry: Entry, index: number) => string;
  renderCard: (entry: Entry) => React.ReactElement;
  emptyIcon: IconName;
  emptyText: string;
}

/** The list view: the saved items under their title, a spinner while loading, or the empty text. */
export function OwnerList<Entry>({
  title,
  onAdd,
  loading,
  failure,
  onRetry,
  items,
  keyOf,
  renderCard,
  emptyIcon,
  emptyText,
}: OwnerListProps<Entry>) {
  const failed = !loading && failure !== undefined;
  return (
    <FlatList
      testID="owner-list"
      contentContainerStyle={styles.body}
      data={loading ? [] : items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderCard(item)}
      ListHeaderComponent={
        <>
          <SectionTitle title={title} onAdd={onAdd} />
          {failed && items.length > 0 ? (
            <ScreenState
              kind="failed"
              message={failure}
              onRetry={onRetry}
              style={styles.banner}
              testID="owner-list-failed"
            />
          ) : null}
        </>
      }
      ListEmptyComponent={
        loading ? (
          <ScreenState kind="loading" message={LOADING} style={styles.state} />
        ) : failed ? (
          <ScreenState
            kind="failed"
            message={failure}
            onRetry={onRetry}
            style={styles.state}
            testID="owner-list-failed"
          />
        ) : (
          <ScreenState kind="empty" icon={emptyIcon} message={emptyText} style={styles.state} />
        )
      }
    />
  );
}

export interface OwnerCardProps {
  title: string;
  lines: string[];
  /** The edit button; left out while the item was not read in this visit. */
  onEdit?: () => void;
  onDelete: () => void;
  testID?: string;
}

/** One saved item: its title and lines on the right, edit and delete on the left. */
export function OwnerCard({ title, lines, onEdit, onDelete, testID }: OwnerCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardActions}>
        {onEdit ? (
          <IconButton
            icon="pencil"
            label="ویرایش"
            color={colors.brand}
            size={22}
            onPress={onEdit}
            hitSlop={6}
          />
        ) : null}
        <IconButton
          icon="delete"
          label="حذف"
          color={colors.danger}
          size={22}
          onPress={onDelete}
          hitSlop={6}
        />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} testID="owner-card-title">
          {title}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.cardLine} testID="owner-card-line">
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A card of the form with its title. */
export function FormSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

export type OwnerFieldProps = FieldProps & { label: string };

/** A labelled input with its grey hint; the label names it for screen readers and tests. */
export function OwnerField({ style, ...field }: OwnerFieldProps) {
  return <Field {...field} style={[styles.input, style]} />;
}

/** "انصراف" and the save button, which shows a spinner in place of its label while saving. */
export function FormButtons({
  saveTitle,
  onSave,
  onCancel,
  saving,
  disabled = false,
}: {
  saveTitle: string;
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
  disabled?: boolean;
}) {
  const off = saving || disabled;
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="انصراف"
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelText}>انصراف</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveTitle}
        accessibilityState={{ disabled: off, busy: saving }}
        disabled={off}
        onPress={onSave}
        style={[styles.button, styles.save, off && styles.saveOff]}
      >
        {saving ? (
          <ActivityIndicator testID="owner-saving" size="small" color={colors.white} />
        ) : (
          <Text style={styles.saveText}>{saveTitle}</Text>
        )}
      </Pressable>
    </View>
  );
}

export const ownerStyles = StyleSheet.create({
  /** The form view's scrolling body. */
  body: { padding: 16, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  state: { paddingVertical: 40 },
  banner: { flex: 0, paddingVertical: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sectionTitle: textStyles.subtitle,
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...cardShadow,
  },
  cardActions: { flexDirection: 'row', gap: 14, marginRight: 12 },
  cardText: { flex: 1 },
  cardTitle: { ...textStyles.label, fontSize: fontSizes.lead },
  cardLine: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 4 },
  section: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    ...cardShadow,
  },
  // The kit's field, with the input right under the label (the hint keeps its own gap).
  input: {
    marginTop: 0,
    // The browser's own focus ring would draw a square inside the rounded field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4, marginBottom: 24 },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.textMuted },
  save: { backgroundColor: colors.brand },
  saveOff: { backgroundColor: colors.inactive },
  saveText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
