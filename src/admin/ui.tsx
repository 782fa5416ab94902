// The pieces the administration screens share: the search box, a labelled field in the
// room's look, a state badge, a round picture with its loading spinner, the paged list and
// the lines under and instead of it.
import React, { type ReactElement, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import type { PagedResource } from '../kit/paging';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../kit/theme';
import { Field, type FieldProps } from '../kit/ui/primitives';
import { RETRY } from '../kit/ui/ScreenState';
import type { Badge } from './palette';

export function SearchBox({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  return (
    <View style={styles.searchBox}>
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="پاک کردن جستجو"
          onPress={() => onChangeText('')}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close-circle" size={18} color={colors.textFaint} />
        </Pressable>
      ) : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        style={styles.searchInput}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <MaterialCommunityIcons name="magnify" size={20} color={colors.brand} />
    </View>
  );
}

/**
 * A labelled field of the room's forms (the business editor, the code sheet): the kit's
 * field with the room's lower, less rounded input, one line or `lines` lines.
 */
export function AdminField({ lines = 1, style, ...field }: FieldProps) {
  return (
    <Field lines={lines} style={[styles.fieldInput, lines > 1 && styles.fieldInputMulti, style]} {...field} />
  );
}

/** A state in words on its tinted background. */
export function StateBadge({ badge, testID }: { badge: Badge; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]} testID={testID}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.word}</Text>
    </View>
  );
}

/** The badge "ادمین" of an administrator. */
export function AdminBadge() {
  return (
    <View style={styles.adminBadge}>
      <Text style={styles.adminBadgeText}>ادمین</Text>
      <MaterialCommunityIcons name="shield-check" size={12} color={colors.white} />
    </View>
  );
}

/**
 * A round picture: a small spinner lies over it, dimmed, from the start of its load until
 * the load ends or fails. Without a picture the initials stand in its place.
 */
export function Avatar({
  uri,
  initials,
  size,
  background = colors.brand,
  placeholder,
  testID,
}: {
  uri: string | undefined;
  initials?: string;
  size: number;
  background?: string;
  /** What stands in the circle without a picture, in place of initials. */
  placeholder?: React.ReactNode;
  testID?: string;
}) {
  const [loading, setLoading] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View style={[styles.avatar, circle, { backgroundColor: background }]} testID={testID}>
        {placeholder ?? <Text style={[styles.initials, { fontSize: size * 0.36 }]}>{initials}</Text>}
      </View>
    );
  }
  return (
    <View style={[styles.avatar, circle, { backgroundColor: colors.avatarBackground }]} testID={testID}>
      <Image
        source={{ uri }}
        style={[circle, loading && styles.dimmed]}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <ActivityIndicator testID="avatar-spinner" size="small" color={colors.white} style={styles.overlay} />
      ) : null}
    </View>
  );
}

/** In place of a list: the large spinner, or the empty state. */
export function ListPlaceholder({
  loading,
  icon,
  message,
}: {
  loading: boolean;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  message: string;
}) {
  if (loading) {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator testID="list-spinner" size="large" color={colors.brand} />
      </View>
    );
  }
  return (
    <View style={styles.placeholder}>
      <MaterialCommunityIcons name={icon} size={56} color={colors.textFaint} />
      <Text style={styles.placeholderText}>{message}</Text>
    </View>
  );
}

/** Under a list: the next page's spinner (with its text, if any) and the end line. */
export function ListFooter({
  loadingMore,
  loadingText,
  end,
}: {
  loadingMore: boolean;
  loadingText?: string;
  end?: string;
}) {
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <View style={styles.footerRow}>
          {loadingText ? <Text style={styles.footerText}>{loadingText}</Text> : null}
          <ActivityIndicator testID="more-spinner" size="small" color={colors.brand} />
        </View>
      ) : null}
      {end ? <Text style={styles.footerText}>{end}</Text> : null}
    </View>
  );
}

// The same record may come twice across pages; the index keeps the keys apart.
const keyOf = (item: { id?: ServerId }, index: number) => `${index}:${item.id}`;

/** Under a list whose later page failed: that page again. */
function RetryLine({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={8}>
      <MaterialCommunityIcons name="refresh" size={16} color={colors.brand} />
      <Text style={styles.retryText}>{RETRY}</Text>
    </Pressable>
  );
}

/**
 * An admin list: while its first page loads it shows the large spinner in place of the
 * rows; the footer shows once there are rows, with a retry when a later page failed; pull
 * to refresh keeps the rows in view under the indicator.
 */
export function PagedList<T extends { id?: ServerId }>({
  list,
  testID,
  renderItem,
  empty,
  footer,
}: {
  list: PagedResource<T, unknown>;
  testID: string;
  renderItem: (item: T) => ReactElement;
  empty: { icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; message: string };
  footer: ReactElement | null;
}) {
  const bigSpinner = list.status === 'loading';
  const failedPage = list.failure !== undefined && !list.reloading && !list.loadingMore;
  return (
    <FlatList
      testID={testID}
      data={bigSpinner ? [] : list.items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={adminStyles.listBody}
      {...list.listProps}
      ListEmptyComponent={<ListPlaceholder loading={bigSpinner} icon={empty.icon} message={empty.message} />}
      ListFooterComponent={
        !bigSpinner && list.items.length > 0 ? (
          <>
            {footer}
            {failedPage ? <RetryLine onRetry={list.retry} /> : null}
          </>
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
    />
  );
}

export const adminStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    ...cardShadow,
  },
  listBody: { padding: 16, paddingBottom: 40, flexGrow: 1 },
});

const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  searchInput: {
    ...textStyles.body,
    flex: 1,
    height: 46,
    marginHorizontal: 8,
    fontSize: fontSizes.label,
    // The browser would draw its square focus ring over the rounded box.
    outlineWidth: 0,
  },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  adminBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginRight: 6,
  },
  // Smaller than the type scale: the badge sits inside a name line.
  adminBadgeText: { fontFamily: fonts.bold, fontSize: 10, color: colors.white, marginRight: 3 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontFamily: fonts.bold, color: colors.white },
  dimmed: { opacity: 0.5 },
  overlay: { position: 'absolute' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  placeholderText: {
    marginTop: 12,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
  footer: { paddingVertical: 12, alignItems: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 8, gap: 4 },
  retryText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  footerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  footerText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textFaint,
    textAlign: 'center',
    marginHorizontal: 6,
  },
  // The kit's field draws its input taller, rounder and padded, with a gap under the label.
  fieldInput: { minHeight: 44, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 0, marginTop: 0 },
  fieldInputMulti: { minHeight: 84, paddingTop: 10 },
});
