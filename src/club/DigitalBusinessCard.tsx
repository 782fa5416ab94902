/*
 * Edits one digital business card, a title and a message, and creates, updates or deletes it for a
 * business. The route's card fills the fields, while the business record and its site label load
 * separately to feed the quick-add buttons. Each button appends a value to the message or, when
 * the value is missing, shows an alert; the catalog button first opens a chooser that loads its
 * own list. Both saving and deleting end the same way on success: `onSave` is called if given, and
 * the screen goes back. On failure the editor stays open with its text.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { looksLikeBusiness } from '../business/records';
import { fetchSubdomain } from '../business/site/api';
import { siteCatalogAddress } from '../business/site/records';
import { CANCEL, confirmAction, showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { MaterialCommunityIcons } from '../kit/icons';
import { openRoute } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { field, text } from '../kit/read';
import { useResource } from '../kit/resource';
import { cardShadow, colors, fonts, fontSizes, screenStyle, textStyles } from '../kit/theme';
import Header from '../kit/ui/Header';
import { Field } from '../kit/ui/primitives';
import type { RootScreenProps } from '../navigation/types';
import {
  answeredJson,
  type CatalogChoice,
  deleteBusinessCard,
  fetchCardBusiness,
  fetchCatalogChoices,
  refusalWords,
  saveBusinessCard,
} from './api';
import { palette } from './palette';
import { readId } from './records';
import { appendToMessage, getSmsInfo, type QuickAddId, quickAddValue, siteLabelOf } from './rules';
import { ActionButton, noToken } from './ui';

/**
 * The Persian wording of the screen. `parts` and `remaining` begin with a space because the
 * counter writes a number directly before them.
 */
export const CARD_TEXTS = {
  title: 'کارت ویزیت',
  description: 'متن و لینکهای کارت ویزیت دیجیتال را تنظیم کنید',
  titleLabel: 'عنوان کارت ویزیت',
  titlePlaceholder: 'عنوان کارت ویزیت...',
  messageLabel: 'پیام کارت ویزیت',
  messagePlaceholder: 'متن پیام کارت ویزیت را وارد کنید...',
  parts: ' پیامک',
  remaining: ' کاراکتر تا پیام بعدی',
  saveNew: 'ذخیره کارت ویزیت',
  saveEdit: 'ذخیره تغییرات',
  delete: 'حذف کارت ویزیت',
  titleRequired: 'عنوان کارت ویزیت را وارد کنید.',
  notSaved: 'ذخیره انجام نشد',
  saveFailed: 'خطا در ذخیره کارت ویزیت',
  notDeleted: 'حذف انجام نشد',
  deleteFailed: 'خطا در ارتباط با سرور',
  loadFailed: 'خطا در دریافت اطلاعات کسبوکار',
  noSiteTitle: 'لینک سایت موجود نیست',
  noSiteMessage: 'شما هنوز سابدامین یا لینک سایت ندارید. میخواهید سابدامین بسازید؟',
  createSubdomain: 'ساخت سابدامین',
  missingTitle: 'اطلاعات موجود نیست',
  // Takes the label of the pressed quick-add button, so one sentence serves the different missing
  // values and names the one to fill in.
  missingMessage: (label: string) => `لطفاً ${label} را در تنظیمات کسبوکار تکمیل کنید.`,
  noSubdomainTitle: 'سابدامین فعال نیست',
  noSubdomainMessage: 'برای استفاده از لینک کاتالوگ، ابتدا سابدامین کسبوکار را فعال کنید.',
  siteSettings: 'تنظیمات سایت',
  catalogsTitle: 'انتخاب کاتالوگ',
  catalogsHint: 'کاتالوگ مورد نظر را انتخاب کنید تا لینک آن در متن قرار گیرد',
  noCatalogs: 'هنوز کاتالوگی ثبت نشده است',
  noCatalogsHint: 'ابتدا از بخش کاتالوگ یک محصول اضافه کنید',
  untitled: 'بدون عنوان',
};

