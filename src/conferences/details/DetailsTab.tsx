// The details tab: the kiosk code, the pictures, the information and statistics cards, the
// way to the ticket check, and each group's registration link.
import React from 'react';
import { Image, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { formatNumber } from '../../kit/digits';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { safeMediaUrl } from '../../kit/media';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Card, copyText, FillBar, Figure, LATIN_DIGITS, shared, WideButton } from '../parts';
import type { Conference } from '../records';
import { detailsPriceText, fillPercent, groupTotals } from '../rules';

/**
 * The two copied texts go to `copyText` with the value being copied; the third is the body of the
 * alert raised when sharing a link throws.
 */
export const DETAILS_TEXTS = {
  kioskCopied: 'کد کیوسک کپی شد',
  linkCopied: 'لینک کپی شد',
  shareFailed: 'خطا در اشتراکگذاری لینک',
};

/**
 * A caught value is `unknown` and need not be an Error: `new Error('x')` gives its message `x`,
 * while a thrown plain `'x'` goes through `String` and gives the same. The result goes to the log
 * only; the alert shows a fixed text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The value comes first in the row and takes all the width the fixed 70-point label leaves, so
 * long descriptions wrap beside the label. It needs a string: callers turn a missing field into
 * `''`, which keeps the row with its label and an empty value.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[shared.text, styles.infoValue]}>{value}</Text>
      <Text style={styles.infoLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state and requests nothing: each figure is worked out from `conference` on every
 * render, so the tab changes when its parent hands down a new record. The free places are a plain
 * subtraction of the two sums: capacity 200 with 50 registered shows 150.
 */
