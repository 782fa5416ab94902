/*
 * Lists discount codes page by page and handles copying, deleting and creating them. The search
 * text and the inactive switch form one query for useAdminList, which supplies the list that
 * PagedList draws. Deleting and creating follow the same course: call the server, branch on the
 * kind of the outcome, show an alert, and reload the list on success. The state behind
 * CreateCodeSheet lives in the screen, and newCodeBody turns it into a request or a message about
 * what is missing. The sheet and the date picker take turns: pickerField says which date is being
 * picked and hides the sheet meanwhile.
 */
import * as Clipboard from '../kit/native/clipboard';
import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { log } from '../kit/log';
import { LOGIN_FIRST } from '../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import PersianDateTimePicker from '../kit/ui/PersianDateTimePicker';
import type { DrawerRouteProps } from '../navigation/types';
import { adminFailureText, receiptMessage } from './api';
import { confirmAction, useConfirmedAction } from './confirm';
import { CreateCodeSheet, type DateField } from './CreateCodeSheet';
import {
  createDiscountCode,
  deleteDiscountCode,
  type DiscountCode,
  fetchDiscountCodes,
} from './discountCodesApi';
import { useAdminList } from './lists';
import {
  codeBadge,
  type CodeForm,
  convertDateToISO,
  EMPTY_CODE_FORM,
  formatFaNumber,
  formatValidity,
  hasValue,
  newCodeBody,
} from './rules';
import { adminStyles, ListFooter, PagedList, SearchBox, StateBadge } from './ui';

/**
 * The whole object goes to useAdminList as its texts, and the handlers below pick single entries
 * from it. A failed delete or create passes its own sentence as the refused text and shares the
 * connection text with the list.
 */
export const CODES_TEXTS = {
  refused: 'خطا در دریافت لیست کدهای تخفیف',
  connection: 'اتصال به سرور برقرار نشد',
  empty: 'هیچ کد تخفیفی یافت نشد',
  end: 'تمام کدهای تخفیف نمایش داده شد',
  search: 'جستجو در کد تخفیف...',
  deleted: 'کد تخفیف با موفقیت حذف شد',
  notDeleted: 'خطا در حذف کد تخفیف',
  created: 'کد تخفیف با موفقیت ایجاد شد',
  notCreated: 'خطا در ایجاد کد تخفیف',
  signIn: 'لطفاً دوباره وارد شوید',
};

/**
 * Expects a finished string: units, percent signs and fallbacks are added by the card before the
 * value gets here.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Typed after discount_value but also used for the minimum purchase and the cap. Those two are
 * tested with hasValue first; a fixed discount comes in untested, so formatFaNumber decides what
 * an absent amount looks like.
 */
const toman = (value: DiscountCode['discount_value']) => `${formatFaNumber(value)} تومان`;

