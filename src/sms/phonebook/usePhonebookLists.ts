// The phonebook screen's three lists as the server holds them: the groups, the tags, then
// the contacts, each read once the one before has ended, after a check that a token is
// stored at all. Each read reports its own failure and the next runs anyway; a changed
// list is patched in place once the server has taken the change.
import type { Navigation } from '../../kit/navigation';
import type { Outcome } from '../../kit/outcome';
import { type Resource, useResource } from '../../kit/resource';
import { fetchContacts, fetchGroups, fetchTags, type LabelDetails, storedToken } from './api';
import { reportFailure } from './feedback';
import { type Label, type PhonebookEntry, toLabel, toPhonebookEntry } from './rules';

export const LISTS_TEXTS = {
  openingFailed: 'خطا در بارگذاری دادهها',
  contactsFailed: 'خطا در دریافت لیست مخاطبین',
  groupsFailed: 'خطا در دریافت لیست گروهها',
  tagsFailed: 'خطا در دریافت لیست برچسبها',
};

type Nav = Pick<Navigation, 'navigate' | 'goBack'>;

/**
 * Applies a change the server has taken. A list whose read failed has nothing to patch: it
 * is read again instead, so the change shows all the same.
 */
function patch<T>(list: Resource<T>) {
  return (change: (data: T) => T) => {
    if (list.data === undefined) void list.reload('silent');
    else list.update(change);
  };
}

function mapData<A, B>(outcome: Outcome<A>, map: (data: A) => B): Outcome<B> {
  return outcome.kind === 'ok' ? { ...outcome, data: map(outcome.data) } : outcome;
}

const labelsOf = (outcome: Outcome<LabelDetails[]>) => mapData(outcome, (list) => list.map(toLabel));

/**
 * Whether a token is stored: the opening asks nothing without one. A store that fails to
 * answer is a failed opening, not a signed-out user.
 */
async function tokenStored(): Promise<Outcome<true>> {
  const stored = await storedToken();
  if ('failure' in stored) return stored.failure;
  return stored.token ? { kind: 'ok', data: true, status: 200 } : { kind: 'no-token' };
}

/**
 * `onContactsRead` runs for each contacts list read: the screen's search then shows every
 * contact again until its text changes.
 */
export function usePhonebookLists(navigation: Nav, onContactsRead: () => void) {
  const opening = useResource(tokenStored, [], {
    notify: { noToken: { navigation, then: 'login' }, failure: LISTS_TEXTS.openingFailed },
  });
  const signedIn = opening.status === 'ready';

  const groups = useResource(async (signal) => labelsOf(await fetchGroups({ signal })), [], {
    enabled: signedIn,
    onResult: (outcome) => {
      if (outcome.kind !== 'ok') reportFailure(navigation, outcome, LISTS_TEXTS.groupsFailed);
    },
  });
  const tags = useResource(async (signal) => labelsOf(await fetchTags({ signal })), [], {
    enabled: signedIn && groups.status !== 'loading',
    onResult: (outcome) => {
      if (outcome.kind !== 'ok') reportFailure(navigation, outcome, LISTS_TEXTS.tagsFailed);
    },
  });
  const contacts = useResource(
    async (signal) => mapData(await fetchContacts({ signal }), (list) => list.map(toPhonebookEntry)),
    [],
    {
      enabled: signedIn && tags.status !== 'loading',
      onResult: (outcome) => {
        if (outcome.kind === 'ok') onContactsRead();
        else reportFailure(navigation, outcome, LISTS_TEXTS.contactsFailed);
      },
    },
  );

  return {
    groups: groups.data ?? NO_LABELS,
    tags: tags.data ?? NO_LABELS,
    contacts: contacts.data ?? NO_ENTRIES,
    /** From the opening until the contacts read has ended; without a token it ends at once. */
    loading: opening.status === 'loading' || (signedIn && contacts.status === 'loading'),
    updateGroups: patch(groups),
    updateTags: patch(tags),
    updateContacts: patch(contacts),
    // Read again in place: what is shown stays until the answer is in.
    reloadGroups: () => groups.reload('silent'),
    reloadTags: () => tags.reload('silent'),
    reloadContacts: () => contacts.reload('silent'),
  };
}

const NO_LABELS: Label[] = [];
const NO_ENTRIES: PhonebookEntry[] = [];
