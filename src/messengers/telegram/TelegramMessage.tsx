// The Telegram sender: choose one of the owner's connected accounts, pick its contacts
// (read from the Telegram service with the account's own token) and its contact groups,
// write a text and attach an image, and hand the message to the main API server, which
// delivers it. No price quote or confirmation precedes the send.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../kit/alert';
import { type LoadState, useBusyAction, useLoad } from '../../kit/hooks';
import { MaterialCommunityIcons } from '../../kit/icons';
import { imageService } from '../../kit/imageService';
import type { Failure, Outcome } from '../../kit/outcome';
import { LOGIN_FIRST, requireLogin } from '../../kit/requireLogin';
import { colors, fonts } from '../../kit/theme';
import { IconButton } from '../../kit/ui/IconButton';
import { StepIndicator } from '../../kit/ui/StepIndicator';
import type { RootScreenProps } from '../../navigation/types';
import { pickOnePhoto } from '../pickPhoto';
import {
  accountName,
  readSenderContact,
  type SenderContact,
  type TelegramConnection,
  type TelegramGroupSummary,
} from '../records';
import {
  CONNECTION_FAILED,
  connectionsFailureText,
  fetchConnections,
  fetchContactPage,
  fetchGroupSummaries,
  sendFailureText,
  sendTelegramMessage,
  type TelegramMessageRequest,
} from './api';
import {
  Chip,
  contactFullName,
  ContactRow,
  ErrorLine,
  GroupRow,
  PRIMARY,
  SenderButton,
  SenderHeader,
  SenderRow,
} from './senderParts';
import { useContactPager } from './useContactPager';

export const SENDER_TEXTS = {
  title: 'ارسال پیام تلگرام',
  subtitle: 'ارسال پیام به گروه\u200cهای تلگرام',
  steps: ['انتخاب فرستنده', 'انتخاب گروه', 'پیام'],
  senderTitle: 'انتخاب فرستنده',
  senderHint: 'لطفا شماره تلگرام مورد نظر را انتخاب کنید',
  loadingSenders: 'در حال دریافت لیست شماره\u200cها...',
  sendersFailed: 'خطا در دریافت لیست شماره\u200cهای متصل',
  noSenders: 'شماره تلفنی ثبت نشده است',
  next: 'مرحله بعد',
  back: 'بازگشت',
  recipientsTitle: 'انتخاب گیرنده',
  recipientsHint: 'لطفا مخاطبین یا گروه\u200cهای مورد نظر را انتخاب کنید',
  contactsTab: 'مخاطبین',
  groupsTab: 'گروه\u200cها',
  search: 'جستجو...',
  loadingContacts: 'در حال دریافت لیست مخاطبین...',
  contactsFailed: 'خطا در دریافت لیست مخاطبین',
  noContacts: 'مخاطبی یافت نشد',
  loadingMore: 'در حال بارگذاری...',
  picked: 'انتخاب شده\u200cها',
  loadingGroups: 'در حال دریافت لیست گروه\u200cها...',
  groupsFailed: 'خطا در دریافت لیست گروه\u200cها',
  noGroups: 'گروهی یافت نشد',
  noSender: 'شماره فرستنده انتخاب نشده است',
  messageTitle: 'پیام',
  messageHint: 'پیام خود را وارد کنید یا تصویر انتخاب کنید',
  from: 'فرستنده:',
  to: 'گیرندگان:',
  contactsLabel: 'مخاطبین:',
  groupsLabel: 'گروه\u200cها:',
  placeholder: 'پیام خود را وارد کنید...',
  send: 'ارسال پیام',
  pickSender: 'لطفا فرستنده را انتخاب کنید',
  pickContact: 'لطفا حداقل یک مخاطب را انتخاب کنید',
  pickGroup: 'لطفا حداقل یک گروه را انتخاب کنید',
  emptyMessage: 'لطفا پیام یا تصویر را وارد کنید',
  sent: 'پیام با موفقیت ارسال شد',
  uploadFailed: 'خطا در آپلود تصویر',
};

type Step = 1 | 2 | 3;
type Tab = 'contacts' | 'groups';

