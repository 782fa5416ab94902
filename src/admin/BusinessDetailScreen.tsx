import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import { cardShadow, colors, fonts, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { DrawerRouteProps } from '../navigation/types';
import {
  adminFailureText,
  type Decision,
  fetchBusinessDetails,
  type Figure,
  sendDecision,
  updateBusiness,
} from './api';
import { confirmAction } from './confirm';
import { RejectSheet } from './RejectSheet';
import {
  type BusinessForm,
  changedFields,
  EMPTY_FORM,
  type FormField,
  formatAdminDate,
  formatFaNumber,
  formatRating,
  formFromRecord,
  logoAddress,
  PAYMENT_BADGES,
  paymentBadge,
  STATUS_BADGES,
  statusBadge,
} from './rules';
import { Avatar, StateBadge } from './ui';
import { DetailPending, useAdminDetail } from './useAdminDetail';

export const BUSINESS_DETAIL_TEXTS = {
  noId: 'شناسه کسبوکار یافت نشد',
  signIn: 'لطفاً دوباره وارد شوید',
  refused: 'دریافت اطلاعات کسبوکار با خطا مواجه شد',
  connection: 'اتصال به سرور برقرار نشد',
  loading: 'در حال بارگذاری...',
  nothing: 'اطلاعاتی یافت نشد',
  unchanged: 'هیچ تغییری اعمال نشده است',
  saved: 'کسبوکار با موفقیت بهروزرسانی شد',
  notSaved: 'خطا در بهروزرسانی کسبوکار',
  approved: 'کسبوکار با موفقیت تایید شد',
  rejected: 'کسبوکار با موفقیت رد شد',
  notApproved: 'خطا در تایید کسبوکار',
  notRejected: 'خطا در رد کسبوکار',
  noReason: 'لطفاً دلیل رد را وارد کنید',
};

const TEXTS = BUSINESS_DETAIL_TEXTS;

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A section of the detail (`renderInfoSection`). */
function InfoSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A row of a label and its value: "-" for an empty value. */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <Text style={styles.rowLabel}>{`${label}:`}</Text>
      <Text style={styles.rowValue}>{value === '' ? '-' : value}</Text>
    </View>
  );
}

function StatCard({
  icon,
  value,
  label,
  color = colors.brand,
}: {
  icon: IconName;
  value: string;
  label: string;
  color?: string;
}) {
  return (
    <View style={styles.statCard} testID="business-stat">
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const countText = (value: Figure) => (value === undefined ? '0' : String(value));
const coordinateText = (value: number | undefined) => (value === undefined ? '' : String(value));

function DecisionButton({
  title,
  icon,
  color,
  disabled,
  done,
  busy,
  onPress,
}: {
  title: string;
  icon: IconName;
  color: string;
  disabled: boolean;
  /** The business already has this state. */
  done: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  const ink = done ? '#999' : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.decision, { backgroundColor: color }, disabled && styles.decisionOff]}
    >
      {busy ? (
        <ActivityIndicator testID="approve-spinner" size="small" color={colors.white} />
      ) : (
        <>
          <Text style={[styles.decisionText, { color: ink }]}>{title}</Text>
          <MaterialCommunityIcons name={icon} size={18} color={ink} />
        </>
      )}
    </Pressable>
  );
}

