// The Telegram sender's logic: the three steps, the owner's accounts, the chosen account's
// contacts (page by page from the Telegram service, with the account's own token) and its
// contact groups, the picks, the photo and the send. The view (TelegramMessage) only draws.
import { useCallback, useMemo, useState } from 'react';

import { showAlert } from '../../kit/alert';
import type { BusinessParam } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import type { Navigation } from '../../kit/navigation';
import type { Failure } from '../../kit/outcome';
import { usePagedResource } from '../../kit/paging';
import { LOGIN_FIRST, requireLogin } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { readSenderContact, type SenderContact, type TelegramGroupSummary } from '../records';
import { CONTACT_END_THRESHOLD, CONTACT_PAGE } from '../senderFrame/ContactList';
import { usePhotoUpload } from '../senderFrame/usePhotoUpload';
import {
  CONNECTION_FAILED,
  connectionsFailureText,
  fetchConnections,
  fetchContactsPage,
  fetchGroupSummaries,
  sendFailureText,
  sendTelegramMessage,
  type TelegramMessageRequest,
} from './api';
import { SENDER_TEXTS } from './senderTexts';

export type Step = 1 | 2 | 3;
export type Tab = 'contacts' | 'groups';

/** A list's failure in the sender's words: a refusal, or a failed connection. */
function listFailureText(failure: Failure, refusedText: string): string {
  if (failure.kind === 'no-token') return SENDER_TEXTS.noSender;
  if ((failure.kind === 'refused' || failure.kind === 'bad-data') && failure.json) return refusedText;
  return CONNECTION_FAILED;
}

const CONTACT_HEADERS = { Accept: 'application/json' };

/**
 * Which lists this visit of step 2 has asked for. Every return to step 1 starts a new visit:
 * the lists, the picks and the search go, and each list is read afresh when its tab shows.
 */
interface Visit {
  contacts: boolean;
  groups: boolean;
}
const NEW_VISIT: Visit = { contacts: false, groups: false };

/**
 * What starts the contacts' 500 ms wait: the search text, and the step, tab and account it
 * was typed under. The wait reads the first page only if the contacts show when it ends.
 */
interface ContactSearch {
  text: string;
  showing: boolean;
  step: Step;
  tab: Tab;
  sender: string;
}

