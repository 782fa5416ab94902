// The screen of the club's record lists (business cards, surveys, lucky wheels, lotteries):
// a header, an add button, the business's records of one kind as cards with pull-to-refresh
// and an empty state, and a delete behind a confirmation on each card. Each list fills the
// slots below; what its editor is and what its cards add stays with it.
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { confirmAction, showAlert } from '../alert';
import type { BusinessId, ServerId } from '../domain';
import { useBusyAction } from '../hooks';
import { MaterialCommunityIcons } from '../icons';
import { deleteRecord, deleteRefusalText, fetchRecordList } from '../recordList';
import { useResource } from '../resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../theme';
import Header from './Header';
import type { IconName } from './IconButton';
import { ScreenState } from './ScreenState';

/** What the template itself reads of a record: its id (key and delete path) and its title. */
export interface ListRecord {
  id: ServerId;
  title: string;
}

export interface ListScreenProps<T extends ListRecord> {
  /** The business's id, from the route's `business`; without one nothing is asked. */
  businessId: BusinessId | undefined;
  title: string;
  description: string;
  addLabel: string;
  /** The add button: opens the editor with the list's reload as its `onSave`. */
  onAdd: (onSave: () => void) => void;
  /** The card's main row: opens the record's screen with the list's reload as its `onSave`. */
  onOpen: (item: T, onSave: () => void) => void;
  /** The kind's path segment under /api/business/{id}/. */
  collection: string;
  /** A list entry as the kind's record, or nothing for an entry the list cannot show. */
  read: (value: unknown) => T | undefined;
  loadFailedText: string;
  /** The kind's icon on each card, and the one of the empty state. */
  icon: IconName;
  emptyIcon: IconName;
  /** The card's second line. */
  subtitle: (item: T) => string;
  /** An optional third line of counts. */
  countLine?: (item: T) => string | undefined;
  /**
   * Rows of the kind's own under the main row; `reload` refreshes the list after a change,
   * `update` changes the card's record in place (from the record as it then stands) without
   * asking the server.
   */
  renderRows?: (item: T, reload: () => void, update: (change: (current: T) => T) => void) => React.ReactNode;
  /** A faded card (an inactive or ended record): its icon and first two lines greyed too. */
  faded?: (item: T) => boolean;
  /** False leaves the delete row out for this record. */
  canDelete?: (item: T) => boolean;
  emptyTitle: string;
  emptyHint: string;
  deleteLabel: string;
  deleteTitle: string;
  /** The confirmation's message, with the record's title in it. */
  deleteQuestion: (title: string) => string;
  /** What a refused delete shows: always "حذف انجام نشد", or the answer's `detail` first. */
  refusal: 'fixed' | 'detail';
  /** What a delete that got no answer (or none it could read) shows; nothing when absent. */
  unreachableText?: string;
}

export const LIST_TEXTS = {
  loading: 'در حال بارگذاری...',
  delete: 'حذف',
};

/** The grey of a faded card's icon and first lines. */
const MUTED = colors.faded;

