import type { ServerId } from '../kit/domain';
import { MaterialCommunityIcons } from '../kit/icons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { type Outcome } from '../kit/outcome';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { contactsSendFailure, sendSms } from './api';
import { ContactsBox } from './contacts/ContactsBox';
import { FilterPanel } from './contacts/FilterPanel';
import { fetchContacts, fetchGroups, fetchTags, type LabelDetails, storedToken } from './phonebook/api';
import {
  type ContactEntry,
  type FilterSelection,
  filterContacts,
  type Label,
  NO_FILTERS,
  reachesMobile,
  toContactEntry,
  toggleContactSelection,
  toggleId,
  toggleSelectAll,
  toLabel,
} from './phonebook/rules';
import { handleUnauthorized, reportFailure } from './phonebook/feedback';
import { SearchField } from './phonebook/SearchField';
import { MessageCard, MessageTypeCard, SendTimeCard } from './SenderCards';
import { useComposer } from './useComposer';

const ACCENT = colors.success;

export const CONTACTS_TEXTS = {
  noSelection: 'لطفا حداقل یک مخاطب را انتخاب کنید',
  noMobile: 'هیچ‌یک از مخاطبین انتخاب‌شده شماره موبایل معتبری ندارد',
  noText: 'لطفا متن پیام را وارد کنید',
  noVoice: 'لطفا یک پیام صوتی ضبط کنید',
  sent: (n: number) => `پیام با موفقیت به ${n} مخاطب ارسال شد`,
  contactsFailed: 'خطا در دریافت لیست مخاطبین',
  filtersFailed: 'خطا در دریافت فیلترها',
};

interface FilterOptions {
  groups: Label[];
  tags: Label[];
  /** A list could not be read: the panel keeps what it has, and the user is told once. */
  failed: boolean;
}

/**
 * A filter list: a refusal leaves it empty without a word, while no answer, an answer that
 * is not JSON or a success that holds no list fails the whole filters load.
 */
function filterList(outcome: Outcome<LabelDetails[]>): Label[] | 'failed' {
  if (outcome.kind === 'ok') return outcome.data.map(toLabel);
  if (outcome.kind === 'refused' && outcome.json) return [];
  return 'failed';
}

/** The groups, then the tags; without a token it ends silently (the contacts load says so). */
async function loadFilters(signal: AbortSignal): Promise<FilterOptions> {
  const none: FilterOptions = { groups: [], tags: [], failed: false };
  const stored = await storedToken();
  if ('failure' in stored) return { ...none, failed: true };
  if (!stored.token) return none;
  const groups = filterList(await fetchGroups({ token: stored.token, signal }));
  if (groups === 'failed') return { ...none, failed: true };
  const tags = filterList(await fetchTags({ token: stored.token, signal }));
  if (tags === 'failed') return { groups, tags: [], failed: true };
  return { groups, tags, failed: false };
}

/**
 * What stops a send before any request: no contact picked, or none of those picked with a
 * number a message can reach (the server would take the send, and its price, for nobody).
 */
function contactsRefusal(recipients: ContactEntry[]): string | undefined {
  if (recipients.length === 0) return CONTACTS_TEXTS.noSelection;
  if (!recipients.some((entry) => reachesMobile(entry.phone))) return CONTACTS_TEXTS.noMobile;
  return undefined;
}