/** The six quick-add buttons, two to a line in this order, the first of each line on the right. */
export const QUICK_ADD_ITEMS = [
  { id: 'business_name', label: 'نام کسب و کار', icon: 'store' },
  { id: 'location', label: 'لینک موقعیت مکانی', icon: 'map-marker' },
  { id: 'address', label: 'آدرس', icon: 'home-map-marker' },
  { id: 'catalog', label: 'لینک کاتالوگ', icon: 'book-open-page-variant' },
  { id: 'instagram', label: 'لینک اینستاگرام', icon: 'instagram' },
  { id: 'website', label: 'لینک سایت', icon: 'web' },
] as const satisfies readonly { id: QuickAddId; label: string; icon: string }[];

/**
 * Both parts are optional because they can fail apart: a label may be known without a usable
 * record, and a record without a label.
 */
interface BusinessInfo {
  /** The record GET /api/business/{id} gave, when it names a business. */
  record?: unknown;
  /**
   * Trimmed. It can be an empty string, when the record's own value is blank and the endpoint
   * gives no label either, so test it for truth and not only for undefined.
   */
  subdomain?: string;
}

/**
 * Used while there is no data, so that `info.record` and `info.subdomain` can be read without a
 * check at each use.
 */
const NO_INFO: BusinessInfo = {};

/**
 * The business record and its site label. The subdomain endpoint is asked only when the
 * record names none; its failure leaves the label missing, not the record.
 */
async function loadBusinessInfo(businessId: number, signal: AbortSignal): Promise<Outcome<BusinessInfo>> {
  // This answer has to come first, since it decides whether the second request is needed at all.
  const outcome = await fetchCardBusiness(businessId, signal);
  // A failure is handed on unchanged and the subdomain is not asked for.
  if (outcome.kind !== 'ok') return outcome;
  const taken = outcome.data;
  // The answer is untyped, so the label is read through `field` and `text` and not by plain
  // property access. Trimming makes a value of spaces alone count as missing.
  const own = text(field(taken, 'subdomain'))?.trim();
  let subdomain = own;
  // With "shop " in the record, `own` is "shop" and no second request is sent. With "  " it is
  // empty, the endpoint is asked, and its label replaces it only if that is not blank too.
  if (!own) {
    const read = await fetchSubdomain(businessId, signal);
    // A failed read simply gives no label; its outcome is dropped here, so it raises no load
    // error.
    const label = read.kind === 'ok' ? read.data.subdomain?.trim() : undefined;
    if (label) subdomain = label;
  }
  // An answer that does not look like a business still counts as a successful load, but without a
  // record, so the screen goes on using the route's business. The label is kept either way.
  return { ...outcome, data: { record: looksLikeBusiness(taken) ? taken : undefined, subdomain } };
}

