import { MaterialCommunityIcons } from '../kit/icons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction, useLoad } from '../kit/hooks';
import { readToken, type Outcome } from '../kit/outcome';
import { requireLogin } from '../kit/requireLogin';
import { colors, fonts, screenStyle } from '../kit/theme';
import { GradientButton } from '../kit/ui/GradientButton';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { calculateCost, contactsSendFailure, sendSms } from './api';
import { ContactsBox } from './contacts/ContactsBox';
import { FilterPanel } from './contacts/FilterPanel';
import {
  fetchContacts,
  fetchGroups,
  fetchTags,
  type Id,
  type LabelDetails,
  storedToken,
} from './phonebook/api';
import {
  type ContactEntry,
  type FilterSelection,
  filterContacts,
  type Label,
  NO_FILTERS,
  toContactEntry,
  toggleContactSelection,
  toggleId,
  toggleSelectAll,
  toLabel,
} from './phonebook/rules';
import { handleUnauthorized, reportFailure } from './phonebook/feedback';
import { buildSmsSendRequest, type MessageType } from './rules';
import { MessageCard, MessageTypeCard, SendTimeCard } from './SenderCards';
import { confirmThenSend } from './sendFlow';
import { useVoiceNote } from './voice/useVoiceNote';

const ACCENT = colors.success;

export const CONTACTS_TEXTS = {
  noSelection: 'لطفا حداقل یک مخاطب را انتخاب کنید',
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

  const [messageType, setMessageType] = useState<MessageType>('text');
  const [message, setMessage] = useState('');
  const [scheduleOn, setScheduleOn] = useState(false);
  const [scheduledTime, setScheduledTime] = useState(() => new Date());
  const [quoting, setQuoting] = useState(false);
  const [sending, setSending] = useState(false);
  const voice = useVoiceNote({ alertOnStopPlayingFailure: false });

  const toggleContact = useCallback(
    (entry: ContactEntry) => setSelection((held) => toggleContactSelection(held, entry)),
    [],
  );
  const toggleAll = () => setSelection((held) => toggleSelectAll(shown, held));
  const toggleGroup = (id: Id) => setFilters((f) => ({ ...f, groups: toggleId(f.groups, id) }));
  const toggleTag = (id: Id) => setFilters((f) => ({ ...f, tags: toggleId(f.tags, id) }));

  const performSend = async (token: string, recipients: ContactEntry[]) => {
    setSending(true);
    try {
      const base = {
        sender: 'contacts' as const,
        businessId,
        contactIds: recipients.map((entry) => entry.id),
        scheduledAt: scheduleOn ? scheduledTime : undefined,
      };
      const request =
        messageType === 'voice' && voice.note
          ? buildSmsSendRequest({ ...base, voice: voice.note })
          : buildSmsSendRequest({ ...base, message });
      const outcome = await sendSms(token, request);
      if (outcome.kind === 'ok') {
        // The form stays as it is: the same selection and message can go out again.
        showAlert('موفق', CONTACTS_TEXTS.sent(recipients.length), [{ text: 'باشه' }]);
        return;
      }
      const failure = contactsSendFailure(outcome);
      if (failure.kind === 'unauthorized') handleUnauthorized(navigation);
      else showAlert('خطا', failure.text);
    } finally {
      setSending(false);
    }
  };

  // The guard holds from the tap until the price is declined or the send has ended.
  const { run: handleSend } = useBusyAction(async () => {
    const recipients = selection;
    if (recipients.length === 0) {
      showAlert('خطا', CONTACTS_TEXTS.noSelection);
      return;
    }
    if (messageType === 'text' && message.trim() === '') {
      showAlert('خطا', CONTACTS_TEXTS.noText);
      return;
    }
    if (messageType === 'voice' && !voice.note) {
      showAlert('خطا', CONTACTS_TEXTS.noVoice);
      return;
    }
    const token = await readToken();
    if (!token) {
      requireLogin.alertAndLogin(navigation);
      return;
    }
    setQuoting(true);
    let quote;
    try {
      quote = await calculateCost(
        messageType,
        messageType === 'text' ? message : '',
        messageType === 'voice' ? (voice.note?.duration ?? 0) : 0,
        recipients.length,
      );
    } finally {
      setQuoting(false);
    }
    await confirmThenSend(quote, () => performSend(token, recipients));
  });

  // Until the contacts have come (or failed to), there is nothing to pick from.
  const busy = contactsLoad.state.status === 'loading' || quoting || sending;

  return (
    <View style={styles.screen}>
      <Header title="ارسال به مخاطبین" description="ارسال پیامک به مخاطبین انتخاب شده" showBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.searchBox}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="جستجو در مخاطبین..."
            placeholderTextColor={colors.textFaint}
            style={styles.searchInput}
          />
          <MaterialCommunityIcons name="magnify" size={22} color={colors.textMuted} />
        </View>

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

        <MessageTypeCard messageType={messageType} onChange={setMessageType} color={ACCENT} />
        <MessageCard
          messageType={messageType}
          message={message}
          onChangeMessage={setMessage}
          voice={voice}
          color={ACCENT}
        />
        <SendTimeCard
          scheduleOn={scheduleOn}
          onScheduleChange={setScheduleOn}
          scheduledTime={scheduledTime}
          onScheduledTimeChange={setScheduledTime}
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
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchInput: {
    flex: 1,
    height: 46,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    marginRight: 8,
  },
  filterToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingVertical: 8,
    marginBottom: 8,
  },
  filterToggleText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
