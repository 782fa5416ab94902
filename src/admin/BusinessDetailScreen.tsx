/*
 * Shows one business and lets an administrator edit it, approve it or reject it. The hook supplies
 * a single model with the loaded business, the edit form, the busy flags and the handlers, and the
 * components here keep no state of their own. The screen waits until a business is there, then
 * passes the model to BusinessView, which picks the input or the plain row for each field and one
 * of two footers. Typed values live in the form and reach the business only through handleSave.
 * Rejecting starts in the footer but is submitted from the sheet that the screen itself mounts.
 */
import React from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../kit/icons';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import type { ServerFigure } from './api';
import type { AdminBusinessDetail } from './businessesApi';
import {
  Choice,
  DecisionButton,
  detailFieldStyles,
  detailStyles,
  InfoLine,
  InfoRow,
  InfoSection,
  StatCard,
} from './businessDetailParts';
import { PAYMENT_BADGES, palette, STATUS_BADGES } from './palette';
import { RejectSheet } from './RejectSheet';
import {
  type FormField,
  formatAdminDate,
  formatFaNumber,
  formatRating,
  logoAddress,
  paymentBadge,
  statusBadge,
} from './rules';
import { AdminField, Avatar, StateBadge } from './ui';
import {
  type AdminBusinessDetailModel,
  BUSINESS_DETAIL_TEXTS,
  useAdminBusinessDetail,
} from './useAdminBusinessDetail';
import { DetailPending } from './useAdminDetail';

/**
 * Only a missing figure is replaced, so undefined and 0 both read '0', while 12 reads '12' without
 * any digit formatting.
 */
const countText = (value: ServerFigure) => (value === undefined ? '0' : String(value));
/**
 * A missing coordinate becomes empty text, not '0', because 0 is a real latitude or longitude. The
 * test is against undefined for the same reason: a truthiness test would drop a point on the
 * equator.
 */
const coordinateText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** One business: shown, edited field by field, approved or rejected with a reason. */
export default function BusinessDetailScreen(props: DrawerRouteProps<'BusinessDetailScreen'>) {
  // This must stay above the early return below, since React needs the same hooks to run on each
  // render.
  const detail = useAdminBusinessDetail(props);
  const { business } = detail;
  // Built before the loading check so that the waiting page and the loaded page carry the same
  // header, and going back runs through the model's handler in both.
  const header = <Header title="جزئیات کسبوکار" onMenuPress={detail.handleBack} />;

  // A reload after a change shows the wait again, whatever was loaded before.
  if (detail.loading || !business) {
    // The second half of the condition covers a load that ended without a business. The loading
    // flag is passed on so that DetailPending can tell that case from a running request. Past this
    // return the business is known to exist, which is what BusinessView's props demand.
    return <DetailPending header={header} loading={detail.loading} texts={BUSINESS_DETAIL_TEXTS} />;
  }
  // Padding for the keyboard is applied on iOS only. Taps are set to "handled" so that a press on
  // a button such as save works at once while the keyboard is open, instead of merely closing it.
  // The sheet stands beside the ScrollView, not in it, so it does not depend on the scroll
  // position. Its submit is wrapped in an arrow function, which keeps whatever arguments the sheet
  // passes away from the model's method.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {header}
      <ScrollView
        testID="business-detail"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={detail.refreshing}
            onRefresh={detail.refresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        <BusinessView detail={detail} business={business} />
      </ScrollView>
      <RejectSheet
        visible={detail.reject.open}
        reason={detail.reject.reason}
        onChangeReason={detail.reject.setReason}
        onCancel={detail.reject.cancel}
        onBack={detail.reject.back}
        onSubmit={() => detail.reject.submit()}
        busy={detail.deciding}
      />
    </KeyboardAvoidingView>
  );
}

