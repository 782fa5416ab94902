// What the engagement lists add to the template's card: the two-button active switch, the
// row of actions under it, and the public page of a record (opened in the browser, or its
// link handed to the share sheet).
import React from 'react';
import { ActivityIndicator, Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { openLink } from '../../kit/openLink';
import { colors, fonts, fontSizes } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';
import { Chip } from '../../kit/ui/primitives';
import { palette } from '../palette';

export const SWITCH_TEXTS = { active: 'فعال', inactive: 'غیرفعال' };
export const CANNOT_OPEN = 'امکان باز کردن لینک فراهم نیست';

/**
 * Two buttons, "فعال" and "غیرفعال"; the one of the record's state is filled (and exposed
 * as selected) and does nothing, the other asks for the change. While a change is on its
 * way both are disabled and the asking one shows a small spinner: the card shows the new
 * state only when the server has done it.
 */
export function StateSwitch({
  active,
  busy = false,
  onSwitch,
  title,
}: {
  active: boolean;
  busy?: boolean;
  onSwitch: () => void;
  title: string;
}) {
  const button = (label: string, mine: boolean, fill: string) => {
    const asking = busy && !mine;
    return (
      <View style={styles.switchSlot}>
        <Chip
          label={label}
          selected={mine}
          accessibilityLabel={`${label} ${title}`}
          accessibilityState={{ selected: mine, disabled: busy, busy: asking }}
          aria-busy={asking}
          disabled={busy}
          onPress={mine ? undefined : onSwitch}
          style={styles.switchButton}
          selectedStyle={{ backgroundColor: fill, borderColor: fill }}
          // The spinner takes the label's place: the label keeps the button's size.
          textStyle={[styles.switchText, asking && styles.hidden]}
        />
        {asking ? (
          <ActivityIndicator
            size="small"
            color={colors.textMuted}
            style={styles.spinner}
            pointerEvents="none"
          />
        ) : null}
      </View>
    );
  };
  return (
    <View style={styles.switchRow}>
      {button(SWITCH_TEXTS.inactive, !active, palette.switchOff)}
      {button(SWITCH_TEXTS.active, active, palette.switchOn)}
    </View>
  );
}

export interface CardAction {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** Equal buttons side by side, each an icon beside its label. */
export function ActionRow({ actions, title }: { actions: CardAction[]; title: string }) {
  return (
    <View style={styles.actionRow}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={`${action.label} ${title}`}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action.label}</Text>
          <MaterialCommunityIcons name={action.icon} size={18} color={colors.brand} />
        </Pressable>
      ))}
    </View>
  );
}

/** Opens a public page in the browser; a page that cannot be opened says so. */
export function openPublicPage(link: string): Promise<boolean> {
  return openLink(link, { cannot: CANNOT_OPEN, failed: CANNOT_OPEN });
}

/**
 * The share sheet with the record's link: the message is the kind word and the title on
 * one line, the link on the next. Sharing, dismissing or a sheet that fails show nothing.
 */
export async function sharePublicPage(kindWord: string, title: string, link: string): Promise<void> {
  const heading = `${kindWord} ${title}`;
  try {
    await Share.share(
      { message: `${heading}\n${link}`, url: link, title: heading },
      { dialogTitle: heading },
    );
  } catch (error) {
    log.info('The share sheet did not open:', error instanceof Error ? error.message : String(error));
  }
}

/** A card's "لینک" (its public page) and "اشتراک" (the share sheet) buttons; no link, no action. */
export function linkActions(kindWord: string, title: string, link: string | undefined): CardAction[] {
  return [
    { label: 'لینک', icon: 'link-variant', onPress: () => link && void openPublicPage(link) },
    {
      label: 'اشتراک',
      icon: 'share-variant',
      onPress: () => link && void sharePublicPage(kindWord, title, link),
    },
  ];
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', paddingHorizontal: 14, paddingBottom: 10, gap: 8 },
  switchSlot: { flex: 1 },
  switchButton: {
    height: 36,
    borderRadius: 10,
    borderWidth: 0,
    marginLeft: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    backgroundColor: palette.switchPlain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { color: colors.textMuted },
  hidden: { opacity: 0 },
  spinner: StyleSheet.absoluteFill,
  actionRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 4,
  },
  actionText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.brand },
  pressed: { opacity: 0.7 },
});
