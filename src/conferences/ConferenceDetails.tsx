/*
 * Shows one conference in three tabs and leads on to editing, ticket checking, SMS, new
 * registrations and the Excel exports. The conference and its registrations come in one load, from
 * which the merged record, the filtered list and the payment counts are derived; the entries tab
 * has two loads of its own, started by hand. The state is held here rather than in the tabs,
 * because only the active tab is mounted. A screen returning here can set a refresh flag in the
 * route parameters, which one reload on focus uses up.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../kit/alert';
import { useBusyAction } from '../kit/hooks';
import { log } from '../kit/log';
import { openRoute } from '../kit/navigation';
import type { Outcome } from '../kit/outcome';
import { useResource } from '../kit/resource';
import { colors, fonts, fontSizes, screenStyle } from '../kit/theme';
import Header from '../kit/ui/Header';
import type { RootScreenProps } from '../navigation/types';
import { conferenceService, failureText } from './api';
import { DetailsTab } from './details/DetailsTab';
import { EntriesTab } from './details/EntriesTab';
import { RegistrationsTab } from './details/RegistrationsTab';
import { shareFile } from './details/shareFile';
import { workbookBase64 } from './details/spreadsheet';
import { WideButton } from './parts';
import type { Conference, ConferenceRegistration, TicketEntry } from './records';
import {
  ENTRIES_FILE_PREFIX,
  entryRows,
  exportFileName,
  filterRegistrations,
  mergeDetails,
  type PaymentFilter,
  paymentCounts,
  REGISTRATIONS_FILE_PREFIX,
  registrationRows,
} from './rules';

export const DETAILS_SCREEN_TEXTS = {
  loadFailed: 'خطا در دریافت اطلاعات همایش',
  statsFailed: 'خطا در دریافت آمار ورود',
  entriesFailed: 'خطا در دریافت لیست ورودیها',
  noRegistrations: 'هیچ ثبتنامی برای خروجی وجود ندارد',
  noEntries: 'هیچ ورودی برای خروجی وجود ندارد',
  exportFailed: 'خطا در ایجاد فایل Excel',
};

type TabKey = 'details' | 'registrations' | 'entries';

const TABS: { key: TabKey; label: string }[] = [
  { key: 'details', label: 'جزئیات' },
  { key: 'registrations', label: 'ثبتنامها' },
  { key: 'entries', label: 'ورودیها' },
];

/** The tab shows the first hundred entries; an export asks for up to two thousand. */
const TAB_ENTRIES = 100;
const EXPORT_ENTRIES = 2000;

/**
 * A fixed reference for the time before the first answer. The filtered list and the counts are
 * memoized on the registrations, and a fresh empty array at each render would make them recompute
 * every time.
 */
const NO_REGISTRATIONS: ConferenceRegistration[] = [];
const NO_ENTRIES: TicketEntry[] = [];

/**
 * An empty message counts as none, so the callers' ?? falls through to their own text: new
 * Error('') and a thrown string both end in the general export failure, while new Error('disk
 * full') is shown as it is.
 */
const errorMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : undefined;

/** What the screen reads of the conference: its details and its registrations. */
interface Loaded {
  /**
   * Partial, because it is not used alone: the merge lays it over the record that came with the
   * route.
   */
  details: Partial<Conference>;
  registrations: ConferenceRegistration[];
}

