// The contacts of a sender's step and of the contact-group picker: a virtualised list that
// grows page by page on its own end-reached event, with the search box above it and the
// paging footer under it.
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import type { PagedResource } from '../../kit/paging';
import { colors, fonts, fontSizes, radii, spacing, textStyles } from '../../kit/theme';

export const LOADING_MORE = 'در حال بارگذاری...';

/** A page of contacts is 50; the next is asked for half a list's height before the end. */
export const CONTACT_PAGE = 50;
export const CONTACT_END_THRESHOLD = 0.5;

export interface FooterLook {
  box: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
}

export function ContactList<T>({
  list,
  renderItem,
  keyOf,
  extraData,
  footer,
  style,
  testID,
}: {
  list: Pick<PagedResource<T, unknown>, 'items' | 'loadingMore' | 'listProps'>;
  renderItem: ListRenderItem<T>;
  /** A contact's key; the row's place is added, for services that repeat an id. */
  keyOf: (item: T) => string;
  extraData: unknown;
  footer: FooterLook;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <FlatList
      data={list.items}
      keyExtractor={(item, index) => `${keyOf(item)}#${index}`}
      renderItem={renderItem}
      extraData={extraData}
      // 2,000 contacts appear as fast as 20: rows are drawn in batches, near the view only.
      initialNumToRender={30}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={100}
      windowSize={5}
      removeClippedSubviews
      {...list.listProps}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={
        list.loadingMore ? (
          <View style={footer.box}>
            <ActivityIndicator size="small" color={colors.brand} />
            <Text style={footer.text}>{LOADING_MORE}</Text>
          </View>
        ) : null
      }
      style={style}
      testID={testID}
    />
  );
}

/** The search box over a contact list: the text as typed, and a magnifier. */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  fontFamily = fonts.regular,
  style,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  fontFamily?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.search, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        style={[styles.searchInput, { fontFamily }]}
      />
      <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.inputBackground,
    marginBottom: spacing.md,
  },
  searchInput: {
    ...textStyles.right,
    flex: 1,
    height: 44,
    fontSize: fontSizes.body,
    color: colors.text,
    marginRight: spacing.sm,
  },
});