/** One code (`renderDiscountCodeItem`): copy, delete after a confirmation. */
function DiscountCodeCard({
  item,
  onDelete,
}: {
  item: DiscountCode;
  /**
   * The promise settles after the server has answered and the alert has been raised. It does not
   * wait for the list to be reloaded.
   */
  onDelete: (item: DiscountCode) => Promise<void>;
}) {
  // A type other than 'percentage', a missing one included, is shown as a fixed amount in toman.
  const percentage = item.discount_type === 'percentage';
  // The fallback keeps the word undefined or null out of the accessibility labels and the copied
  // text when the server sends no code.
  const code = item.code ?? '';
  // The first function asks and the second deletes, so onDelete belongs in the second and nowhere
  // else. The hook is called once per card, which keeps the busy flag, and with it the spinner and
  // the disabled button, on the card being deleted.
  const { run: handleDelete, busy: deleting } = useConfirmedAction(
    () => confirmAction('حذف کد تخفیف', 'آیا از حذف این کد تخفیف اطمینان دارید؟', 'حذف', 'destructive'),
    () => onDelete(item),
  );

  const handleCopy = async () => {
    try {
      // The success alert comes after this await and inside the same try, so it appears only once
      // the write has gone through. A rejected write skips it and ends in the log, with no alert.
      await Clipboard.setStringAsync(code);
      showAlert('کپی شد', `کد تخفیف "${code}" کپی شد`);
    } catch (error) {
      // The browser refuses without the page's clipboard permission.
      log.warn('The code could not be copied:', error instanceof Error ? error.message : error);
    }
  };

  // Rows for values that may be absent are left out instead of being shown empty. The usage row is
  // always there: 3 uses of a limit of 10 read "3 / 10", and a missing count counts as 0, with the
  // word for unlimited when hasValue finds no limit. A percentage of 20 reads "20%" and a missing
  // one "0%".
  return (
    <View style={adminStyles.card} testID="code-card">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${code}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => handleDelete()}
          hitSlop={8}
        >
          {deleting ? (
            <ActivityIndicator testID="delete-spinner" size="small" color={colors.danger} />
          ) : (
            <MaterialCommunityIcons name="delete" size={22} color={colors.danger} />
          )}
        </Pressable>
        <View style={styles.codeRow}>
          <StateBadge badge={codeBadge(item.status)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`کپی ${code}`}
            onPress={handleCopy}
            hitSlop={8}
            style={styles.copy}
          >
            <MaterialCommunityIcons name="content-copy" size={18} color={colors.brand} />
          </Pressable>
          <Text style={styles.code}>{code}</Text>
          <MaterialCommunityIcons name="ticket-percent" size={20} color={colors.brand} />
        </View>
      </View>
      <Row label="نوع تخفیف:" value={percentage ? 'درصدی' : 'مبلغ ثابت'} />
      <Row
        label="مقدار تخفیف:"
        value={percentage ? `${item.discount_value ?? 0}%` : toman(item.discount_value)}
      />
      {hasValue(item.min_purchase_amount) ? (
        <Row label="حداقل خرید:" value={toman(item.min_purchase_amount)} />
      ) : null}
      {hasValue(item.max_discount_amount) ? (
        <Row label="حداکثر تخفیف:" value={toman(item.max_discount_amount)} />
      ) : null}
      <Row
        label="استفاده شده:"
        value={`${item.usage_count ?? 0} / ${hasValue(item.usage_limit) ? item.usage_limit : 'نامحدود'}`}
      />
      {item.valid_from ? <Row label="از تاریخ:" value={formatValidity(item.valid_from)} /> : null}
      {item.valid_until ? <Row label="تا تاریخ:" value={formatValidity(item.valid_until)} /> : null}
      {item.description ? (
        <View style={styles.description}>
          <Text style={styles.rowLabel}>توضیحات:</Text>
          <Text style={styles.descriptionText}>{item.description}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The platform's discount codes: searched, copied, deleted and created here. */
export default function DiscountCodesList({ navigation }: DrawerRouteProps<'DiscountCodesList'>) {
  const [search, setSearch] = useState('');
  const [showInactive, setShowInactive] = useState(false);
  // Stays true while the date picker is up. The sheet is shown only when this is true and
  // pickerField is undefined, so it returns by itself when the picker closes.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The strings that newCodeBody reads on create. Both dates are in here too, as the output of
  // convertDateToISO.
  const [form, setForm] = useState<CodeForm>(EMPTY_CODE_FORM);
  // The Date twins of the form's valid_from and valid_until, kept for the button texts and for the
  // picker's start and minimum. They are set and cleared together with the form strings; changing
  // one side alone would show one date and send another.
  const [pickedFrom, setPickedFrom] = useState<Date | undefined>(undefined);
  const [pickedUntil, setPickedUntil] = useState<Date | undefined>(undefined);
  // Two facts in one value: undefined means no picker is open, and a field name means the picker
  // is open for that field.
  const [pickerField, setPickerField] = useState<DateField | undefined>(undefined);
  // The search box and the switch share one timer; any change, a single letter included,
  // starts the list over from the first page.
  const query = useMemo(() => ({ search, showInactive }), [search, showInactive]);
  // The query object is memoized, so its identity changes only with the search text or the switch.
  // Built inline, it would be a new object on each render and look like a new search to anything
  // comparing by reference.
  const list = useAdminList({ fetchPage: fetchDiscountCodes, search: query, texts: CODES_TEXTS, navigation });
  // Taken out of the list so that handleDelete can depend on this function alone and not on the
  // whole list object.
  const { reload } = list;
  // The updater form works from the latest value, so two quick presses bring the switch back to
  // where it was.
  const toggleInactive = () => setShowInactive((on) => !on);

  const handleDelete = useCallback(
    async (item: DiscountCode) => {
      // Failures are expected as a kind on the outcome and not as an exception: 'ok' and
      // 'no-token' have their own branches, and the other kinds are worded by adminFailureText.
      const outcome = await deleteDiscountCode(item.id);
      if (outcome.kind === 'ok') {
        // The server's own message comes first. The local text is used when receiptMessage gives
        // null or undefined.
        showAlert('موفق', receiptMessage(outcome) ?? CODES_TEXTS.deleted);
        // The card is not taken out of local state. It leaves the screen when the reloaded list no
        // longer contains it.
        reload('keep');
      } else if (outcome.kind === 'no-token') {
        showAlert('خطا', LOGIN_FIRST);
      } else {
        showAlert(
          'خطا',
          adminFailureText(outcome, { refused: CODES_TEXTS.notDeleted, connection: CODES_TEXTS.connection }),
        );
      }
    },
    [reload],
  );

  // Resets the form together with both Date twins but leaves sheetOpen alone, so its callers close
  // the sheet themselves. It runs on cancel and after a successful create. The back button and a
  // failed create skip it, which is why the typed values survive both.
  const clearSheet = () => {
    setForm(EMPTY_CODE_FORM);
    setPickedFrom(undefined);
    setPickedUntil(undefined);
  };

  const { run: handleCreate, busy: creating } = useBusyAction(async () => {
    // The result is either a request body or an object with a missing key, whose value is the text
    // to show. The return in that branch stops before any request, and the sheet stays open for
    // the field to be filled in.
    const body = newCodeBody(form);
    if ('missing' in body) {
      showAlert('خطا', body.missing);
      return;
    }
    const outcome = await createDiscountCode(body);
    if (outcome.kind === 'ok') {
      showAlert('موفق', receiptMessage(outcome) ?? CODES_TEXTS.created);
      // Closing, clearing and reloading belong to the success branch alone. After a refusal or a
      // lost connection the sheet stays open with its values, and the user can press create again.
      setSheetOpen(false);
      clearSheet();
      reload('keep');
    } else if (outcome.kind === 'no-token') {
      showAlert('خطا', CODES_TEXTS.signIn);
    } else {
      showAlert(
        'خطا',
        adminFailureText(outcome, { refused: CODES_TEXTS.notCreated, connection: CODES_TEXTS.connection }),
      );
    }
  });

  // Stores the date twice, as a Date for display and as a string for the request. Clearing
  // pickerField at the end closes the picker and, because sheetOpen is still true, brings the
  // sheet back with the new date on its button.
  const handleDatePickerConfirm = (date: Date) => {
    if (pickerField === 'valid_from') {
      setPickedFrom(date);
      setForm((f) => ({ ...f, valid_from: convertDateToISO(date) }));
    } else if (pickerField === 'valid_until') {
      setPickedUntil(date);
      setForm((f) => ({ ...f, valid_until: convertDateToISO(date) }));
    }
    setPickerField(undefined);
  };

  // Picks the pair of dates given to the picker. With a start on the 10th, the end picker gets the
  // 10th as its minimum and opens on the end chosen earlier, if there is one. With no start
  // picked, or when the start itself is being picked, the minimum is undefined.
  const forEnd = pickerField === 'valid_until';
  // The keyboard is avoided by padding on iOS and by height elsewhere. The end-of-list footer
  // appears only when hasMore is false, so it cannot show while pages remain. The sheet and the
  // picker are siblings here, not nested, so hiding the sheet does not take the picker away with
  // it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title="کدهای تخفیف" onMenuPress={() => navigation.goBack()} />
      <View style={styles.fixed}>
        <SearchBox value={search} onChangeText={setSearch} placeholder={CODES_TEXTS.search} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ checked: showInactive }}
          aria-checked={showInactive}
          onPress={toggleInactive}
          style={[styles.switch, showInactive && styles.switchOn]}
        >
          <Text style={[styles.switchText, showInactive && styles.switchTextOn]}>
            {showInactive ? 'مخفی کردن کدهای غیرفعال' : 'نمایش کدهای غیرفعال'}
          </Text>
          <MaterialCommunityIcons
            name={showInactive ? 'eye' : 'eye-off'}
            size={18}
            color={showInactive ? colors.white : colors.brand}
          />
        </Pressable>
      </View>
      <PagedList
        list={list}
        testID="codes-list"
        renderItem={(item) => <DiscountCodeCard item={item} onDelete={handleDelete} />}
        empty={{ icon: 'ticket-percent', message: CODES_TEXTS.empty }}
        footer={list.hasMore ? null : <ListFooter loadingMore={false} end={CODES_TEXTS.end} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ایجاد کد تخفیف"
        onPress={() => setSheetOpen(true)}
        style={styles.fab}
      >
        <MaterialCommunityIcons name="plus" size={30} color={colors.white} />
      </Pressable>
      {/* The sheet gives way while the picker is up and comes back as it was. */}
      <CreateCodeSheet
        visible={sheetOpen && pickerField === undefined}
        form={form}
        onChange={(next) => setForm((f) => ({ ...f, ...next }))}
        pickedFrom={pickedFrom}
        pickedUntil={pickedUntil}
        onPickDate={setPickerField}
        onCancel={() => {
          setSheetOpen(false);
          clearSheet();
        }}
        onBack={() => setSheetOpen(false)}
        onCreate={() => handleCreate()}
        creating={creating}
      />
      <PersianDateTimePicker
        isVisible={pickerField !== undefined}
        onClose={() => setPickerField(undefined)}
        onConfirm={handleDatePickerConfirm}
        // Without a picked value the picker opens on now.
        initialDate={forEnd ? pickedUntil : pickedFrom}
        minimumDate={forEnd ? pickedFrom : undefined}
        color={colors.brand}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The round button is 58 wide and high with a radius of 29, half its side, so all three numbers
 * change together. It is positioned absolutely and floats over the list. Its shadow is set twice:
 * elevation serves Android and the shadow properties serve iOS.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  fixed: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  switch: {
    marginTop: 10,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  switchOn: { backgroundColor: colors.brand },
  switchText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.brand },
  switchTextOn: { color: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: colors.text },
  copy: { padding: 2 },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { ...textStyles.body, fontSize: fontSizes.label, color: colors.textMuted },
  rowValue: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.text },
  description: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  descriptionText: { ...textStyles.body, fontSize: fontSizes.label, marginTop: 2 },
  fab: {
    position: 'absolute',
    left: 20,
    bottom: 28,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
