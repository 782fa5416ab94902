// Step 4 of the registration: the record is sent once as the step opens, and the answer's
// payment status decides the view. From then on the step leads only to "Main".
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { returnToMain } from '../../kit/navigation';
import { requireLogin } from '../../kit/requireLogin';
import { cardShadow, colors, fonts, fontSizes, screenStyle } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { RootScreenProps } from '../../navigation/types';
import { CONNECTION_ERROR, createBusiness, type CreationEnd, creationEnd } from './api';
import { useMainOnlyExit } from './guard';
import { PendingPayment } from './PendingPayment';

/**
 * Shown for the status "paid" alone: the payment is settled, yet the text still tells the owner to
 * wait for approval.
 */
const PAID_TEXT =
  'کسب و کار شما با موفقیت در سیستم ثبت شد. در حال حاضر درخواست شما در دست بررسی است و به محض تایید، کسب و کار شما فعال خواهد شد. میتوانید از طریق داشبورد از وضعیت کسب و کار خود مطلع شوید.';

/**
 * Shared by the paid view and the plain registered view; the pending view is a component of its
 * own.
 */
function DashboardButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="مشاهده داشبورد"
      onPress={onPress}
      style={styles.dashboard}
    >
      <Text style={styles.dashboardText}>مشاهده داشبورد</Text>
    </Pressable>
  );
}

/**
 * The load starts the creation and turns its outcome into one value. onResult handles the ends
 * that leave this step, while the render below handles a created business by its status; until one
 * exists, the waiting view is drawn.
 */
export default function BusinessPaymentScreen({
  navigation,
  route,
}: RootScreenProps<'BusinessPaymentScreen'>) {
  // All that the earlier steps gathered. It is sent as it came, and the pending view receives the
  // same object.
  const record = route.params;

  // One creation per opening: an effect that runs again (a development remount) gets the
  // request already sent. A late answer, after the user went back from the waiting view,
  // reaches no screen (the load drops it) and the request is not cancelled.
  const creation = useRef<Promise<CreationEnd> | undefined>(undefined);
  const checkBusinessStatus = () => {
    // `??=` evaluates its right side only while the ref is unset, so a second run returns the
    // first promise and sends nothing. The error handler is the second argument of `then`, so it
    // covers a rejected createBusiness.
    creation.current ??= createBusiness(record).then(creationEnd, (error: unknown) => {
      log.error('The business could not be created:', error instanceof Error ? error.message : error);
      // A rejection becomes an ordinary "failed" end, so onResult treats it like a refusal that
      // creationEnd reports. The promise stays in the ref; a new attempt needs the step to be
      // opened again, which brings a fresh ref.
      return { kind: 'failed', text: CONNECTION_ERROR } as const;
    });
    return creation.current;
  };
  const created = useLoad(checkBusinessStatus, [], {
    // A created business has no branch here, since the render shows it. Navigation belongs in this
    // callback and not in the render, which may run many times for one answer.
    onResult: (end) => {
      if (end.kind === 'no-token') {
        // This step stays, waiting, under the sign-in screen.
        requireLogin.alertAndLogin(navigation);
      } else if (end.kind === 'failed') {
        showAlert('خطا', end.text);
        // Step 3 shows again as the user left it; its "مرحله بعد" sends the record anew.
        navigation.goBack();
      }
    },
  });

  const end = created.value;
  // Undefined while the request runs and also after the two other ends, so the waiting view stays
  // behind the alert or the sign-in.
  const business = end?.kind === 'created' ? end : undefined;
  // Called before the early returns, as a hook must be, with the condition as its argument. The
  // flag is false while waiting, so the user can still go back then; it turns true once the
  // business exists, when going back to step 3 could send the same record twice.
  useMainOnlyExit(navigation, business !== undefined);

  const goToMain = () => returnToMain(navigation);

  if (!business) {
    return (
      <View style={styles.screen}>
        <ScreenState kind="loading" message="در حال بررسی وضعیت پرداخت..." />
      </View>
    );
  }

  // This screen stays mounted around the pending view, so the exit rule set above goes on holding
  // there.
  if (business.status === 'pending') {
    return <PendingPayment navigation={navigation} record={record} businessId={business.businessId} />;
  }

  if (business.status === 'paid') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <View style={styles.tickCircle}>
          <MaterialCommunityIcons name="check" size={64} color={colors.white} />
        </View>
        <Text style={styles.paidTitle}>ثبت نام موفق</Text>
        <Text style={styles.paidText}>{PAID_TEXT}</Text>
        <DashboardButton onPress={goToMain} />
      </View>
    );
  }

  // Reached by each status other than "pending" and "paid". The business exists in these cases
  // too, so the view confirms the registration and says nothing of a payment.
  return (
    <View style={styles.screen}>
      <Header title="ثبت کسب و کار" showDashboard />
      <View style={styles.body}>
        <View style={styles.card}>
          <MaterialCommunityIcons name="check-circle" size={56} color={colors.success} />
          <Text style={styles.cardTitle}>کسب و کار شما ثبت شد</Text>
          <Text style={styles.cardText}>
            {'کسب و کار شما با موفقیت در سیستم ثبت شد.\nمنتظر تایید باشید.'}
          </Text>
        </View>
        <DashboardButton onPress={goToMain} />
      </View>
    </View>
  );
}

/**
 * The paid view centres its children, which would shrink the dashboard button to its text; its
 * `alignSelf: 'stretch'` keeps it at full width. The tick's radius is half its side, 110 / 2 = 55,
 * so the two must change together.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 16 },
  tickCircle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  paidTitle: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.text, marginBottom: 12 },
  paidText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    lineHeight: 24,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 28,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    marginBottom: 20,
    ...cardShadow,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text, marginTop: 12 },
  cardText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    lineHeight: 24,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 8,
  },
  dashboard: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashboardText: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.white },
});