/** One business: shown, edited field by field, approved or rejected with a reason. */
export default function BusinessDetailScreen({
  navigation,
  route,
}: DrawerRouteProps<'BusinessDetailScreen'>) {
  const { businessId, fromScreen, userId } = route.params ?? {};
  const [form, setForm] = useState<BusinessForm>(EMPTY_FORM);
  const [editing, setEditing] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');

  // Back to whichever screen opened it; the user detail needs its user.
  const handleBack = () => {
    if (fromScreen === 'UserDetailScreen' && userId !== undefined && userId !== '') {
      openRoute(navigation, 'UserDetailScreen', { userId });
    } else {
      openRoute(navigation, 'BusinessesList');
    }
  };

  const {
    loading,
    load,
    data: business,
  } = useAdminDetail({
    id: businessId,
    fetch: fetchBusinessDetails,
    texts: TEXTS,
    navigation,
    onLoaded: (data) => setForm(formFromRecord(data)),
  });

  // Every return to the screen shows the business as last loaded, outside edit mode.
  useFocusEffect(
    useCallback(() => {
      setEditing(false);
      setRejecting(false);
      setReason('');
    }, []),
  );

  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    if (!business || businessId === undefined) return;
    const body = changedFields(form, business);
    if (Object.keys(body).length === 0) {
      showAlert('توجه', TEXTS.unchanged);
      return;
    }
    const outcome = await updateBusiness(businessId, body);
    if (outcome.kind === 'ok') {
      showAlert('موفق', outcome.data.message ?? TEXTS.saved);
      setEditing(false);
      load.reload('reset');
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', TEXTS.signIn);
    } else {
      showAlert('خطا', adminFailureText(outcome, { refused: TEXTS.notSaved, connection: TEXTS.connection }));
    }
  });

  // The approval flag: one decision at a time, approve or reject.
  const decision = useBusyAction(async (action: Decision, given: string) => {
    if (businessId === undefined) return;
    if (action === 'reject' && given.trim() === '') {
      showAlert('خطا', TEXTS.noReason);
      return;
    }
    const outcome = await sendDecision(businessId, action, given);
    if (outcome.kind === 'ok') {
      showAlert('موفق', outcome.data.message ?? (action === 'approve' ? TEXTS.approved : TEXTS.rejected));
      setRejecting(false);
      setReason('');
      load.reload('reset');
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', TEXTS.signIn);
    } else {
      const refused = action === 'approve' ? TEXTS.notApproved : TEXTS.notRejected;
      showAlert('خطا', adminFailureText(outcome, { refused, connection: TEXTS.connection }));
    }
  });

  // The taps wait through their confirmation, so a second tap meanwhile asks nothing.
  const { run: handleApprove } = useBusyAction(async () => {
    if (await confirmAction('تایید کسبوکار', 'آیا از تایید این کسبوکار اطمینان دارید؟', 'تایید')) {
      await decision.run('approve', '');
    }
  });
  const { run: submitReject } = useBusyAction(async () => {
    if (reason.trim() === '') {
      showAlert('خطا', TEXTS.noReason);
      return;
    }
    if (await confirmAction('رد کسبوکار', 'آیا از رد این کسبوکار اطمینان دارید؟', 'رد', 'destructive')) {
      await decision.run('reject', reason);
    }
  });

  const handleCancelEdit = () => {
    if (business) setForm(formFromRecord(business));
    setEditing(false);
  };

  const set = (key: FormField) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  /** One field (`renderField`): a row outside edit mode, an input in it. */
  const field = (
    label: string,
    shown: string,
    key: FormField,
    multiline = false,
    keyboardType: TextInputProps['keyboardType'] = 'default',
  ) =>
    editing ? (
      <View key={key} style={styles.inputBox}>
        <Text style={styles.inputLabel}>{label}</Text>
        <TextInput
          value={form[key]}
          onChangeText={set(key)}
          placeholder={label}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={keyboardType}
          style={[styles.input, multiline && styles.inputMulti]}
        />
      </View>
    ) : (
      <InfoRow key={key} label={label} value={shown} />
    );

  const header = <Header title="جزئیات کسبوکار" onMenuPress={handleBack} />;

  // A reload after a change shows the wait again, whatever was loaded before.
  if (loading || !business) {
    return <DetailPending header={header} loading={loading} texts={TEXTS} />;
  }

  const { location, social_media: social, statistics, last_invoice: invoice, owner } = business;
  const price = business.total_price ? `${formatFaNumber(business.total_price)} تومان` : '-';
  const approved = business.status === 'approved';
  const rejected = business.status === 'rejected';
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {header}
      <ScrollView
        testID="business-detail"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => load.reload('refresh')}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
      >
        <View style={[styles.section, styles.head]}>
          <Avatar
            uri={logoAddress(business.logo_url)}
            size={72}
            background="#e0e0e0"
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

        {editing ? (
          <>
            <InfoSection title="وضعیت کسبوکار">
              {Object.entries(STATUS_BADGES).map(([value, badge]) => (
                <Choice
                  key={value}
                  label={badge.word}
                  chosen={form.status === value}
                  onPress={() => setForm((f) => ({ ...f, status: value }))}
                />
              ))}
            </InfoSection>
            <InfoSection title="وضعیت پرداخت">
              {Object.entries(PAYMENT_BADGES).map(([value, badge]) => (
                <Choice
                  key={value}
                  label={badge.word}
                  chosen={form.payment_status === value}
                  onPress={() => setForm((f) => ({ ...f, payment_status: value }))}
                />
              ))}
            </InfoSection>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="انصراف"
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={handleCancelEdit}
                style={[styles.button, styles.cancel]}
              >
                <Text style={styles.cancelText}>انصراف</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ذخیره"
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => handleSave()}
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
        ) : (
          <>
            {statistics ? (
              <InfoSection title="آمار">
                <View style={styles.stats}>
                  <StatCard icon="book-open" value={countText(statistics.catalog_count)} label="کاتالوگ" />
                  <StatCard icon="newspaper" value={countText(statistics.posts_count)} label="پست" />
                  <StatCard
                    icon="office-building"
                    value={countText(statistics.branches_count)}
                    label="شعبه"
                  />
                  <StatCard
                    icon="panorama"
                    value={countText(statistics.virtual_tours_count)}
                    label="تور مجازی"
                  />
                  <StatCard
                    icon="star"
                    color="#FFC107"
                    value={countText(statistics.reviews_count)}
                    label="نظرات"
                  />
                  {statistics.avg_rating ? (
                    <StatCard
                      icon="star-circle"
                      color="#FF9800"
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
                <View style={styles.row}>
                  <Text style={styles.rowLabel}>وضعیت:</Text>
                  <StateBadge badge={paymentBadge(invoice.payment_status)} testID="invoice-badge" />
                </View>
                {invoice.created_at !== undefined ? (
                  <InfoRow label="تاریخ" value={formatAdminDate(invoice.created_at)} />
                ) : null}
              </InfoSection>
            ) : null}
            <View style={styles.buttons}>
              <DecisionButton
                title="تایید کسبوکار"
                icon="check-circle"
                color="#4CAF50"
                disabled={decision.busy || approved}
                done={approved}
                busy={decision.busy}
                onPress={() => handleApprove()}
              />
              <DecisionButton
                title="رد کسبوکار"
                icon="close-circle"
                color="#f44336"
                disabled={decision.busy || rejected}
                done={rejected}
                onPress={() => setRejecting(true)}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ویرایش"
              onPress={() => setEditing(true)}
              style={styles.edit}
            >
              <Text style={styles.editText}>ویرایش</Text>
              <MaterialCommunityIcons name="pencil" size={18} color={colors.brand} />
            </Pressable>
          </>
        )}
      </ScrollView>
      <RejectSheet
        visible={rejecting}
        reason={reason}
        onChangeReason={setReason}
        onCancel={() => {
          setRejecting(false);
          setReason('');
        }}
        onBack={() => setRejecting(false)}
        onSubmit={() => submitReject()}
        busy={decision.busy}
      />
    </KeyboardAvoidingView>
  );
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      {chosen ? <MaterialCommunityIcons name="check-circle" size={18} color={colors.brand} /> : <View />}
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, ...cardShadow },
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.brand,
    textAlign: 'right',
    marginBottom: 8,
  },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  headTexts: { flex: 1, marginRight: 14, alignItems: 'flex-end' },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'right' },
  badges: { flexDirection: 'row-reverse', marginTop: 8 },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  rowValue: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.text,
    textAlign: 'left',
  },
  owner: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: '#e8f0ed', alignItems: 'flex-end' },
  ownerTitle: { fontFamily: fonts.bold, fontSize: 13, color: colors.brand },
  ownerText: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginTop: 3 },
  inputBox: { marginBottom: 10, alignSelf: 'stretch' },
  inputLabel: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginBottom: 4,
  },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.inputBackground,
  },
  inputMulti: { minHeight: 84, paddingTop: 10 },
  stats: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  statCard: {
    width: '31%',
    marginHorizontal: '1%',
    marginBottom: 8,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#f7f9f8',
    alignItems: 'center',
  },
  statValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 4 },
  statLabel: { fontFamily: fonts.regular, fontSize: 11, color: colors.textMuted, marginTop: 2 },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginBottom: 12 },
  decision: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  decisionOff: { backgroundColor: '#e0e0e0', opacity: 0.6 },
  decisionText: { fontFamily: fonts.bold, fontSize: 14 },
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
  editText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontFamily: fonts.bold, fontSize: 14, color: colors.textMuted },
  save: { backgroundColor: colors.brand },
  saveText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  dim: { opacity: 0.7 },
  choice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  choiceChosen: { borderColor: '#345f52', backgroundColor: '#e8f0ed' },
  choiceText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  choiceTextChosen: { fontFamily: fonts.bold, color: colors.brand },
});