/** The loaded business, as shown or in edit mode. */
function BusinessView({
  detail,
  business,
}: {
  /**
   * The whole model is handed down because the two footers use different parts of it.
   */
  detail: AdminBusinessDetailModel;
  /**
   * Already checked by the screen, so the object itself needs no guard here, though many of its
   * fields can be absent.
   */
  business: AdminBusinessDetail;
}) {
  // The form is keyed by FormField and change takes a partial patch, so the one helper below
  // serves every text field: typing in the phone input calls change with { phone: text }. The
  // helper is called as a function and not used as a component, because a component created during
  // render would be a new type each time, and its input would remount and lose focus at every
  // keystroke. In edit mode the shown text is ignored and the form value is used.
  const { editing, form, change } = detail;

  /** One field (`renderField`): a row outside edit mode, an input in it. */
  const field = (
    label: string,
    shown: string,
    key: FormField,
    multiline = false,
    keyboardType: TextInputProps['keyboardType'] = 'default',
  ) =>
    editing ? (
      <AdminField
        key={key}
        label={label}
        value={form[key]}
        onChangeText={(text) => change({ [key]: text })}
        placeholder={label}
        lines={multiline ? 3 : 1}
        keyboardType={keyboardType}
        containerStyle={detailFieldStyles.box}
        labelStyle={detailFieldStyles.label}
      />
    ) : (
      <InfoRow key={key} label={label} value={shown} />
    );

  // The location and social objects are read below without a guard, so they must be present even
  // when all their fields are missing. The owner may be absent and is tested before its card is
  // drawn.
  const { location, social_media: social, owner } = business;
  // This is a truthiness test, so a missing, empty or zero price gives '-', which the price row
  // below turns into empty text. A price of 250000 gives the formatted number followed by the
  // currency word. Edit mode does not use this text; its input shows the form's own value.
  const price = business.total_price ? `${formatFaNumber(business.total_price)} تومان` : '-';
  // The name passes an empty shown text because field is called for it only while editing; outside
  // edit mode it is a heading, with a fallback that also covers an empty string. The creation date
  // and the owner have no input, so they leave the page during editing. The badges keep showing
  // the loaded business, not the unsaved picks of the footer.
  return (
    <>
      <View style={[detailStyles.section, styles.head]}>
        <Avatar
          uri={logoAddress(business.logo_url)}
          size={72}
          background={palette.disabledFill}
          placeholder={<MaterialCommunityIcons name="store" size={34} color={colors.white} />}
          testID="business-detail-logo"
        />
        <View style={styles.headTexts}>
          {editing ? (
            field('نام کسبوکار', '', 'business_name')
          ) : (
            <Text style={styles.name}>{business.business_name ? business.business_name : 'بدون نام'}</Text>
          )}
          <View style={styles.badges}>
            <StateBadge badge={statusBadge(business.status)} testID="status-badge" />
            <StateBadge badge={paymentBadge(business.payment_status)} testID="payment-badge" />
          </View>
        </View>
      </View>

      <InfoSection title="اطلاعات پایه">
        {field('دستهبندی', business.category ?? '', 'category')}
        {field('توضیحات', business.description ?? '', 'description', true)}
        {field('مجموع قیمت', price === '-' ? '' : price, 'total_price', false, 'numeric')}
        {editing ? null : (
          <>
            <InfoRow label="تاریخ ایجاد" value={formatAdminDate(business.created_at)} />
            {owner ? (
              <View style={styles.owner} testID="owner-card">
                <Text style={styles.ownerTitle}>مالک کسبوکار:</Text>
                <Text style={styles.ownerText}>{`${owner.name ?? ''} ${owner.last_name ?? ''}`}</Text>
                <Text style={styles.ownerText}>{owner.phone_number ?? ''}</Text>
              </View>
            ) : null}
          </>
        )}
      </InfoSection>

      <InfoSection title="اطلاعات مکانی">
        {field('آدرس', location.address ?? '', 'address', true)}
        {field('تلفن', location.phone ?? '', 'phone', false, 'phone-pad')}
        {field('موبایل', location.mobile ?? '', 'mobile', false, 'phone-pad')}
        {field('کد پستی', location.postal_code ?? '', 'postal_code')}
        {field('عرض جغرافیایی', coordinateText(location.latitude), 'latitude', false, 'numeric')}
        {field('طول جغرافیایی', coordinateText(location.longitude), 'longitude', false, 'numeric')}
      </InfoSection>

      <InfoSection title="شبکههای اجتماعی">
        {field('اینستاگرام', social.instagram ?? '', 'instagram')}
        {field('تلگرام', social.telegram ?? '', 'telegram')}
        {field('واتساپ', social.whatsapp ?? '', 'whatsapp', false, 'phone-pad')}
      </InfoSection>

      {editing ? <EditFooter detail={detail} /> : <ShownFooter detail={detail} business={business} />}
    </>
  );
}