export default function SMSContacts({ navigation, route }: RootScreenProps<'SMSContacts'>) {
  const businessId = route.params.business.id;

  // The contacts and the filters load side by side, once, when the screen opens.
  const contactsLoad = useLoad((signal) => fetchContacts({ signal }), [], {
    onResult: (outcome) => {
      if (outcome.kind !== 'ok') reportFailure(navigation, outcome, CONTACTS_TEXTS.contactsFailed);
    },
  });
  const filtersLoad = useLoad(loadFilters, [], {
    onResult: (options) => {
      if (options.failed) showAlert('خطا', CONTACTS_TEXTS.filtersFailed);
    },
  });

  const loaded = contactsLoad.value;
  const contacts = useMemo(() => (loaded?.kind === 'ok' ? loaded.data.map(toContactEntry) : []), [loaded]);
  const groups = filtersLoad.value?.groups ?? [];
  const tags = filtersLoad.value?.tags ?? [];

  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<FilterSelection>(NO_FILTERS);
  const [panelOpen, setPanelOpen] = useState(false);
  const shown = useMemo(() => filterContacts(contacts, search, filters), [contacts, search, filters]);
  // The selection outlives the filters: hidden contacts stay selected and are sent.
  const [selection, setSelection] = useState<ContactEntry[]>([]);

  const composer = useComposer({ alertOnStopPlayingFailure: false });
  const { messageType, message, scheduleOn, scheduledTime, voice } = composer;

  const toggleContact = useCallback(
    (entry: ContactEntry) => setSelection((held) => toggleContactSelection(held, entry)),
    [],
  );
  const toggleAll = () => setSelection((held) => toggleSelectAll(shown, held));
  const toggleGroup = (id: ServerId) => setFilters((f) => ({ ...f, groups: toggleId(f.groups, id) }));
  const toggleTag = (id: ServerId) => setFilters((f) => ({ ...f, tags: toggleId(f.tags, id) }));

  const performSend = async (recipients: ContactEntry[]) => {
    const contactIds = recipients.map((entry) => entry.id);
    const outcome = await sendSms(composer.request({ sender: 'contacts', businessId, contactIds }));
    if (outcome.kind === 'no-token') {
      // Signed out while the price was shown: nothing went out.
      requireLogin.alertAndLogin(navigation);
      return;
    }
    if (outcome.kind === 'ok') {
      // The form stays as it is: the same selection and message can go out again.
      showAlert('موفق', CONTACTS_TEXTS.sent(recipients.length), [{ text: 'باشه' }]);
      return;
    }
    const failure = contactsSendFailure(outcome);
    if (failure.kind === 'unauthorized') handleUnauthorized(navigation);
    else showAlert('خطا', failure.text);
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(() => {
    const recipients = selection;
    return composer.submit({
      navigation,
      refusal: contactsRefusal(recipients),
      texts: CONTACTS_TEXTS,
      count: recipients.length,
      send: () => performSend(recipients),
    });
  });

  // Until the contacts have come (or failed to), there is nothing to pick from.
  const busy = contactsLoad.state.status === 'loading' || composer.busy;

  return (
    <View style={styles.screen}>
      <Header title="ارسال به مخاطبین" description="ارسال پیامک به مخاطبین انتخاب شده" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="جستجو در مخاطبین..."
          style={styles.search}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="فیلترهای پیشرفته"
          accessibilityState={{ expanded: panelOpen }}
          onPress={() => setPanelOpen((open) => !open)}
          style={styles.filterToggle}
        >
          <MaterialCommunityIcons
            name={panelOpen ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colors.brand}
          />
          <Text style={styles.filterToggleText}>فیلترهای پیشرفته</Text>
          <MaterialCommunityIcons name="filter-variant" size={20} color={colors.brand} />
        </Pressable>
        {panelOpen ? (
          <FilterPanel
            groups={groups}
            tags={tags}
            chosenGroups={filters.groups}
            chosenTags={filters.tags}
            loading={filtersLoad.state.status === 'loading'}
            onToggleGroup={toggleGroup}
            onToggleTag={toggleTag}
          />
        ) : null}

        <ContactsBox shown={shown} selection={selection} onToggle={toggleContact} onToggleAll={toggleAll} />

        <MessageTypeCard messageType={messageType} onChange={composer.setMessageType} color={ACCENT} />
        <MessageCard
          messageType={messageType}
          message={message}
          onChangeMessage={composer.setMessage}
          voice={voice}
          color={ACCENT}
        />
        <SendTimeCard
          scheduleOn={scheduleOn}
          onScheduleChange={composer.setScheduleOn}
          scheduledTime={scheduledTime}
          onScheduledTimeChange={composer.setScheduledTime}
          color={ACCENT}
        />

        <GradientButton title="ارسال پیام" icon="send" busy={busy} onPress={() => handleSend()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  body: { padding: 16, paddingBottom: 40 },
  search: { marginBottom: 12 },
  filterToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingVertical: 8,
    marginBottom: 8,
  },
  filterToggleText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand },
});