export function DetailsTab({
  conference,
  onCheckTickets,
}: {
  /**
   * Its fields may be absent, so each use carries its own fallback: `''` for the texts, an empty
   * list for groups and images. A missing or empty `kioskCode` drops its whole card.
   */
  conference: Conference;
  /**
   * The tab only reports the press; where the ticket check opens is for the parent to decide.
   */
  onCheckTickets: () => void;
}) {
  // One list feeds the totals, the price row and the link cards, so the three speak of the same
  // groups. Without groups the links card still appears, with its title alone.
  const groups = conference.groups ?? [];
  const sums = groupTotals(groups);
  // Taken from the same sums as the counts and used twice, as the percentage figure and as the
  // length of the bar, so the two cannot disagree.
  const fill = fillPercent(sums);
  // The fallback lets the length test below run on a record without pictures; an empty list leaves
  // out the whole card.
  const images = conference.images ?? [];

  // Called only behind a `g.link &&` check on a button that is disabled without a link, so an
  // empty link never reaches the clipboard call.
  const handleCopyLink = (link: string) => copyText(link, DETAILS_TEXTS.linkCopied);

  // Failures are handled here because the button ignores the returned promise: without the catch,
  // a rejected share would go unhandled and the user would see nothing.
  const handleShareLink = async (link: string) => {
    try {
      // The link travels inside `message` because React Native's separate `url` field is for iOS
      // only. On iOS and Android, closing the share sheet does not reject, so it raises no alert;
      // the result is not looked at.
      await Share.share({
        title: 'همایش',
        message: `همایش ${conference.title ?? ''}\nلینک ثبتنام: ${link}`,
      });
    } catch (error) {
      log.warn('The registration link could not be shared:', errorText(error));
      showAlert('خطا', DETAILS_TEXTS.shareFailed);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {conference.kioskCode ? (
        <Card title="کد اتصال کیوسک">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="کپی کد کیوسک"
            onPress={() => copyText(conference.kioskCode ?? '', DETAILS_TEXTS.kioskCopied)}
            style={styles.codeRow}
          >
            <MaterialCommunityIcons name="content-copy" size={20} color={colors.brand} />
            <View style={styles.codeTexts}>
              <Text style={styles.codeLabel}>kioskCode</Text>
              <Text style={styles.code}>{conference.kioskCode}</Text>
            </View>
          </Pressable>
          <Text style={[shared.muted, styles.hint]}>
            این کد را در دستگاه کیوسک وارد کنید تا به این همایش متصل شود.
          </Text>
        </Card>
      ) : null}

      {images.length > 0 ? (
        <Card title="تصاویر همایش">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.images}>
            {images.map((address, i) => {
              // An address for which this gives nothing keeps its grey 120 by 80 tile without an
              // image, so the strip still shows one tile per entry. The index in the key keeps a
              // repeated address apart: `0-a` and `1-a`.
              const shown = safeMediaUrl(address);
              return (
                <View key={`${i}-${address}`} style={styles.image} testID="details-image">
                  {shown ? <Image source={{ uri: shown }} style={styles.imageFill} /> : null}
                </View>
              );
            })}
          </ScrollView>
        </Card>
      ) : null}

      <Card title="اطلاعات همایش">
        <InfoRow label="عنوان:" value={conference.title ?? ''} />
        <InfoRow label="توضیحات:" value={conference.description ?? ''} />
        <InfoRow label="تاریخ:" value={conference.date ?? ''} />
        <InfoRow label="ساعت:" value={conference.time ?? ''} />
        <InfoRow label="مکان:" value={conference.location ?? ''} />
        <InfoRow label="قیمت:" value={detailsPriceText(groups)} />
      </Card>

      <Card title="آمار همایش">
        <View style={styles.grid}>
          <Figure
            style={styles.cell}
            valueStyle={styles.latin}
            value={formatNumber(sums.registered)}
            label="ثبتنام شده"
            testID="stat-registered"
          />
          <Figure
            style={styles.cell}
            valueStyle={styles.latin}
            value={formatNumber(sums.capacity)}
            label="ظرفیت کل"
            testID="stat-capacity"
          />
          <Figure
            style={styles.cell}
            valueStyle={styles.latin}
            value={`${formatNumber(fill)}%`}
            label="پر شده"
            testID="stat-fill"
          />
          <Figure
            style={styles.cell}
            valueStyle={styles.latin}
            value={formatNumber(sums.capacity - sums.registered)}
            label="ظرفیت خالی"
            testID="stat-free"
          />
        </View>
        <FillBar percent={fill} testID="details-fill" />
      </Card>

      <Card title="چک کردن بلیطها">
        <Text style={shared.muted}>برای چک کردن بلیطهای ورود به همایش از این قسمت استفاده کنید</Text>
        <WideButton
          label="چک کردن بلیط"
          icon="qrcode-scan"
          onPress={onCheckTickets}
          style={styles.ticketButton}
        />
      </Card>

      <Card title="لینکهای ثبتنام گروهها">
        {groups.map((g, i) => (
          <View
            key={g.id !== undefined ? String(g.id) : `group-${i}`}
            style={styles.link}
            testID="group-link"
          >
            <Text style={shared.bold}>{g.name ?? ''}</Text>
            <Text style={[styles.linkText]} selectable>
              {g.link ?? ''}
            </Text>
            <View style={styles.linkButtons}>
              <Pressable
                accessibilityRole="button"
                disabled={!g.link}
                onPress={() => g.link && handleCopyLink(g.link)}
                style={[styles.linkButton, !g.link && styles.off]}
              >
                <Text style={styles.linkButtonText}>کپی</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={!g.link}
                onPress={() => g.link && handleShareLink(g.link)}
                style={[styles.linkButton, !g.link && styles.off]}
              >
                <Text style={styles.linkButtonText}>اشتراک</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * `cell` takes half the width without growing and `grid` wraps, which sets the four figures two by
 * two. `off` goes with the same `!g.link` test that disables a link button, so a faded button is
 * one that does not respond.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 32 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.brandSoft,
    borderRadius: 10,
    padding: 12,
  },
  codeTexts: { flex: 1, alignItems: 'flex-end' },
  codeLabel: { fontFamily: LATIN_DIGITS, fontSize: fontSizes.caption, color: colors.textMuted },
  code: { fontFamily: LATIN_DIGITS, fontSize: 24, color: colors.brand, letterSpacing: 2 },
  hint: { marginTop: 8 },
  images: { gap: 8 },
  image: {
    width: 120,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
  },
  imageFill: { width: '100%', height: '100%' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  infoLabel: { ...textStyles.label, fontSize: fontSizes.label, color: colors.textMuted, width: 70 },
  infoValue: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexBasis: '50%', flexGrow: 0, paddingVertical: 8 },
  latin: { fontFamily: LATIN_DIGITS },
  ticketButton: { marginTop: 10 },
  link: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  linkText: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    textAlign: 'left',
    marginTop: 4,
  },
  linkButtons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  linkButton: { backgroundColor: colors.brand, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  linkButtonText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  off: { opacity: 0.4 },
});
