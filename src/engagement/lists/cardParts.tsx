// What the engagement lists add to the template's card: the two-button active switch, the
// row of actions under it, and the public page of a record (opened in the browser, or its
// link handed to the share sheet).
import React, { useRef } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { openLink } from '../../kit/openLink';
import { colors, fonts } from '../../kit/theme';
import type { IconName } from '../../kit/ui/IconButton';

export const SWITCH_TEXTS = { active: 'فعال', inactive: 'غیرفعال' };
export const CANNOT_OPEN = 'امکان باز کردن لینک فراهم نیست';

/** The filled colours of the switch: the header's green, and a grey-green. */
const ACTIVE_FILL = '#2d5348';
const INACTIVE_FILL = '#5c6b63';

/**
 * Two buttons, "فعال" and "غیرفعال"; the one of the record's state is filled and does
 * nothing, the other asks for the change. There is no busy guard: every tap on the other
 * button sends, and the caller keeps only the answer to the last one.
 */
export function StateSwitch({
  active,
  onSwitch,
  title,
}: {
  active: boolean;
  onSwitch: () => void;
  title: string;
}) {
  const button = (label: string, mine: boolean, fill: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${title}`}
      accessibilityState={{ selected: mine }}
      onPress={mine ? undefined : onSwitch}
      style={[styles.switchButton, mine ? { backgroundColor: fill } : styles.switchPlain]}
    >
      <Text style={[styles.switchText, mine && styles.switchTextOn]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.switchRow}>
      {button(SWITCH_TEXTS.inactive, !active, INACTIVE_FILL)}
      {button(SWITCH_TEXTS.active, active, ACTIVE_FILL)}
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

/**
 * A tap counter for requests without a busy guard: `next()` numbers a request, and
 * `isLatest(n)` tells whether its answer is still the one to apply (no later tap sent).
 */
export function useLatestRequest() {
  const count = useRef(0);
  return {
    next: () => ++count.current,
    isLatest: (n: number) => n === count.current,
  };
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
  switchButton: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchPlain: { backgroundColor: '#eef2f0' },
  switchText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  switchTextOn: { color: colors.white, fontFamily: fonts.bold },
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
  actionText: { fontFamily: fonts.regular, fontSize: 13, color: colors.brand },
  pressed: { opacity: 0.7 },
});