/** The photo shown, and its upload: `url` once the upload has succeeded. */
interface PickedImage {
  uri: string;
  url?: string;
}

/** A list's failure in the sender's words: a refusal, or a failed connection. */
function listFailureText(failure: Failure, refusedText: string): string {
  if (failure.kind === 'no-token') return SENDER_TEXTS.noSender;
  if ((failure.kind === 'refused' || failure.kind === 'bad-data') && failure.json) return refusedText;
  return CONNECTION_FAILED;
}

const CONTACT_HEADERS = { Accept: 'application/json' };

type GroupsState = LoadState<Outcome<TelegramGroupSummary[]> | { kind: 'no-account' }> | undefined;

/** What stands in place of the groups: empty while they load, or once they have. */
function groupsFailureText(state: GroupsState): string {
  if (state?.status === 'failed') return CONNECTION_FAILED;
  if (state?.status !== 'done') return '';
  const outcome = state.value;
  switch (outcome.kind) {
    case 'ok':
      return '';
    case 'no-account':
      return SENDER_TEXTS.noSender;
    // The stored token has gone since the screen opened: nothing was asked.
    case 'no-token':
      return LOGIN_FIRST;
    default:
      return listFailureText(outcome, SENDER_TEXTS.groupsFailed);
  }
}

export default function TelegramMessage({ navigation, route }: RootScreenProps<'TelegramMessage'>) {
  const business = route.params?.business;
  const [currentStep, setCurrentStep] = useState<Step>(1);
  const [senderId, setSenderId] = useState('');
  const [activeTab, setActiveTab] = useState<Tab>('contacts');
  const [searchText, setSearchText] = useState('');
  const [contactsLoaded, setContactsLoaded] = useState(false);
  const [groupsAsk, setGroupsAsk] = useState<{ senderId: string; n: number } | undefined>(undefined);
  // Picked contacts are held whole from the moment they are picked, so a pick from another
  // page or another search is still named in the chips and sent.
  const [pickedContacts, setPickedContacts] = useState<SenderContact[]>([]);
  const [selectedGroupIds, setSelectedGroupIds] = useState<string[]>([]);
  const [messageText, setMessageText] = useState('');
  const [pickedImage, setPickedImage] = useState<PickedImage | undefined>(undefined);
  // The photo whose upload may still land; a removed or replaced photo's upload changes nothing.
  const shownImage = useRef<PickedImage | undefined>(undefined);
  const [uploading, setUploading] = useState<PickedImage | undefined>(undefined);

  // ---- the senders, once per opening
  const senders = useLoad((signal) => fetchConnections(signal), [], {
    onResult: (outcome) => {
      if (outcome.kind === 'no-token') requireLogin.alertAndLogin(navigation);
    },
  });
  const senderList: TelegramConnection[] = senders.value?.kind === 'ok' ? senders.value.data : [];
  const sendersError =
    senders.value && senders.value.kind !== 'ok' && senders.value.kind !== 'no-token'
      ? connectionsFailureText(senders.value, SENDER_TEXTS.sendersFailed)
      : '';
  const account = senderList.find((a) => a.id === senderId);

  // ---- contacts of the chosen account
  const pager = useContactPager<SenderContact>(
    (offset, text) => {
      // The account is looked up as each page is asked for; none found sends nothing.
      const chosen = senderList.find((a) => a.id === senderId);
      if (!chosen) return Promise.resolve({ kind: 'no-token' });
      return fetchContactPage(chosen, offset, text, {
        readContact: (item) => readSenderContact(item),
        headers: CONTACT_HEADERS,
      });
    },
    { onPage: () => setContactsLoaded(true) },
  );
  const { loadFirst, clear: clearContacts } = pager;

  const showingContacts = currentStep === 2 && activeTab === 'contacts' && senderId !== '';
  // Each change of the search text (or of what step 2 shows) reads the first page 500 ms later.
  useEffect(() => {
    if (!showingContacts) return;
    const timer = setTimeout(() => loadFirst(searchText), 500);
    return () => clearTimeout(timer);
  }, [showingContacts, searchText, currentStep, activeTab, senderId, loadFirst]);

  // ---- groups of the chosen account (summaries)
  const groupsLoad = useLoad(
    async (signal) => {
      const chosen = senderList.find((a) => a.id === groupsAsk?.senderId);
      if (!chosen) return { kind: 'no-account' as const };
      return fetchGroupSummaries(chosen.id, signal);
    },
    [groupsAsk],
    { enabled: groupsAsk !== undefined },
  );
  const groupsState = groupsAsk ? groupsLoad.state : undefined;
  const groupsOutcome = groupsState?.status === 'done' ? groupsState.value : undefined;
  const groups = useMemo(() => (groupsOutcome?.kind === 'ok' ? groupsOutcome.data : []), [groupsOutcome]);
  const groupsLoaded = groupsOutcome?.kind === 'ok';
  const groupsLoading = groupsState?.status === 'loading';
  const groupsError = groupsFailureText(groupsState);

  // ---- moving between steps

  /** Step 1 starts over: the lists, the picks and the search go; the message and the image stay. */
  const resetRecipients = () => {
    clearContacts();
    setContactsLoaded(false);
    setGroupsAsk(undefined);
    setPickedContacts([]);
    setSelectedGroupIds([]);
    setSearchText('');
  };

  /** What step 2 reads at once when it comes into view with a list not yet loaded. */
  const show = (step: Step, tab: Tab) => {
    setCurrentStep(step);
    setActiveTab(tab);
    if (step !== 2 || !senderId) return;
    if (tab === 'contacts' && !contactsLoaded) {
      setSearchText('');
      loadFirst('');
    }
    if (tab === 'groups' && !groupsLoaded) setGroupsAsk((last) => ({ senderId, n: (last?.n ?? 0) + 1 }));
  };

  const chooseSender = (id: string) => {
    if (id === senderId) return;
    resetRecipients();
    setSenderId(id);
  };

  const handleNext = () => {
    if (currentStep === 1) {
      if (!senderId) return showAlert('خطا', SENDER_TEXTS.pickSender);
      show(2, activeTab);
      return;
    }
    if (activeTab === 'contacts' && pickedContacts.length === 0)
      return showAlert('خطا', SENDER_TEXTS.pickContact);
    if (activeTab === 'groups' && selectedGroupIds.length === 0)
      return showAlert('خطا', SENDER_TEXTS.pickGroup);
    show(3, activeTab);
  };

  const handleBack = () => {
    if (currentStep === 1) {
      navigation.goBack();
      return;
    }
    if (currentStep === 2) {
      resetRecipients();
      setCurrentStep(1);
      return;
    }
    show(2, activeTab);
  };

  // ---- picks

  const pickedIds = useMemo(() => new Set(pickedContacts.map((c) => c.id)), [pickedContacts]);
  const toggleContact = useCallback((contact: SenderContact) => {
    setPickedContacts((picked) =>
      picked.some((c) => c.id === contact.id)
        ? picked.filter((c) => c.id !== contact.id)
        : [...picked, contact],
    );
  }, []);
  const removeContact = (id: string) => setPickedContacts((picked) => picked.filter((c) => c.id !== id));
  const toggleGroup = (key: string) =>
    setSelectedGroupIds((picked) =>
      picked.includes(key) ? picked.filter((k) => k !== key) : [...picked, key],
    );

  const shownGroups = useMemo(() => {
    const wanted = searchText.toLowerCase();
    return wanted ? groups.filter((g) => g.name.toLowerCase().includes(wanted)) : groups;
  }, [groups, searchText]);
  const pickedGroups = groups.filter((g) => selectedGroupIds.includes(g.key));
  const hasPicks = pickedContacts.length > 0 || selectedGroupIds.length > 0;

  // ---- the image

  const setImage = (image: PickedImage | undefined) => {
    shownImage.current = image;
    setPickedImage(image);
  };

  const handleImagePick = async () => {
    const uri = await pickOnePhoto();
    if (!uri) return;
    const image: PickedImage = { uri };
    setImage(image);
    setUploading(image);
    const uploaded = await imageService.uploadImage(image.uri);
    setUploading((current) => (current === image ? undefined : current));
    if (shownImage.current !== image) return;
    if (uploaded.kind === 'ok') {
      setImage({ ...image, url: uploaded.data });
    } else {
      setImage(undefined);
      showAlert('خطا', SENDER_TEXTS.uploadFailed);
    }
  };

  const removeImage = () => {
    setImage(undefined);
    setUploading(undefined);
  };

  const isUploading = uploading !== undefined && uploading === pickedImage;
  const uploadedImageUrl = pickedImage?.url ?? '';

  // ---- the send

  const { run: handleSend, busy: sending } = useBusyAction(async () => {
    if (messageText === '' && !uploadedImageUrl) {
      showAlert('خطا', SENDER_TEXTS.emptyMessage);
      return;
    }
    if (!account || !business) return;
    const request: TelegramMessageRequest = {
      business_id: business.id,
      sender: { id: account.id, access_token: account.access_token },
      recipients: {
        contacts: pickedContacts.map((c) => ({ id: c.id, phone: c.phone, username: c.username })),
        groups: selectedGroupIds
          .map((key) => groups.find((g) => g.key === key))
          .filter((g) => g !== undefined)
          .map(({ raw }) => {
            const group: Record<string, unknown> = {};
            for (const field of ['id', 'name', 'chat_id'] as const) {
              if (raw[field] !== undefined) group[field] = raw[field];
            }
            return group;
          }),
      },
      message: { text: messageText, ...(uploadedImageUrl ? { image: { url: uploadedImageUrl } } : {}) },
    };
    const outcome = await sendTelegramMessage(request);
    if (outcome.kind === 'ok') {
      showAlert('موفق', SENDER_TEXTS.sent);
      resetRecipients();
      setSenderId('');
      setMessageText('');
      removeImage();
      setCurrentStep(1);
    } else if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
    } else {
      showAlert('خطا', sendFailureText(outcome));
    }
  });

  // ---- drawing

  const renderSenders = () => {
    if (senders.state.status === 'loading') {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={PRIMARY} />
          <Text style={styles.muted}>{SENDER_TEXTS.loadingSenders}</Text>
        </View>
      );
    }
    if (sendersError) return <ErrorLine text={sendersError} />;
    if (senderList.length === 0) {
      return (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="send-circle-outline" size={44} color={colors.textFaint} />
          <Text style={styles.muted}>{SENDER_TEXTS.noSenders}</Text>
        </View>
      );
    }
    return senderList.map((a) => (
      <SenderRow key={a.id} account={a} chosen={a.id === senderId} onChoose={chooseSender} />
    ));
  };

  const contactsError = pager.failure ? listFailureText(pager.failure, SENDER_TEXTS.contactsFailed) : '';

  const renderContacts = () => {
    if (pager.loadingFirst) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={PRIMARY} />
          <Text style={styles.muted}>{SENDER_TEXTS.loadingContacts}</Text>
        </View>
      );
    }
    if (contactsError) return <ErrorLine text={contactsError} />;
    if (pager.contacts.length === 0) {
      return (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="contacts" size={44} color={colors.textFaint} />
          <Text style={styles.muted}>{SENDER_TEXTS.noContacts}</Text>
        </View>
      );
    }
    return (
      <FlatList
        data={pager.contacts}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={({ item }) => (
          <ContactRow contact={item} picked={pickedIds.has(item.id)} onToggle={toggleContact} />
        )}
        extraData={pickedIds}
        initialNumToRender={30}
        maxToRenderPerBatch={30}
        updateCellsBatchingPeriod={100}
        windowSize={5}
        removeClippedSubviews
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (senderId) pager.loadMore(searchText);
        }}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          pager.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={PRIMARY} />
              <Text style={styles.muted}>{SENDER_TEXTS.loadingMore}</Text>
            </View>
          ) : null
        }
        style={styles.list}
        testID="sender-contacts"
      />
    );
  };

  const renderGroups = () => {
    if (groupsLoading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={PRIMARY} />
          <Text style={styles.muted}>{SENDER_TEXTS.loadingGroups}</Text>
        </View>
      );
    }
    if (groupsError) return <ErrorLine text={groupsError} />;
    if (groups.length === 0) {
      return (
        <View style={styles.centred}>
          <MaterialCommunityIcons name="account-group" size={44} color={colors.textFaint} />
          <Text style={styles.muted}>{SENDER_TEXTS.noGroups}</Text>
        </View>
      );
    }
    return (
      <FlatList
        data={shownGroups}
        keyExtractor={(g) => g.key}
        renderItem={({ item }) => (
          <GroupRow group={item} picked={selectedGroupIds.includes(item.key)} onToggle={toggleGroup} />
        )}
        extraData={selectedGroupIds}
        style={styles.list}
        testID="sender-groups"
      />
    );
  };

  const renderTabs = () => (
    <View style={styles.tabs}>
      {(
        [
          ['groups', SENDER_TEXTS.groupsTab, 'account-group'],
          ['contacts', SENDER_TEXTS.contactsTab, 'account'],
        ] as const
      ).map(([tab, label, icon]) => {
        const open = activeTab === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: open }}
            accessibilityLabel={label}
            onPress={() => show(2, tab)}
            style={[styles.tab, open && styles.tabOpen]}
          >
            <MaterialCommunityIcons name={icon} size={18} color={open ? colors.white : PRIMARY} />
            <Text style={[styles.tabText, open && styles.tabTextOpen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.screen}>
      <SenderHeader
        title={SENDER_TEXTS.title}
        subtitle={SENDER_TEXTS.subtitle}
        onBack={() => navigation.goBack()}
      />
      {currentStep === 2 ? (
        <View style={[styles.card, styles.fixedCard]}>
          <StepIndicator steps={SENDER_TEXTS.steps} current={currentStep} />
          <Text style={styles.title}>{SENDER_TEXTS.recipientsTitle}</Text>
          <Text style={styles.hint}>{SENDER_TEXTS.recipientsHint}</Text>
          {renderTabs()}
          <View style={styles.search}>
            <TextInput
              value={searchText}
              onChangeText={setSearchText}
              placeholder={SENDER_TEXTS.search}
              placeholderTextColor={colors.textFaint}
              style={styles.searchInput}
            />
            <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
          </View>
          <View style={styles.listArea}>{activeTab === 'contacts' ? renderContacts() : renderGroups()}</View>
          {activeTab === 'contacts' ? (
            <View>
              <Text style={styles.pickedTitle}>{SENDER_TEXTS.picked}</Text>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chipRow}
              >
                {pickedContacts.map((c) => (
                  <Chip
                    key={c.id}
                    label={contactFullName(c)}
                    onRemove={() => removeContact(c.id)}
                    testID={`picked-${c.id}`}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <SenderButton title={SENDER_TEXTS.back} secondary onPress={handleBack} />
            <SenderButton
              title={SENDER_TEXTS.next}
              disabled={!hasPicks || isUploading}
              onPress={handleNext}
            />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <StepIndicator steps={SENDER_TEXTS.steps} current={currentStep} />
            {currentStep === 1 ? (
              <>
                <Text style={styles.title}>{SENDER_TEXTS.senderTitle}</Text>
                <Text style={styles.hint}>{SENDER_TEXTS.senderHint}</Text>
                {renderSenders()}
                <View style={styles.buttons}>
                  <SenderButton title={SENDER_TEXTS.next} onPress={handleNext} />
                </View>
              </>
            ) : (
              <>
                <Text style={styles.title}>{SENDER_TEXTS.messageTitle}</Text>
                <Text style={styles.hint}>{SENDER_TEXTS.messageHint}</Text>
                <View style={styles.summary}>
                  <Text style={styles.summaryLine}>
                    {`${SENDER_TEXTS.from} ${account ? `${accountName(account)} ${account.phone_number}` : ''}`}
                  </Text>
                  <Text style={styles.summaryLine}>{SENDER_TEXTS.to}</Text>
                  {pickedContacts.length > 0 ? (
                    <>
                      <Text style={styles.summaryLabel}>{SENDER_TEXTS.contactsLabel}</Text>
                      <View style={styles.chipWrap}>
                        {pickedContacts.map((c) => (
                          <Chip
                            key={c.id}
                            label={contactFullName(c)}
                            icon="account"
                            onRemove={() => removeContact(c.id)}
                            testID={`summary-contact-${c.id}`}
                          />
                        ))}
                      </View>
                    </>
                  ) : null}
                  {pickedGroups.length > 0 ? (
                    <>
                      <Text style={styles.summaryLabel}>{SENDER_TEXTS.groupsLabel}</Text>
                      <View style={styles.chipWrap}>
                        {pickedGroups.map((g) => (
                          <Chip
                            key={g.key}
                            label={g.name}
                            icon="account-group"
                            onRemove={() => toggleGroup(g.key)}
                            testID={`summary-group-${g.key}`}
                          />
                        ))}
                      </View>
                    </>
                  ) : null}
                </View>
                <TextInput
                  value={messageText}
                  onChangeText={setMessageText}
                  placeholder={SENDER_TEXTS.placeholder}
                  placeholderTextColor={colors.textFaint}
                  multiline
                  textAlignVertical="top"
                  style={styles.message}
                />
                <View style={styles.imageRow}>
                  {pickedImage ? (
                    <View style={styles.thumbBox}>
                      <Image
                        source={{ uri: pickedImage.uri }}
                        style={styles.thumb}
                        testID="sender-thumbnail"
                      />
                      {isUploading ? (
                        <View style={styles.veil} testID="sender-uploading">
                          <ActivityIndicator size="small" color={colors.white} />
                        </View>
                      ) : null}
                      <IconButton
                        icon="close"
                        label="حذف تصویر"
                        size={12}
                        color={colors.white}
                        onPress={removeImage}
                        style={styles.thumbRemove}
                      />
                    </View>
                  ) : null}
                  <IconButton
                    icon="image-plus"
                    label="انتخاب تصویر"
                    size={26}
                    color={PRIMARY}
                    onPress={handleImagePick}
                    style={styles.imageButton}
                  />
                </View>
                <View style={styles.buttons}>
                  <SenderButton title={SENDER_TEXTS.back} secondary onPress={handleBack} />
                  <SenderButton
                    title={SENDER_TEXTS.send}
                    disabled={!hasPicks || isUploading || sending}
                    onPress={() => handleSend()}
                  />
                </View>
              </>
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  page: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fixedCard: { flex: 1, margin: 16 },
  title: { fontFamily: fonts.classicBold, fontSize: 16, color: colors.text, textAlign: 'right' },
  hint: {
    fontFamily: fonts.classic,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
    marginBottom: 12,
  },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  muted: {
    fontFamily: fonts.classic,
    fontSize: 13,
    color: colors.textMuted,
    marginTop: 8,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  tab: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PRIMARY,
  },
  tabOpen: { backgroundColor: PRIMARY },
  tabText: { fontFamily: fonts.classicBold, fontSize: 13, color: PRIMARY },
  tabTextOpen: { color: colors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
    marginBottom: 10,
  },
  searchInput: {
    flex: 1,
    height: 44,
    fontFamily: fonts.classic,
    fontSize: 14,
    textAlign: 'right',
    color: colors.text,
    marginRight: 8,
  },
  listArea: { flex: 1 },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 10 },
  pickedTitle: {
    fontFamily: fonts.classicBold,
    fontSize: 13,
    color: colors.text,
    textAlign: 'right',
    marginTop: 8,
  },
  chipRow: { flexDirection: 'row-reverse', paddingVertical: 6 },
  chipWrap: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 4 },
  summary: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  summaryLine: {
    fontFamily: fonts.classicBold,
    fontSize: 13,
    color: colors.text,
    textAlign: 'right',
    marginBottom: 4,
  },
  summaryLabel: {
    fontFamily: fonts.classic,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'right',
    marginTop: 4,
  },
  message: {
    minHeight: 150,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontFamily: fonts.classic,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    backgroundColor: colors.inputBackground,
  },
  imageRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, marginTop: 12 },
  imageButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBox: { width: 40, height: 40 },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbRemove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