export default function DigitalBusinessCard({ navigation, route }: RootScreenProps<'DigitalBusinessCard'>) {
  const { business, card, onSave } = route.params;
  const businessId = business?.id;
  // The id, not the mere presence of a card, decides between editing and creating. Undefined means
  // a new card: the save button gets its "new" wording, the delete button is left out, and the
  // save is sent without an id.
  const cardId = readId(card?.id);
  const editing = cardId !== undefined;

  const [title, setTitle] = useState(card?.title ?? '');
  // Anything but a string starts the field empty, so the text functions and the input are always
  // given a string.
  const [message, setMessage] = useState(typeof card?.message === 'string' ? card.message : '');
  // Another card in the params starts the fields over.
  const [shownCard, setShownCard] = useState(cardId);
  // State is set during the render on purpose: React renders again at once, before the old card's
  // text can appear under the new id. `shownCard` has to be updated in the same branch, or the
  // condition would stay true and loop. Going from card 7 to card 9 drops unsaved edits; a new
  // card object with the same id keeps them.
  if (shownCard !== cardId) {
    setShownCard(cardId);
    setTitle(card?.title ?? '');
    setMessage(typeof card?.message === 'string' ? card.message : '');
  }

  // Once per business: a subdomain made meanwhile in site management shows on the next opening.
  const infoRead = useResource(
    (signal) => (businessId === undefined ? noToken() : loadBusinessInfo(businessId, signal)),
    [businessId],
    {
      notify: { failure: CARD_TEXTS.loadFailed },
    },
  );
  // Data is absent both before the answer and after a failed first load, so the code below treats
  // the two alike.
  const info = infoRead.data ?? NO_INFO;

  // Until the record has loaded (or when it failed) the route's business stands in for it.
  const source = info.record ?? business;
  // Worked out from the current text on each render, so a quick-add moves the counter just as
  // typing does.
  const { smsCount, remaining } = getSmsInfo(message);

  // Shared by the two alerts that can lead to site management: no subdomain for the catalog link,
  // and no site link to insert.
  const openSiteManagement = () => openRoute(navigation, 'SiteManagement', { business });

  // The catalog chooser: each opening asks for the catalogs again, never before the first.
  const [catalogShown, setCatalogShown] = useState(false);
  // Without a business id the list is empty and no request is sent. The load is started by
  // `openCatalogModal`, not by rendering the screen.
  const catalogs = useLoad(
    async (signal): Promise<CatalogChoice[]> =>
      businessId === undefined ? [] : fetchCatalogChoices(businessId, signal),
    [businessId],
    { enabled: false },
  );
  // A value is read only in the `done` state, as the other states need not carry one; until then
  // the list is empty.
  const catalogList = catalogs.state.status === 'done' ? catalogs.state.value : [];
  // The dialog tests this before the length of the list. In the other order, the "no catalogs"
  // text would show while the request is still running.
  const catalogsLoading = catalogs.state.status === 'loading';

  const openCatalogModal = () => {
    // A catalog link is built on the site label, so without one the chooser would offer rows that
    // cannot be turned into links. The alert offers the way to site management instead.
    if (!siteLabelOf(info.record, info.subdomain)) {
      showAlert(CARD_TEXTS.noSubdomainTitle, CARD_TEXTS.noSubdomainMessage, [
        { text: CANCEL, style: 'cancel' },
        { text: CARD_TEXTS.siteSettings, onPress: openSiteManagement },
      ]);
      // Leaves before the reload, so no catalogs are requested and the chooser stays closed.
      return;
    }
    // Not awaited: the chooser opens straight away and shows its spinner while the catalogs load.
    void catalogs.reload('reset');
    setCatalogShown(true);
  };

  // Turns the chosen catalog into a link, appends it to the message and closes the chooser.
  const onCatalogSelect = (catalog: CatalogChoice) => {
    const label = siteLabelOf(info.record, info.subdomain);
    // Both the label and the catalog's id are needed for the address; if either is missing there
    // is no link. The id is compared with undefined, so an id of 0 would still count.
    const link = label && catalog.id !== undefined ? siteCatalogAddress(label, catalog.id) : undefined;
    // Without a link the message is left as it was and the chooser remains open, so another row
    // can be picked.
    if (!link) return;
    // The updater form appends to the latest message and not to the one this render saw, so
    // quick-adds in close succession do not overwrite each other.
    setMessage((current) => appendToMessage(current, link));
    setCatalogShown(false);
  };

  const onQuickAdd = (item: (typeof QUICK_ADD_ITEMS)[number]) => {
    // The catalog is the one item without a single value to insert: the owner has to pick one
    // first. Returning here also narrows the type of `item.id` for the code below.
    if (item.id === 'catalog') {
      openCatalogModal();
      return;
    }
    // `source` and `business` are the same object until a record has loaded; after that the first
    // is the fetched record and the second still the one from the route.
    const value = quickAddValue(item.id, source, business, info.subdomain);
    if (value) {
      setMessage((current) => appendToMessage(current, value));
    } else if (item.id === 'website') {
      // A missing site link can be put right by making a subdomain, so this alert offers that
      // step. The other items only name what is missing.
      showAlert(CARD_TEXTS.noSiteTitle, CARD_TEXTS.noSiteMessage, [
        { text: CANCEL, style: 'cancel' },
        { text: CARD_TEXTS.createSubdomain, onPress: openSiteManagement },
      ]);
    } else {
      showAlert(CARD_TEXTS.missingTitle, CARD_TEXTS.missingMessage(item.label));
    }
  };

  // Checks the title, sends the card, then leaves or explains. `busy` feeds the save button while
  // this runs.
  const { run: handleSave, busy: saving } = useBusyAction(async () => {
    // A title of spaces alone is refused here, before any request. The message is not checked and
    // may be empty.
    if (title.trim() === '') {
      showAlert('خطا', CARD_TEXTS.titleRequired);
      return;
    }
    if (businessId === undefined) return;
    // Both texts are trimmed on the way out only, so the fields keep what was typed if the save
    // fails: "  Card " is sent as "Card".
    const outcome = await saveBusinessCard(businessId, cardId, {
      title: title.trim(),
      message: message.trim(),
    });
    if (outcome.kind === 'ok') {
      // Called before leaving, so the opener hears of the change while this screen is still in
      // place. It is optional, and a failed save never reaches it.
      onSave?.();
      navigation.goBack();
    } else if (outcome.kind === 'no-token') {
      // This outcome shows no alert of its own here; the editor simply stays open.
      return;
    } else if (answeredJson(outcome)) {
      // The server answered in JSON, so the alert is worded from that answer.
      showAlert('خطا', refusalWords(outcome, CARD_TEXTS.notSaved, 'message'));
    } else {
      // What is left is a failure without a JSON answer, such as an unreachable server, so there
      // is only the fixed text to show.
      showAlert('خطا', CARD_TEXTS.saveFailed);
    }
  });

  // No busy look (the button stays as it is), but one tap asks and deletes once.
  const { run: handleDelete } = useBusyAction(async () => {
    // A new card has nothing to delete on the server. The check also gives both ids their defined
    // types for the request below.
    if (cardId === undefined || businessId === undefined) return;
    const confirmed = await confirmAction(
      CARD_TEXTS.delete,
      `آیا از حذف «${title}» مطمئن هستید؟`,
      'حذف',
      'destructive',
    );
    // Declining ends the action before anything is sent.
    if (!confirmed) return;
    const outcome = await deleteBusinessCard(businessId, cardId);
    if (outcome.kind === 'ok') {
      // The same ending as after a save, so the opener needs only one callback for both.
      onSave?.();
      navigation.goBack();
    } else if (outcome.kind === 'unreachable') {
      // The card may or may not be gone: the owner is told, and the editor stays.
      showAlert('خطا', CARD_TEXTS.deleteFailed);
    } else {
      showAlert('خطا', refusalWords(outcome, CARD_TEXTS.notDeleted));
    }
  });

  // Gives the rows as items 0 and 1, 2 and 3, 4 and 5. The starts are written out, so a seventh
  // item would not appear until 6 is added to them. Each row must hold at least one item, because
  // its key is the id of its first.
  const quickRows = [0, 2, 4].map((i) => QUICK_ADD_ITEMS.slice(i, i + 2));

  // The backdrop is a sibling laid behind the dialog, so a press inside the dialog does not close
  // it. `onRequestClose` covers the Android back button. A catalog without an id gets its index
  // with a "#" as key: the third becomes "#2" and cannot clash with a catalog whose id is 2.
  return (
    <View style={styles.screen}>
      <Header title={CARD_TEXTS.title} description={CARD_TEXTS.description} showBack />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Field
            label={CARD_TEXTS.titleLabel}
            value={title}
            onChangeText={setTitle}
            placeholder={CARD_TEXTS.titlePlaceholder}
            containerStyle={styles.field}
            style={styles.title}
          />

          <View style={styles.box}>
            <Field
              label={CARD_TEXTS.messageLabel}
              value={message}
              onChangeText={setMessage}
              placeholder={CARD_TEXTS.messagePlaceholder}
              lines={6}
              containerStyle={styles.field}
              style={styles.message}
            />
            <View style={styles.counter} testID="card-sms-counter">
              <Text style={styles.remaining}>{`${remaining}${CARD_TEXTS.remaining}`}</Text>
              <View style={styles.partsBadge}>
                <Text style={styles.partsText}>{`${smsCount}${CARD_TEXTS.parts}`}</Text>
              </View>
            </View>
          </View>

          {quickRows.map((row) => (
            <View key={row[0].id} style={styles.quickRow}>
              {row.map((item) => (
                <Pressable
                  key={item.id}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => onQuickAdd(item)}
                  style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
                >
                  <Text style={styles.quickText} numberOfLines={1}>
                    {item.label}
                  </Text>
                  <MaterialCommunityIcons name={item.icon} size={18} color={colors.brand} />
                </Pressable>
              ))}
            </View>
          ))}

          <ActionButton
            title={editing ? CARD_TEXTS.saveEdit : CARD_TEXTS.saveNew}
            filled
            busy={saving}
            onPress={handleSave}
            style={styles.save}
          />
          {editing ? (
            <ActionButton
              title={CARD_TEXTS.delete}
              icon="delete-outline"
              danger
              onPress={handleDelete}
              style={styles.delete}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>

      <Modal
        visible={catalogShown}
        transparent
        animationType="fade"
        onRequestClose={() => setCatalogShown(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setCatalogShown(false)}
            testID="catalog-backdrop"
          />
          <View style={styles.dialog} testID="catalog-chooser">
            <Text style={styles.dialogTitle}>{CARD_TEXTS.catalogsTitle}</Text>
            <Text style={styles.dialogHint}>{CARD_TEXTS.catalogsHint}</Text>
            {catalogsLoading ? (
              <ActivityIndicator size="large" color={colors.brand} style={styles.dialogSpinner} />
            ) : catalogList.length === 0 ? (
              <View style={styles.noCatalogs}>
                <MaterialCommunityIcons name="book-off-outline" size={48} color={colors.textFaint} />
                <Text style={styles.noCatalogsTitle}>{CARD_TEXTS.noCatalogs}</Text>
                <Text style={styles.noCatalogsHint}>{CARD_TEXTS.noCatalogsHint}</Text>
              </View>
            ) : (
              <FlatList
                data={catalogList}
                keyExtractor={(catalog, index) =>
                  catalog.id === undefined ? `#${index}` : String(catalog.id)
                }
                style={styles.catalogList}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.title ?? CARD_TEXTS.untitled}
                    onPress={() => onCatalogSelect(item)}
                    style={styles.catalogRow}
                  >
                    <Text style={styles.catalogTitle} numberOfLines={2}>
                      {item.title ?? CARD_TEXTS.untitled}
                    </Text>
                    <MaterialCommunityIcons name="book-open-variant" size={22} color={colors.brand} />
                  </Pressable>
                )}
              />
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => setCatalogShown(false)}
              style={styles.dialogCancel}
            >
              <Text style={styles.dialogCancelText}>{CANCEL}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The dialog grows with its content up to 80% of the height, and `flexGrow: 0` keeps a short
 * catalog list from stretching it. The side margins of 4 on the quick-add buttons leave 8 between
 * the two in a row, and `row-reverse` puts the first on the right.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  // The kit's field with its label 8 above the box; the title's box is white and as tall as its line.
  field: { marginBottom: 0 },
  title: { minHeight: 0, backgroundColor: colors.white },
  box: { backgroundColor: colors.white, borderRadius: 14, padding: 12, marginTop: 16, ...cardShadow },
  message: { minHeight: 140 },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  remaining: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.textMuted, marginRight: 8 },
  partsBadge: { backgroundColor: colors.brand, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  partsText: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.white },
  quickRow: { flexDirection: 'row-reverse', marginTop: 12 },
  quick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  quickText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.brand,
    marginRight: 6,
    flexShrink: 1,
  },
  pressed: { opacity: 0.75 },
  save: { marginTop: 24 },
  delete: { marginTop: 12 },
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
  },
  dialogTitle: { ...textStyles.subtitle },
  dialogHint: { ...textStyles.hint, marginTop: 6, marginBottom: 12 },
  dialogSpinner: { marginVertical: 32 },
  noCatalogs: { alignItems: 'center', paddingVertical: 24 },
  noCatalogsTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.textStrong,
    marginTop: 10,
  },
  noCatalogsHint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.hint,
    color: colors.textMuted,
    marginTop: 4,
    textAlign: 'center',
  },
  catalogList: { flexGrow: 0 },
  catalogRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  catalogTitle: { ...textStyles.body, flex: 1, marginRight: 10 },
  dialogCancel: { marginTop: 12, alignItems: 'center', paddingVertical: 10 },
  dialogCancelText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.textMuted },
});
