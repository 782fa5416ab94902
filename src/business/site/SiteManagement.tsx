/*
 * Manages the site address of one business and shows one of two views: a form that creates the
 * subdomain, or, once a label is known, the address with the menu of site editors. The stored
 * label is read when the screen opens, and a label created here is kept in local state and takes
 * precedence. Typed text is lower-cased, checked against the rules and only then sent. Copying and
 * opening both work from one address derived from the current label, and the menu rows pass the
 * business on to the other screens.
 */
import * as Clipboard from '../../kit/native/clipboard';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { log } from '../../kit/log';
import { type Navigation, openRoute } from '../../kit/navigation';
import { openLink } from '../../kit/openLink';
import { requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { settings } from '../../kit/settings';
import { colors, fonts, fontSizes, screenStyle, textStyles } from '../../kit/theme';
import Header from '../../kit/ui/Header';
import { IconButton, type IconName } from '../../kit/ui/IconButton';
import { ScreenState } from '../../kit/ui/ScreenState';
import type { BusinessParam } from '../../kit/domain';
import type { RootScreenProps } from '../../navigation/types';
import { createSubdomain, creationFailureText, readSiteSubdomain, subdomainFailureText } from './api';
import { fieldStyles, LOADING_TEXT, SiteButton, SiteCard } from './parts';
import { siteAddress } from './records';
import { validateSubdomain } from './rules';

/**
 * cannotOpen also answers a copy when there is no address, and it serves as both messages given to
 * openLink.
 */
export const SITE_TEXTS = {
  title: 'مدیریت سایت',
  exists: 'سابدامین قبلاً ایجاد شده و قابل تغییر نیست',
  created: 'سابدامین با موفقیت ایجاد شد',
  copied: 'آدرس سایت در کلیپبورد کپی شد',
  cannotOpen: 'امکان باز کردن لینک وجود ندارد',
};

/**
 * Display text only. The decision is made by validateSubdomain, so a changed rule has to be
 * changed here too. The lines also serve as React keys and must differ from each other.
 */
const SUBDOMAIN_RULE_LINES = [
  'حداقل 4 کاراکتر و حداکثر 63 کاراکتر',
  'فقط حروف انگلیسی، اعداد و خط تیره',
  'نمیتواند با خط تیره شروع یا پایان یابد',
  'نمیتواند شامل دو خط تیره متوالی باشد',
  'نمیتواند با عدد شروع شود',
  'نمیتواند شامل کلمات رزرو شده باشد',
];

/**
 * One row of the site menu. The row itself knows nothing of routes: it calls open with the
 * navigation and the whole business record.
 */
interface MenuEntry {
  /**
   * Also the React key and the accessibility label of the row, so two entries must not share a
   * title.
   */
  title: string;
  description: string;
  icon: IconName;
  /**
   * Gets the full record so that each entry can choose what its route takes, either the record or
   * just the id.
   */
  open: (navigation: Navigation, business: BusinessParam) => void;
}

/** The site menu, in its order: the content editors take the id, the settings the record. */
export const SITE_MENU: MenuEntry[] = [
  {
    title: 'تنظیمات عمومی',
    description: 'نام سایت، لوگو، توضیحات و بنر',
    icon: 'information-outline',
    // Needs the record, not only the id: that screen reads route.params.business and uses it
    // together with the stored settings to fill its form.
    open: (navigation, business) => openRoute(navigation, 'SiteGeneralSettings', { business }),
  },
  {
    title: 'افزودن شعبه',
    description: 'ایجاد و مدیریت شعبههای کسب و کار',
    icon: 'store-plus',
    // Takes businessId alone. The parameter names differ between the two groups of routes, so an
    // entry cannot be copied from one to the other unchanged.
    open: (navigation, business) => openRoute(navigation, 'AddBranch', { businessId: business.id }),
  },
  {
    title: 'افزودن کاتالوگ',
    description: 'ایجاد و مدیریت کاتالوگ محصولات',
    icon: 'bookmark-plus',
    open: (navigation, business) => openRoute(navigation, 'AddCatalog', { businessId: business.id }),
  },
  {
    title: 'افزودن تور مجازی',
    description: 'ایجاد تور مجازی با تصاویر و ویدیو',
    icon: 'camera',
    open: (navigation, business) => openRoute(navigation, 'AddVirtualTour', { businessId: business.id }),
  },
  {
    title: 'افزودن پست',
    description: 'ایجاد و انتشار پستهای جدید',
    icon: 'image-plus',
    open: (navigation, business) => openRoute(navigation, 'AddPost', { businessId: business.id }),
  },
  {
    title: 'شبکههای اجتماعی',
    description: 'لینک اینستاگرام، تلگرام و سایر شبکهها',
    icon: 'share-variant',
    // Like the general settings, this route receives the record under the name business.
    open: (navigation, business) => openRoute(navigation, 'SiteSocialMediaSettings', { business }),
  },
];

/**
 * The created label, the typed text and the field error live here, above both views, so switching
 * from the creation form to the site view needs no handover.
 */
export default function SiteManagement({ navigation, route }: RootScreenProps<'SiteManagement'>) {
  const { business } = route.params;
  const businessId = business.id;
  // Used only for the suffix drawn on screen. The address that is copied or opened comes from
  // siteAddress, which is not given this value.
  const domain = settings().businessSiteDomain;

  // Stays undefined until a creation succeeds in this visit. It fills the gap left by the
  // resource, which is not read again after the creation.
  const [created, setCreated] = useState<string | undefined>(undefined);
  // Holds the lower-cased text, so what the owner sees, what is checked and what is sent are the
  // same.
  const [input, setInput] = useState('');
  // Undefined means no error. The red frame, the error row and the check on each keystroke all
  // test for exactly that.
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);

  // Read once when the screen opens; a menu target closing does not read it again.
  const site = useResource((signal) => readSiteSubdomain(businessId, signal), [businessId], {
    // A business without a subdomain is an ordinary answer that leads to the creation form, so no
    // answer may be treated as an empty result.
    isEmpty: () => false,
    notify: {
      noToken: { navigation, then: 'back' },
      log: 'The site subdomain could not be read:',
      failure: subdomainFailureText,
    },
  });
  // A label created a moment ago wins over the one read at opening. If both are missing, current
  // is undefined and the creation form is drawn.
  const current = created ?? site.data?.subdomain;

  // Typing "MyShop" stores "myshop". Before the first refused attempt no error appears while
  // typing; afterwards each change is checked.
  const handleSubdomainChange = (value: string) => {
    // Kept in a variable because input still holds the previous text until the next render, and
    // the check below must see the new one.
    const lower = value.toLowerCase();
    setInput(lower);
    // The rules run again while an error shows, so it clears the moment the text passes.
    if (fieldError !== undefined) setFieldError(validateSubdomain(lower));
  };

  // Runs the checks from cheap to costly: an existing label, then the rules, then the request.
  // While it runs, creating locks the text field and marks the button busy.
  const { run: handleCreateSubdomain, busy: creating } = useBusyAction(async () => {
    // A second guard beside the view itself, which offers the button only while there is no label.
    // It keeps a request from going out for a business that already has one.
    if (current) {
      showAlert('توجه', SITE_TEXTS.exists);
      return;
    }
    // A refusal is the message to show. Storing it also switches on the check at each keystroke in
    // handleSubdomainChange, so the owner sees when the text becomes acceptable.
    const refusal = validateSubdomain(input);
    if (refusal) {
      setFieldError(refusal);
      return;
    }
    setFieldError(undefined);
    // No confirmation: the label cannot be changed afterwards, but the platform asks none.
    const outcome = await createSubdomain(businessId, input);
    // A missing login gets its own alert and leads back, instead of the general failure text.
    if (outcome.kind === 'no-token') {
      requireLogin.alertAndBack(navigation);
      return;
    }
    // The typed text is kept, so the owner can change it or try again. The message goes into an
    // alert, not under the field, because fieldError is left to the local rules.
    if (outcome.kind !== 'ok') {
      log.warn('The site subdomain was not created:', outcome.kind);
      showAlert('خطا', creationFailureText(outcome));
      return;
    }
    // A done creation whose answer names no label leaves the creation view under the alert.
    setCreated(outcome.data.data?.subdomain);
    // Leaving is tied to the alert's button, so the screen stays in place behind the message until
    // the owner confirms it.
    showAlert('موفقیت', SITE_TEXTS.created, [{ text: 'باشه', onPress: () => navigation.goBack() }]);
  });

  // A stored value that is not one host label gives no address: nothing is copied or opened.
  const address = current ? siteAddress(current) : undefined;

  // Called by the address box and by the copy button inside it, so a tap on either does the same.
  const copyToClipboard = async () => {
    // Can happen although a label is on screen: the site view draws the label as stored, while
    // siteAddress may give no address for it.
    if (!address) {
      showAlert('خطا', SITE_TEXTS.cannotOpen);
      return;
    }
    // The success alert comes after the await, so it is not shown when the clipboard refuses. A
    // refusal is only logged.
    try {
      await Clipboard.setStringAsync(address);
      showAlert('کپی شد', SITE_TEXTS.copied);
    } catch (error) {
      // The browser refuses without the page's clipboard permission.
      log.warn('The site address could not be copied:', error instanceof Error ? error.message : error);
    }
  };

  // The address is passed on even when it is undefined, and the same text is given for a link that
  // cannot be opened and for one that fails.
  const openSite = () => openLink(address, { cannot: SITE_TEXTS.cannotOpen, failed: SITE_TEXTS.cannotOpen });

  // Called as a function, not used as a component. A component defined in here would be a new type
  // on every render, so React would remount the text field and it would lose focus at each
  // keystroke.
  const renderCreation = () => (
    <SiteCard
      icon="web"
      title="ایجاد سابدامین"
      description="برای فعالسازی امکانات مدیریت سایت، سابدامین خود را ایجاد کنید"
    >
      <Text style={styles.label}>نام سابدامین</Text>
      <View style={[styles.inputRow, fieldError !== undefined && styles.inputRowError]}>
        <TextInput
          value={input}
          onChangeText={handleSubdomainChange}
          placeholder="مثال: mybusiness"
          placeholderTextColor={colors.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!creating}
          style={[fieldStyles.input, styles.subdomainInput]}
        />
        <Text style={styles.domainSuffix}>{`.${domain}`}</Text>
      </View>
      {fieldError !== undefined ? (
        <View style={styles.errorRow} testID="subdomain-error">
          <Text style={styles.errorText}>{fieldError}</Text>
          <MaterialCommunityIcons name="alert-circle" size={16} color={colors.error} />
        </View>
      ) : null}
      <View style={styles.rulesBox}>
        <Text style={styles.rulesTitle}>قوانین سابدامین</Text>
        {SUBDOMAIN_RULE_LINES.map((line) => (
          <View key={line} style={styles.ruleRow}>
            <MaterialCommunityIcons name="check-circle" size={16} color={colors.success} />
            <Text style={styles.ruleText}>{line}</Text>
          </View>
        ))}
      </View>
      <SiteButton
        title="ایجاد سابدامین"
        icon="plus-circle"
        busy={creating}
        onPress={() => handleCreateSubdomain()}
      />
    </SiteCard>
  );

  // Takes the label as an argument because the caller has already tested it, which makes it a
  // plain string here. The label and the domain are separate texts so that the label can stand
  // out.
  const renderSite = (subdomain: string) => (
    <>
      <SiteCard
        icon="web"
        title="سابدامین فعال"
        description="سابدامین شما با موفقیت ایجاد شده و آماده استفاده است"
      >
        <Pressable
          accessibilityRole="button"
          testID="site-address"
          onPress={copyToClipboard}
          style={styles.addressBox}
        >
          <IconButton
            icon="content-copy"
            label="کپی آدرس سایت"
            onPress={copyToClipboard}
            size={22}
            color={colors.brand}
          />
          {/* The address reads left to right, as it is typed in a browser. */}
          <Text style={styles.address} numberOfLines={1}>
            <Text style={styles.addressLabel}>{subdomain}</Text>
            <Text style={styles.addressDomain}>{`.${domain}`}</Text>
          </Text>
          <MaterialCommunityIcons name="link-variant" size={22} color={colors.brand} />
        </Pressable>
        <SiteButton title="باز کردن در مرورگر" icon="open-in-new" variant="outline" onPress={openSite} />
      </SiteCard>
      <SiteCard icon="cog" title="تنظیمات سایت" description="مدیریت و تنظیم بخشهای مختلف سایت خود">
        {SITE_MENU.map((entry, index) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => entry.open(navigation, business)}
            style={({ pressed }) => [
              styles.menuRow,
              index > 0 && styles.menuDivider,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.menuIcon}>
              <MaterialCommunityIcons name={entry.icon} size={22} color={colors.brand} />
            </View>
            <View style={styles.menuTexts}>
              <Text style={styles.menuTitle}>{entry.title}</Text>
              <Text style={styles.menuDescription}>{entry.description}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-left" size={22} color={colors.textFaint} />
          </Pressable>
        ))}
      </SiteCard>
    </>
  );

  // Neither view is drawn while the read is loading, so the creation form does not flash up for a
  // business whose label is about to arrive.
  return (
    <View style={styles.screen}>
      <Header title={SITE_TEXTS.title} showBack />
      {site.status === 'loading' ? (
        <ScreenState kind="loading" message={LOADING_TEXT} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {current ? renderSite(current) : renderCreation()}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The row-reverse rows put the icon at the right, where Persian text begins, and the menu's
 * chevron at the left. The input row and address box keep the plain row, since an address reads
 * from left to right. subdomainInput follows the shared input style in its list and removes that
 * style's border, because the row around it draws the frame and turns red on an error.
 */
const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  label: { ...textStyles.label, color: colors.textStrong, marginBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.inputBackground,
    paddingRight: 12,
  },
  inputRowError: { borderColor: colors.error },
  subdomainInput: {
    flex: 1,
    borderWidth: 0,
    textAlign: 'left',
    backgroundColor: 'transparent',
    // The browser would draw its square focus ring over the rounded frame.
    outlineWidth: 0,
  },
  domainSuffix: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.textMuted },
  errorRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  errorText: { fontFamily: fonts.regular, fontSize: fontSizes.hint, color: colors.error, marginRight: 4 },
  rulesBox: {
    backgroundColor: colors.brandSoft,
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
    marginBottom: 8,
  },
  rulesTitle: { ...textStyles.label, fontSize: fontSizes.label, color: colors.brand, marginBottom: 6 },
  ruleRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 4 },
  ruleText: { ...textStyles.hint, color: colors.textStrong, flex: 1, marginRight: 6 },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.inputBackground,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  address: { flex: 1, marginHorizontal: 10, textAlign: 'left' },
  addressLabel: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.text },
  addressDomain: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted },
  menuRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  pressed: { opacity: 0.7 },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuTexts: { flex: 1, marginHorizontal: 12 },
  menuTitle: textStyles.label,
  menuDescription: { ...textStyles.hint, marginTop: 2 },
});