export function useTelegramSender(navigation: Navigation, business: BusinessParam | undefined) {
  const [currentStep, setCurrentStep] = useState<Step>(1);
  const [senderId, setSenderId] = useState('');
  const [activeTab, setActiveTab] = useState<Tab>('contacts');
  const [searchText, setSearchText] = useState('');
  const [visit, setVisit] = useState<Visit>(NEW_VISIT);
  // Picked contacts are held whole from the moment they are picked, so a pick from another
  // page or another search is still named in the chips and sent.
  const [pickedContacts, setPickedContacts] = useState<SenderContact[]>([]);
  const [selectedGroupIds, setSelectedGroupIds] = useState<string[]>([]);
  const [messageText, setMessageText] = useState('');
  const photo = usePhotoUpload(SENDER_TEXTS.uploadFailed);

  // ---- the senders, once per opening
  const senders = useResource((signal) => fetchConnections(signal), [], {
    isEmpty: () => false,
    failureText: (failure) => connectionsFailureText(failure, SENDER_TEXTS.sendersFailed),
    // A token gone since the screen opened: to the sign-in screen, not a failed list.
    notify: { noToken: { navigation, then: 'login' } },
  });
  const senderList = useMemo(() => senders.data ?? [], [senders.data]);
  const sendersError =
    senders.status === 'failed' && senders.failure?.kind !== 'no-token' ? (senders.failureText ?? '') : '';
  const account = senderList.find((a) => a.id === senderId);

  // ---- contacts of the chosen account
  const showingContacts = currentStep === 2 && activeTab === 'contacts' && senderId !== '';
  // A new identity for each change of the text, step, tab or account: the 500 ms wait starts over.
  const contactSearch = useMemo<ContactSearch>(
    () => ({
      text: searchText,
      showing: showingContacts,
      step: currentStep,
      tab: activeTab,
      sender: senderId,
    }),
    [searchText, showingContacts, currentStep, activeTab, senderId],
  );
  const contacts = usePagedResource({
    load: ({ offset, search }, signal) => {
      // The account is looked up as each page is asked for; none found sends nothing.
      const chosen = senderList.find((a) => a.id === senderId);
      if (!chosen) return Promise.resolve({ kind: 'no-token' as const });
      return fetchContactsPage(chosen, offset, search.text, {
        readContact: (item) => readSenderContact(item),
        headers: CONTACT_HEADERS,
        signal,
      });
    },
    deps: [senderId, visit.contacts],
    enabled: visit.contacts,
    search: contactSearch,
    searchStarts: (search) => search.showing,
    pageSize: CONTACT_PAGE,
    endThreshold: CONTACT_END_THRESHOLD,
  });
  const contactsError = contacts.failure
    ? listFailureText(contacts.failure, SENDER_TEXTS.contactsFailed)
    : '';
  const contactsLoading = contacts.status === 'loading';

  // ---- groups of the chosen account (summaries)
  const groups = useResource(
    async (signal) => {
      const chosen = senderList.find((a) => a.id === senderId);
      if (!chosen) return { kind: 'no-token' as const };
      return fetchGroupSummaries(chosen.id, signal);
    },
    [senderId, visit.groups],
    { enabled: visit.groups && senderId !== '', keepOnFailure: false, isEmpty: () => false },
  );
  const groupList = useMemo(() => groups.data ?? [], [groups.data]);
  const groupsError = groupsFailureText(groups.status, groups.failure, !!account);

  // ---- moving between steps

  /** Step 1 starts over: the lists, the picks and the search go; the message and the image stay. */
  const resetRecipients = () => {
    setVisit(NEW_VISIT);
    setPickedContacts([]);
    setSelectedGroupIds([]);
    setSearchText('');
  };

  /** Step 2 reads a list at once when its tab comes into view before it has been read. */
  const show = (step: Step, tab: Tab) => {
    setCurrentStep(step);
    setActiveTab(tab);
    if (step !== 2 || !senderId) return;
    if (tab === 'contacts') {
      if (!visit.contacts) {
        setSearchText('');
        setVisit((v) => ({ ...v, contacts: true }));
      } else if (contacts.status === 'failed') {
        contacts.reload('reset');
      }
    }
    if (tab === 'groups') {
      if (!visit.groups) setVisit((v) => ({ ...v, groups: true }));
      else if (groups.status === 'failed') void groups.reload('reset');
    }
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
    return wanted ? groupList.filter((g) => g.name.toLowerCase().includes(wanted)) : groupList;
  }, [groupList, searchText]);
  const pickedGroups = groupList.filter((g) => selectedGroupIds.includes(g.key));
  const hasPicks = pickedContacts.length > 0 || selectedGroupIds.length > 0;

  // ---- the send

  const { run: handleSend, busy: sending } = useBusyAction(async () => {
    const imageUrl = photo.url ?? '';
    if (messageText === '' && !imageUrl) {
      showAlert('خطا', SENDER_TEXTS.emptyMessage);
      return;
    }
    if (!account || !business) return;
    const groupsPicked = selectedGroupIds.filter((key) => groupList.some((g) => g.key === key));
    // A send to nobody is refused here rather than handed to the server.
    if (pickedContacts.length === 0 && groupsPicked.length === 0) {
      showAlert('خطا', SENDER_TEXTS.noRecipients);
      return;
    }
    const request: TelegramMessageRequest = {
      business_id: business.id,
      sender: { id: account.id, access_token: account.access_token },
      recipients: {
        contacts: pickedContacts.map((c) => ({ id: c.id, phone: c.phone, username: c.username })),
        groups: groupsPicked
          .map((key) => groupList.find((g) => g.key === key))
          .filter((g) => g !== undefined)
          .map(sentGroup),
      },
      message: { text: messageText, ...(imageUrl ? { image: { url: imageUrl } } : {}) },
    };
    const outcome = await sendTelegramMessage(request);
    if (outcome.kind === 'ok') {
      showAlert('موفق', SENDER_TEXTS.sent);
      resetRecipients();
      setSenderId('');
      setMessageText('');
      photo.remove();
      setCurrentStep(1);
    } else if (outcome.kind === 'no-token') {
      requireLogin.alertAndLogin(navigation);
    } else {
      showAlert('خطا', sendFailureText(outcome));
    }
  });

  return {
    currentStep,
    senderId,
    activeTab,
    searchText,
    setSearchText,
    messageText,
    setMessageText,
    photo,
    senders: {
      loading: senders.status === 'loading',
      list: senderList,
      error: sendersError,
    },
    account,
    contacts: {
      list: contacts,
      loading: contactsLoading,
      error: contactsError,
    },
    groups: {
      loading: groups.status === 'loading' && visit.groups && senderId !== '',
      error: groupsError,
      all: groupList,
      shown: shownGroups,
    },
    pickedContacts,
    pickedIds,
    selectedGroupIds,
    pickedGroups,
    hasPicks,
    sending,
    chooseSender,
    show,
    handleNext,
    handleBack,
    toggleContact,
    removeContact,
    toggleGroup,
    handleSend,
  };
}

export type TelegramSender = ReturnType<typeof useTelegramSender>;

/** A group as the send names it: id, name and chat_id as the summary gave them. */
function sentGroup({ raw }: TelegramGroupSummary): Record<string, unknown> {
  const group: Record<string, unknown> = {};
  for (const field of ['id', 'name', 'chat_id'] as const) {
    if (raw[field] !== undefined) group[field] = raw[field];
  }
  return group;
}

/** What stands in place of the groups once their read has failed. */
function groupsFailureText(
  status: 'loading' | 'ready' | 'empty' | 'failed',
  failure: Failure | undefined,
  accountFound: boolean,
): string {
  if (status !== 'failed' || !failure) return '';
  if (!accountFound) return SENDER_TEXTS.noSender;
  // The stored token has gone since the screen opened: nothing was asked.
  if (failure.kind === 'no-token') return LOGIN_FIRST;
  return listFailureText(failure, SENDER_TEXTS.groupsFailed);
}