export default function ConferenceDetails({ navigation, route }: RootScreenProps<'ConferenceDetails'>) {
  // The route's conference is enough to draw the title and the details tab at once. The two flags
  // are one-time signals, not lasting state.
  const { conference: param, business, refreshRegistrations, refreshDetails } = route.params;
  const conferenceId = param.id;

  const [activeTab, setActiveTab] = useState<TabKey>('details');
  // The search and the filter outlive the registrations tab, which unmounts on a switch, and the
  // export reads the same values.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PaymentFilter>('all');

  // The conference and its registrations together; nothing changes unless both came.
  const loaded = useResource<Loaded>(
    async (signal): Promise<Outcome<Loaded>> => {
      // Both requests start together and share the signal, so an abort reaches both. Neither
      // result is looked at until the two have come.
      const [details, list] = await Promise.all([
        conferenceService.getConferenceDetails(conferenceId, { signal }),
        conferenceService.getRegistrations(conferenceId, { signal }),
      ]);
      // The first failure found becomes the outcome of the whole load. If the details come but the
      // registrations are refused, the refusal is returned and the details are dropped; if both
      // fail, the details' failure is the one reported.
      if (details.kind !== 'ok') return details;
      if (list.kind !== 'ok') return list;
      // One outcome has room for one status, and the details' is used.
      return {
        kind: 'ok',
        status: details.status,
        data: { details: details.data, registrations: list.data },
      };
    },
    [conferenceId],
    {
      notify: {
        noToken: 'failure',
        log: 'The conference could not be read:',
        failure: DETAILS_SCREEN_TEXTS.loadFailed,
      },
    },
  );
  const fetchConferenceData = loaded.reload;
  const refreshing = loaded.refreshing;
  // The record the details tab shows and the action screens receive: the parameter, with
  // the last details read laid over it.
  const details = loaded.data?.details;
  // Before the first answer this is the parameter itself. The memo keeps one object until either
  // source changes, so typing in the search does not build a new record.
  const record = useMemo(() => (details ? mergeDetails(param, details) : param), [param, details]);
  const registrations = loaded.data?.registrations ?? NO_REGISTRATIONS;

  // A return from an edit or a registration carries its flag: one load, and the flags go.
  useFocusEffect(
    useCallback(() => {
      // Clearing the flags changes this callback's dependencies, so the effect runs again while
      // the screen is in focus and must stop here. If they were left set, every later return to
      // the screen would load again. Two flags set together still cause one load.
      if (!refreshRegistrations && !refreshDetails) return;
      navigation.setParams({ refreshRegistrations: undefined, refreshDetails: undefined });
      fetchConferenceData('silent');
    }, [refreshRegistrations, refreshDetails, navigation, fetchConferenceData]),
  );

  // Filtering is done on the loaded registrations, so a change of search or filter sends no
  // request.
  const shown = useMemo(
    () => filterRegistrations(registrations, search, filter),
    [registrations, search, filter],
  );
  // Counted over all the registrations, not the filtered ones: with five loaded and a search that
  // leaves two, the cards are two and the counts still cover five.
  const counts = useMemo(() => paymentCounts(registrations), [registrations]);

  // The entries tab's two reads run at each tap on the tab and at each refresh; each keeps
  // what it showed when it fails, and says so.
  const stats = useResource(
    (signal) => conferenceService.getEntryStats(conferenceId, { signal }),
    [conferenceId],
    {
      enabled: false,
      notify: {
        noToken: 'failure',
        log: 'The entry statistics could not be read:',
        failure: DETAILS_SCREEN_TEXTS.statsFailed,
      },
    },
  );
  // Asks for the first page only, sized for the tab. Its data stays in this hook when the tab
  // unmounts.
  const entries = useResource(
    (signal) => conferenceService.getEntryList(conferenceId, 1, TAB_ENTRIES, { signal }),
    [conferenceId],
    {
      enabled: false,
      notify: {
        noToken: 'failure',
        log: 'The entries could not be read:',
        failure: DETAILS_SCREEN_TEXTS.entriesFailed,
      },
    },
  );

  // Both loads start without waiting for each other, and the tab counts as busy until neither is
  // refreshing. Their failures are told by each hook's own notices, so the results are not read
  // here.
  const loadEntries = () => {
    void stats.reload('refresh');
    void entries.reload('refresh');
  };

  // There is no check for the tab already being active, so tapping the entries tab again reloads
  // it. The tab changes at once and does not wait for the loads.
  const handleTab = (key: TabKey) => {
    setActiveTab(key);
    if (key === 'entries') loadEntries();
  };

  // Shared by the ticket, SMS and registration screens, so they receive the details last read and
  // not just what this screen was opened with.
  const withRecord = { conference: record, business };

  // The cards shown are what the sheet holds: the search and the chip apply.
  const { run: exportRegistrationsToExcel } = useBusyAction(async () => {
    // Tests the filtered list, so a search without matches stops the export even when
    // registrations are loaded.
    if (shown.length === 0) {
      showAlert('خطا', DETAILS_SCREEN_TEXTS.noRegistrations);
      return;
    }
    try {
      // The workbook is finished before it is shared, and the success alert comes after both, so a
      // throw in either goes to the catch instead. With two of five registrations shown, the sheet
      // gets two and the alert says 2.
      const base64 = await workbookBase64(registrationRows(shown), 'ثبتنامها');
      await shareFile({
        fileName: exportFileName(REGISTRATIONS_FILE_PREFIX, record.title, new Date()),
        base64,
        title: 'خروجی ثبتنامها',
        message: `فایل Excel ثبتنامهای همایش ${record.title ?? ''}`,
      });
      showAlert('موفقیت', `فایل Excel با ${shown.length} ثبتنام ایجاد شد`);
    } catch (error) {
      log.warn('The registrations could not be exported:', error);
      showAlert('خطا', errorMessage(error) ?? DETAILS_SCREEN_TEXTS.exportFailed);
    }
  });

  // Asked for afresh, whatever the tab holds; the tab's entries are left as they are.
  const { run: exportEntriesToExcel, busy: exportingEntries } = useBusyAction(async () => {
    // Calls the service directly rather than reloading the tab's hook, so the longer list goes
    // into the file and not onto the screen.
    const outcome = await conferenceService.getEntryList(conferenceId, 1, EXPORT_ENTRIES);
    if (outcome.kind !== 'ok') {
      log.warn('The entries could not be read for the export:', outcome.kind);
      // A failed request arrives as an outcome, not as a throw, so it is handled here, apart from
      // the catch below, which covers building and sharing the file.
      showAlert('خطا', failureText('getEntryList', outcome, DETAILS_SCREEN_TEXTS.exportFailed));
      return;
    }
    // Emptiness is judged on this answer, so the export can succeed while the tab still shows
    // nothing, or find nothing where the tab has older entries.
    const list = outcome.data.entries;
    if (list.length === 0) {
      showAlert('خطا', DETAILS_SCREEN_TEXTS.noEntries);
      return;
    }
    try {
      const base64 = await workbookBase64(entryRows(list), 'ورودیها');
      await shareFile({
        fileName: exportFileName(ENTRIES_FILE_PREFIX, param.title, new Date()),
        base64,
        title: 'خروجی ورودیها',
        message: `فایل Excel ورودیهای همایش ${param.title ?? ''}`,
      });
      showAlert('موفقیت', `فایل Excel با ${list.length} ورودی ایجاد شد`);
    } catch (error) {
      log.warn('The entries could not be exported:', error);
      showAlert('خطا', errorMessage(error) ?? DETAILS_SCREEN_TEXTS.exportFailed);
    }
  });

  // Each tab body is mounted only while active, so anything that must survive a switch has to come
  // from the state above.
  return (
    <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Header title={param.title ?? ''} showBack />
      <View style={styles.top}>
        <WideButton
          label="ویرایش همایش"
          icon="pencil"
          onPress={() => openRoute(navigation, 'EditConference', { conference: param, business })}
        />
        <View style={styles.tabs}>
          {TABS.map((tab) => {
            const active = tab.key === activeTab;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => handleTab(tab.key)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.body}>
        {activeTab === 'details' ? (
          <DetailsTab
            conference={record}
            onCheckTickets={() => openRoute(navigation, 'TicketChecker', withRecord)}
          />
        ) : null}
        {activeTab === 'registrations' ? (
          <RegistrationsTab
            shown={shown}
            counts={counts}
            search={search}
            onSearch={setSearch}
            filter={filter}
            onFilter={setFilter}
            refreshing={refreshing}
            onRefresh={() => fetchConferenceData('refresh')}
            onSendSms={() => openRoute(navigation, 'SendConferenceSMS', withRecord)}
            onExport={exportRegistrationsToExcel}
            onAdd={() => openRoute(navigation, 'AddRegistration', withRecord)}
          />
        ) : null}
        {activeTab === 'entries' ? (
          <EntriesTab
            stats={stats.data}
            entries={entries.data?.entries ?? NO_ENTRIES}
            busy={stats.refreshing || entries.refreshing}
            onRefresh={loadEntries}
            onExport={exportEntriesToExcel}
            exporting={exportingEntries}
          />
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The active styles are listed after the plain ones, so they win where both set a value: the
 * active label replaces the font and the colour and keeps the size. The body takes the height left
 * under the buttons and tabs.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 12 },
  tabs: {
    flexDirection: 'row',
    marginTop: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 9 },
  tabActive: { backgroundColor: colors.brand },
  tabText: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textFaint },
  tabTextActive: { fontFamily: fonts.bold, color: colors.white },
  body: { flex: 1 },
});
