// What the catalogs, tours and posts editors draw alike: the pick buttons, the rows of the
// picked and saved files with their thumbnails, hints and tips.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../kit/icons';
import { cardShadow, colors, fonts, fontSizes, textStyles } from '../../../kit/theme';
import type { IconName } from '../../../kit/ui/IconButton';
import { formatFileSize, shownAddress } from '../mediaRules';
import type { MediaEntry } from './uploadQueue';

/**
 * Stands in for two different texts while an upload runs: the label of a pick button and the size
 * line of a row.
 */
export const UPLOADING = 'در حال آپلود...';
/**
 * Replaces the save button's title in the editors' shared frame while uploads run, for a new item
 * and an edited one alike; the frame disables the button at the same time.
 */
export const UPLOADING_FILES = 'در حال آپلود فایلها...';

export function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** A tinted box with advice. */
export function Tip({ children }: { children: string }) {
  return (
    <View style={styles.tip}>
      <Text style={styles.tipText}>{children}</Text>
    </View>
  );
}

/** A card of the form under its heading and the heading's icon. */
export function IconSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconName;
  children: React.ReactNode;
}) {
  // The children go straight into a View, so any text among them must already be wrapped in a Text
  // element.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{title}</Text>
        <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
      </View>
      {children}
    </View>
  );
}

/** A pick button: its icon and label, or a small spinner and "در حال آپلود..." while its uploads run. */
export function PickButton({
  label,
  icon,
  uploading,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Held by the caller; the button keeps no state of its own. While true it blocks presses, so no
   * second pick can start from this button until the caller clears it.
   */
  uploading: boolean;
  onPress: () => void;
}) {
  // The spoken label stays the button's own even while the visible text reads as uploading; the
  // busy state tells a screen reader the rest.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: uploading, busy: uploading }}
      disabled={uploading}
      onPress={onPress}
      style={[styles.pick, uploading && styles.dimmed]}
    >
      {uploading ? (
        <>
          <ActivityIndicator size="small" color={colors.brand} />
          <Text style={styles.pickText}>{UPLOADING}</Text>
        </>
      ) : (
        <>
          <MaterialCommunityIcons name={icon} size={20} color={colors.brand} />
          <Text style={styles.pickText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** A 50-point thumbnail, veiled by a spinner while its file uploads or its picture loads. */
function Thumbnail({ entry }: { entry: MediaEntry }) {
  // Only the image's own load events flip this. It starts false so that an entry without an
  // address, which draws no image, is not left under a spinner. The end event comes after a failed
  // load as well, so a broken picture also loses its veil.
  const [loading, setLoading] = useState(false);
  // A defined url wins over the device's file even when it is blank: a url of '' gives no address,
  // and the box stays empty although a uri may exist.
  const address = shownAddress(entry);
  // The veil comes after the image so that it paints on top. The image stays mounted beneath it,
  // otherwise its end event could not arrive to lift the veil.
  return (
    <View style={styles.thumb}>
      {address ? (
        <Image
          testID="media-thumbnail"
          source={{ uri: address }}
          style={styles.thumbImage}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {entry.uploading || loading ? (
        <View style={styles.veil}>
          <ActivityIndicator size="small" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

export interface MediaRowProps {
  entry: MediaEntry;
  onRemove: () => void;
  /** A press on the row itself; without one the row is not a button. */
  onOpen?: () => void;
}

/** One file of the form: its thumbnail (a PDF icon for documents), name, size and remove button. */
export function MediaRow({ entry, onRemove, onOpen }: MediaRowProps) {
  // The flag is optional on an entry, so the comparison turns a missing one into a plain false.
  const uploading = entry.uploading === true;
  // Built once so that the pressable and the plain wrapper below show the same content. Only the
  // exact type 'pdf' gets the icon; every other type, a missing one included, is tried as a
  // picture. A size of 1536 reads "1.5 KB", and a stored size that could not be shown was read as
  // 0 and reads "0 B".
  const body = (
    <>
      {entry.type === 'pdf' ? (
        <View style={styles.thumb}>
          <MaterialCommunityIcons name="file-pdf-box" size={40} color={colors.danger} />
        </View>
      ) : (
        <Thumbnail entry={entry} />
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1} testID="media-name">
          {entry.name}
        </Text>
        <Text style={styles.rowSize} testID="media-size">
          {uploading ? UPLOADING : formatFileSize(entry.size)}
        </Text>
      </View>
    </>
  );
  // The remove button is a sibling of the row's body rather than inside it, so pressing it does
  // not also open the file. It is absent during an upload, so an entry cannot be dropped from here
  // midway. Its touch area is 18 for the icon, 12 for padding and 12 for the slop: 42 points
  // across.
  return (
    <View style={[styles.row, uploading && styles.dimmed]} testID="media-row">
      {uploading ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${entry.name}`}
          testID="media-remove"
          onPress={onRemove}
          hitSlop={6}
          style={styles.remove}
        >
          <MaterialCommunityIcons name="close" size={18} color={colors.danger} />
        </Pressable>
      )}
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          onPress={onOpen}
          style={styles.rowBody}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.rowBody}>{body}</View>
      )}
    </View>
  );
}

/** "… انتخاب شده (n)" and the rows. */
export function MediaRows({
  title,
  entries,
  onRemove,
  onOpen,
}: {
  title: string;
  entries: MediaEntry[];
  /**
   * Receives the entry's form key, not its position or server id: a saved file may have no id, and
   * positions shift as rows go.
   */
  onRemove: (key: string) => void;
  onOpen?: (entry: MediaEntry) => void;
}) {
  // An empty list draws nothing, not even a title counting zero.
  if (entries.length === 0) return null;
  // The count includes files still uploading: three entries with one in progress show "(3)",
  // though a save body would leave that one out.
  return (
    <View style={styles.rows}>
      <Text style={styles.rowsTitle}>{`${title} (${entries.length})`}</Text>
      {entries.map((entry) => (
        <MediaRow
          key={entry.key}
          entry={entry}
          onRemove={() => onRemove(entry.key)}
          onOpen={onOpen ? () => onOpen(entry) : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The pick buttons stretch equally inside this row: two of them in a width of 330 get (330 - 10) /
 * 2 = 160 each.
 */
export const mediaStyles = StyleSheet.create({
  pickRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
});

/**
 * The thumbnail box and its image share the size of 50 and must change together; the box clips the
 * image to its rounded corners and bounds the veil. The pick button's fixed height keeps it from
 * jumping when its label gives way to the spinner.
 */
const styles = StyleSheet.create({
  hint: { ...textStyles.hint, lineHeight: 20, marginBottom: 8 },
  tip: { backgroundColor: colors.brandSoft, borderRadius: 10, padding: 10, marginBottom: 10 },
  tipText: { ...textStyles.hint, color: colors.brand, lineHeight: 20 },
  section: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    ...cardShadow,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
  },
  headingText: textStyles.subtitle,
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.brandSoft,
  },
  pickText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  dimmed: { opacity: 0.6 },
  rows: { marginTop: 14 },
  rowsTitle: { ...textStyles.label, fontSize: fontSizes.label, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 8,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  rowBody: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  rowName: { ...textStyles.label, fontSize: fontSizes.label },
  rowSize: { ...textStyles.hint, marginTop: 2 },
  remove: { padding: 6 },
  thumb: {
    width: 50,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.avatarBackground,
  },
  thumbImage: { width: 50, height: 50 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