/** Edit mode's end of the page: the two state pickers, "انصراف" and "ذخیره". */
function EditFooter({ detail }: { detail: AdminBusinessDetailModel }) {
  // While saving is true both buttons are disabled, so the form cannot be cancelled or sent a
  // second time by a press during a running save.
  const { form, change, saving } = detail;
  // The keys of the two badge tables are the values written to the form, so a key added there also
  // appears here as a choice. The mark follows the form and not the business, which lets a pick
  // show before it is saved. During a save the spinner replaces the button's word, while the
  // accessibility label still names it.
  return (
    <>
      <InfoSection title="وضعیت کسبوکار">
        {Object.entries(STATUS_BADGES).map(([value, badge]) => (
          <Choice
            key={value}
            label={badge.word}
            chosen={form.status === value}
            onPress={() => change({ status: value })}
          />
        ))}
      </InfoSection>
      <InfoSection title="وضعیت پرداخت">
        {Object.entries(PAYMENT_BADGES).map(([value, badge]) => (
          <Choice
            key={value}
            label={badge.word}
            chosen={form.payment_status === value}
            onPress={() => change({ payment_status: value })}
          />
        ))}
      </InfoSection>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انصراف"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={detail.cancelEdit}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>انصراف</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ذخیره"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => detail.handleSave()}
          style={[styles.button, styles.save, saving && styles.dim]}
        >
          {saving ? (
            <ActivityIndicator testID="save-spinner" size="small" color={colors.white} />
          ) : (
            <Text style={styles.saveText}>ذخیره</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/** Outside edit mode: the figures, the last invoice, the decision and "ویرایش". */
function ShownFooter({
  detail,
  business,
}: {
  /**
   * Used here for the deciding flag and for the handlers that start a decision or edit mode.
   */
  detail: AdminBusinessDetailModel;
  /**
   * The decision state is read from this loaded business and never from the form, so an unsaved
   * status pick cannot change the buttons.
   */
  business: AdminBusinessDetail;
}) {
  // Either one may be absent, and its section is then left out altogether.
  const { statistics, last_invoice: invoice } = business;
  // Each flag disables only its own button. An approved business can still be rejected and a
  // rejected one approved, and with any other status both buttons stay open.
  const approved = business.status === 'approved';
  const rejected = business.status === 'rejected';
  // The deciding flag disables both buttons, so a press cannot start a second decision during the
  // first. Only approval gets the busy mark here, because a rejection is submitted from the sheet,
  // which receives the same flag. An average rating of 0 hides its card, whereas a count of 0 is
  // shown as '0'.
  return (
    <>
      {statistics ? (
        <InfoSection title="آمار">
          <View style={styles.stats}>
            <StatCard icon="book-open" value={countText(statistics.catalog_count)} label="کاتالوگ" />
            <StatCard icon="newspaper" value={countText(statistics.posts_count)} label="پست" />
            <StatCard icon="office-building" value={countText(statistics.branches_count)} label="شعبه" />
            <StatCard icon="panorama" value={countText(statistics.virtual_tours_count)} label="تور مجازی" />
            <StatCard
              icon="star"
              color={colors.pending}
              value={countText(statistics.reviews_count)}
              label="نظرات"
            />
            {statistics.avg_rating ? (
              <StatCard
                icon="star-circle"
                color={colors.warning}
                value={formatRating(statistics.avg_rating)}
                label="میانگین امتیاز"
              />
            ) : null}
          </View>
        </InfoSection>
      ) : null}
      {invoice ? (
        <InfoSection title="آخرین فاکتور">
          <InfoRow label="مبلغ" value={`${formatFaNumber(invoice.total)} تومان`} />
          <InfoLine label="وضعیت">
            <StateBadge badge={paymentBadge(invoice.payment_status)} testID="invoice-badge" />
          </InfoLine>
          {invoice.created_at !== undefined ? (
            <InfoRow label="تاریخ" value={formatAdminDate(invoice.created_at)} />
          ) : null}
        </InfoSection>
      ) : null}
      <View style={styles.buttons}>
        <DecisionButton
          title="تایید کسبوکار"
          icon="check-circle"
          color={colors.success}
          disabled={detail.deciding || approved}
          done={approved}
          busy={detail.deciding}
          onPress={() => detail.handleApprove()}
        />
        <DecisionButton
          title="رد کسبوکار"
          icon="close-circle"
          color={colors.danger}
          disabled={detail.deciding || rejected}
          done={rejected}
          onPress={detail.reject.start}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ویرایش"
        onPress={detail.startEdit}
        style={styles.edit}
      >
        <Text style={styles.editText}>ویرایش</Text>
        <MaterialCommunityIcons name="pencil" size={18} color={colors.brand} />
      </Pressable>
    </>
  );
}

/**
 * The edit buttons share their row evenly through flex: 1 and a gap of 10. On a page 360 wide, the
 * body padding leaves 328, so each button gets (328 - 10) / 2 = 159.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  headTexts: { flex: 1, marginRight: 14, alignItems: 'flex-end' },
  name: textStyles.title,
  badges: { flexDirection: 'row-reverse', marginTop: 8 },
  owner: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.brandTint,
    alignItems: 'flex-end',
  },
  ownerTitle: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  ownerText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.text, marginTop: 3 },
  stats: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginBottom: 12 },
  edit: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.white,
  },
  editText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.quietFill },
  cancelText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
  save: { backgroundColor: colors.brand },
  saveText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.white },
  dim: { opacity: 0.7 },
});