export function ListScreen<T extends ListRecord>(props: ListScreenProps<T>) {
  const { businessId, collection, read, loadFailedText } = props;

  // Loads may overlap (a pull during a reload after a save): the one started last is shown.
  // A refusal in JSON keeps the cards shown; only an answer that did not come (or could not
  // be read) is told.
  const list = useResource(
    (signal) => fetchRecordList(businessId as BusinessId, collection, read, signal),
    [businessId, collection],
    {
      enabled: businessId !== undefined,
      onResult: (outcome) => {
        if (
          outcome.kind === 'unreachable' ||
          (outcome.kind !== 'ok' && outcome.kind !== 'no-token' && !outcome.json)
        ) {
          showAlert('خطا', loadFailedText);
        }
      },
    },
  );
  const { reload, update } = list;
  const refresh = useCallback(() => void reload('refresh'), [reload]);
  // Without a stored token nothing is asked and the spinner stays.
  const loading = list.status === 'loading' || (list.data === undefined && list.failure?.kind === 'no-token');
  const changeItem = (id: ServerId, change: (current: T) => T) =>
    update((items) => items.map((item) => (item.id === id ? change(item) : item)));

  // No busy look (the row stays as it is), but one tap asks and deletes once.
  const { run: handleDelete } = useBusyAction(async (item: T) => {
    const confirmed = await confirmAction(
      props.deleteTitle,
      props.deleteQuestion(item.title),
      LIST_TEXTS.delete,
      'destructive',
    );
    if (!confirmed || businessId === undefined) return;
    const outcome = await deleteRecord(businessId, collection, item.id);
    if (outcome.kind === 'ok') {
      refresh();
      return;
    }
    const refusal = deleteRefusalText(outcome, props.refusal, props.unreachableText);
    if (refusal) showAlert('خطا', refusal);
  });

  const renderCard = ({ item }: { item: T }) => {
    const counts = props.countLine?.(item);
    const faded = props.faded?.(item) === true;
    return (
      <View style={[styles.card, faded && styles.faded]} testID={`list-card-${String(item.id)}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => props.onOpen(item, refresh)}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="chevron-left" size={24} color={colors.textFaint} />
          <View style={styles.texts}>
            <Text style={[styles.title, faded && styles.mutedText]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[styles.subtitle, faded && styles.mutedText]} numberOfLines={1}>
              {props.subtitle(item)}
            </Text>
            {counts ? (
              <Text style={styles.counts} numberOfLines={1}>
                {counts}
              </Text>
            ) : null}
          </View>
          <View style={styles.iconBox}>
            <MaterialCommunityIcons name={props.icon} size={26} color={faded ? MUTED : colors.brand} />
          </View>
        </Pressable>
        {props.renderRows?.(item, refresh, (change) => changeItem(item.id, change))}
        {props.canDelete?.(item) === false ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${props.deleteLabel} ${item.title}`}
            onPress={() => handleDelete(item)}
            style={styles.deleteRow}
          >
            <Text style={styles.deleteText}>{props.deleteLabel}</Text>
            <MaterialCommunityIcons name="delete-outline" size={18} color={colors.danger} />
          </Pressable>
        )}
      </View>
    );
  };

  return (
    <ListFrame
      title={props.title}
      description={props.description}
      addLabel={props.addLabel}
      onAdd={() => props.onAdd(refresh)}
      loading={loading}
      testIDPrefix="list"
      items={list.data ?? []}
      renderItem={renderCard}
      emptyArt={
        <View style={styles.emptyDisc}>
          <MaterialCommunityIcons name={props.emptyIcon} size={48} color={colors.brand} />
        </View>
      }
      emptyTitle={props.emptyTitle}
      emptyHint={props.emptyHint}
      refreshing={list.refreshing}
      onRefresh={refresh}
    />
  );
}

export interface ListFrameProps<T extends { id: ServerId }> {
  title: string;
  description: string;
  addLabel: string;
  onAdd: () => void;
  loading: boolean;
  /** `${prefix}-loading` and `${prefix}-empty` name the spinner and the empty state. */
  testIDPrefix: string;
  items: T[];
  renderItem: (info: { item: T }) => React.ReactElement;
  /** The picture above the empty state's title. */
  emptyArt: React.ReactNode;
  emptyTitle: string;
  emptyHint: string;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The frame of a list screen: the header, the add button, then a spinner or the cards with
 * pull-to-refresh and the empty state. ListScreen draws its record lists in it; a list with
 * cards and a load of its own (the club's scheduled sends) uses it directly.
 */
export function ListFrame<T extends { id: ServerId }>(props: ListFrameProps<T>) {
  return (
    <View style={styles.screen}>
      <Header title={props.title} description={props.description} showBack />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.addLabel}
        onPress={props.onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>{props.addLabel}</Text>
        <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
      </Pressable>
      {props.loading ? (
        <ScreenState kind="loading" message={LIST_TEXTS.loading} testID={`${props.testIDPrefix}-loading`} />
      ) : (
        <FlatList
          data={props.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={props.renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty} testID={`${props.testIDPrefix}-empty`}>
              {props.emptyArt}
              <Text style={styles.emptyTitle}>{props.emptyTitle}</Text>
              <Text style={styles.emptyHint}>{props.emptyHint}</Text>
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={props.refreshing}
              onRefresh={props.onRefresh}
              colors={[colors.brand]}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.brand,
  },
  addText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white, marginRight: 6 },
  pressed: { opacity: 0.8 },
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  card: { backgroundColor: colors.white, borderRadius: 14, marginBottom: 12, ...cardShadow },
  faded: { opacity: 0.55 },
  mutedText: { color: MUTED },
  main: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  texts: { flex: 1, marginHorizontal: 12, alignItems: 'flex-end' },
  title: { ...textStyles.label, fontSize: fontSizes.lead },
  subtitle: { ...textStyles.hint, fontSize: fontSizes.label, marginTop: 4 },
  counts: { ...textStyles.hint, color: colors.brand, marginTop: 4 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  deleteText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.danger, marginRight: 6 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  emptyDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.textStrong,
    marginTop: 16,
  },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
});
