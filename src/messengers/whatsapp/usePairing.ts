// The pairing of a WhatsApp number: the connected numbers, the two steps, the gateway
// session of the pairing under way with its 300-second window, the status poll that saves
// the pairing once the phone has paired, and the QR refresh. The timers and the gateway's
// waits run across renders, so what they read (the current session, the marks that pause
// them) is kept in refs beside the state the screen draws; every press that asks the
// gateway or the platform for something takes the kit's busy guard.
//
// The gateway knows no user, so the screen never deletes or replaces a session it finds:
// a paired one belongs to a business that is using it, and one still pairing may be
// someone else's. It stops and starts again only a session this user started on this
// device, and records a paired one of those when its earlier save did not go through.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { confirmAction, showAlert } from '../../kit/alert';
import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { openRoute, type Navigation } from '../../kit/navigation';
import { readToken } from '../../kit/outcome';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { useResource } from '../../kit/resource';
import { useUser } from '../../kit/session';
import { serverMessage } from '../sending';
import { deleteConnection, fetchConnections, saveConnection } from './api';
import {
  checkSessionStatus,
  connectWAHA,
  getQRCode,
  lookupSession,
  refreshQRCode,
  requestLoginCode,
  restartOwnSession,
  sessionName,
  stopUnlessPaired,
} from './gateway';
import { pace } from './pace';
import { pairingMobile } from './rules';
import { rememberStartedHere, startedHere } from './startedHere';

export const PAIRING_TEXTS = {
  emptyNumber: 'لطفا شماره تلفن را وارد کنید',
  invalidNumber: 'شماره موبایل معتبر نیست. لطفا شماره را به شکل ۰۹۱۲۳۴۵۶۷۸۹ وارد کنید',
  connectFailed: 'خطا در اتصال به واتس\u200cاپ. لطفا دوباره تلاش کنید.',
  qrFailed: 'خطا در دریافت QR Code. لطفا دوباره تلاش کنید.',
  codeUnavailable: 'کد ورود در دسترس نیست. از QR Code استفاده کنید.',
  noticeTitle: 'توجه',
  alreadyPaired:
    'این شماره هم\u200cاکنون به واتس\u200cاپ متصل است. اتصال فعال آن از اینجا قطع یا جایگزین نمی\u200cشود.',
  alreadyPairedHere:
    'این شماره هم\u200cاکنون به واتس\u200cاپ متصل است؛ اتصال آن را پیش\u200cتر در همین دستگاه برقرار کرده\u200cاید، اما ثبت نشده است. اتصال ثبت شود؟',
  record: 'ثبت اتصال',
  pairingElsewhere:
    'برای این شماره اتصالی در دستگاه یا حساب دیگری در جریان است و از اینجا متوقف نمی\u200cشود. لطفا همان\u200cجا اتصال را تمام یا متوقف کنید.',
  unfinishedHere:
    'اتصال این شماره پیش\u200cتر در همین دستگاه آغاز شده و هنوز تمام نشده است. آن را متوقف کنیم و از نو آغاز کنیم؟',
  restart: 'توقف و شروع دوباره',
  saveFailed: 'خطا در ثبت اتصال واتس\u200cاپ. لطفا دوباره تلاش کنید.',
  connectionFailed: 'خطا در ارتباط با سرور',
  removeTitle: 'تأیید حذف',
  removeQuestion: 'آیا از حذف این شماره اطمینان دارید؟',
  removed: 'شماره با موفقیت حذف شد',
  removeFailed: 'خطا در حذف شماره',
};

export const WINDOW_SECONDS = 300;
const POLL_MS = 3000;
const REFRESH_MS = 20000;
/** How long the Continue button's bar takes to fill. */
export const BAR_MS = 20000;

/** Persian digits become ASCII as they are typed; nothing else changes. */
export const typedNumber = (value: string) =>
  value.replace(/[\u06f0-\u06f9]/g, (ch) => String(ch.charCodeAt(0) - 0x06f0));

/** The session of a pairing and the number it is for (national form). */
interface Pairing {
  name: string;
  number: string;
}

export function usePairing(navigation: Navigation) {
  const { user } = useUser();
  const userKey = user?.phoneNumber || undefined;
  const [step, setStep] = useState<1 | 2>(1);
  const [typed, setTypedState] = useState('');
  const [connected, setConnectedState] = useState(false);
  const [qrImage, setQrImage] = useState<string | undefined>();
  const [codeText, setCodeText] = useState('');
  const [codeMode, setCodeModeState] = useState(false);
  const [countdown, setCountdown] = useState(WINDOW_SECONDS);
  /** When the Continue button's bar started filling; none while it is empty. */
  const [barStart, setBarStart] = useState<number | undefined>();

  const live = useRef({
    typed: '',
    session: '',
    /** The number of the pairing under way, national form. */
    number: '',
    connected: false,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    left: WINDOW_SECONDS,
    closed: false,
  });

  const setTyped = useCallback((value: string) => {
    live.current.typed = value;
    setTypedState(value);
  }, []);
  const setSession = useCallback((name: string) => {
    live.current.session = name;
  }, []);
  const setConnected = useCallback((value: boolean) => {
    live.current.connected = value;
    setConnectedState(value);
  }, []);
  const setCodeMode = useCallback((value: boolean) => setCodeModeState(value), []);

  // A failed list shows nothing and keeps what was listed (at opening: none).
  const list = useResource((signal) => fetchConnections(signal), [], { isEmpty: () => false });
  const connections = useMemo(() => list.data ?? [], [list.data]);
  const listLoading = list.status === 'loading';
  const reloadList = list.reload;
  const fetchConnectedNumbers = useCallback(() => reloadList('reset'), [reloadList]);

  // The countdown ------------------------------------------------------------------------

  const stopTimer = useCallback(() => {
    if (live.current.timer) clearInterval(live.current.timer);
    live.current.timer = undefined;
  }, []);

  const disconnectWAHA = useCallback(async () => {
    stopTimer();
    const name = live.current.session;
    if (name) {
      // The pairing ends whether or not the gateway hears the stop; a session the phone
      // has paired meanwhile stays running (the poll may not have saved it yet).
      await stopUnlessPaired(name);
    }
    setConnected(false);
    setQrImage(undefined);
    setCodeText('');
    live.current.left = WINDOW_SECONDS;
    setCountdown(WINDOW_SECONDS);
    setCodeMode(false);
    setSession('');
  }, [setCodeMode, setConnected, setSession, stopTimer]);

  const handleTimeout = useCallback(async () => {
    await disconnectWAHA();
    setStep(1);
  }, [disconnectWAHA]);

  const startTimer = useCallback(() => {
    if (live.current.closed) return;
    stopTimer();
    live.current.left = WINDOW_SECONDS;
    setCountdown(WINDOW_SECONDS);
    live.current.timer = setInterval(() => {
      if (live.current.left <= 1) {
        live.current.left = 0;
        setCountdown(0);
        stopTimer();
        void handleTimeout();
        return;
      }
      live.current.left -= 1;
      setCountdown(live.current.left);
    }, 1000);
  }, [handleTimeout, stopTimer]);

  // QR requests ---------------------------------------------------------------------------

  // A QR request the user started (Continue, "بازگشت به QR Code"), and the 20-second
  // refresh, which does nothing while either runs.
  const qrAsk = useBusyAction((name: string) => getQRCode(name));
  const refresher = useBusyAction(async () => {
    if (qrAsk.busy) return;
    const image = await refreshQRCode(live.current.session);
    if (image) setQrImage(image);
  });
  const qrRunning = qrAsk.busy || refresher.busy;

  // The save -------------------------------------------------------------------------------

  const endPairing = useCallback(
    async (keepNumber: boolean) => {
      setStep(1);
      if (!keepNumber) setTyped('');
      setQrImage(undefined);
      setCodeText('');
      stopTimer();
      live.current.left = WINDOW_SECONDS;
      setCountdown(WINDOW_SECONDS);
      setConnected(false);
      setCodeMode(false);
      setSession('');
      live.current.number = '';
      await fetchConnectedNumbers();
    },
    [fetchConnectedNumbers, setCodeMode, setConnected, setSession, setTyped, stopTimer],
  );

  /**
   * Records a paired session on the platform. Ends early (changing nothing, so the poll
   * looks again) without a stored token or while the session has not paired; otherwise the
   * pairing ends, and a save that did not go through says so and keeps the number, so that
   * "ادامه" can offer to record the paired session again.
   */
  const save = useBusyAction(async ({ name, number }: Pairing) => {
    const token = await readToken();
    if (!token) return;
    let session;
    try {
      session = await checkSessionStatus(name);
    } catch (error) {
      log.warn('Reading the paired session failed:', error instanceof Error ? error.message : error);
      showAlert('خطا', PAIRING_TEXTS.saveFailed);
      await endPairing(true);
      return;
    }
    if (session.status !== 'WORKING') return;
    const outcome = await saveConnection(
      {
        phoneNumber: number,
        pushname: session.me?.pushName ?? 'Unknown',
        wid: session.me?.id ?? name,
        token: name,
      },
      token,
    );
    if (outcome.kind === 'ok') {
      await endPairing(false);
      return;
    }
    log.warn('Recording the WhatsApp connection failed:', outcome.kind);
    showAlert(
      'خطا',
      outcome.kind === 'unreachable'
        ? PAIRING_TEXTS.connectionFailed
        : (serverMessage(outcome) ?? PAIRING_TEXTS.saveFailed),
    );
    await endPairing(true);
  });

  /** One poll tick at a time; a paired session with its account is saved. */
  const pollTick = useBusyAction(async () => {
    const name = live.current.session;
    if (!name || save.busy) return;
    let session;
    try {
      session = await checkSessionStatus(name);
    } catch {
      return;
    }
    if (session.status !== 'WORKING' || !session.me) return;
    await save.run({ name, number: live.current.number });
  });

  // Continue -------------------------------------------------------------------------------

  /** A new session for the number (or, with `restart`, this device's own one again), then its QR code. */
  const createWhatsAppConnection = async (number: string, restart: boolean) => {
    setBarStart(Date.now());
    if (!(await readToken())) {
      showAlert('خطا', LOGIN_FIRST);
      openRoute(navigation, 'Login');
      return;
    }
    const name = sessionName(number);
    live.current.number = number;
    let result;
    if (restart) {
      setSession(name);
      result = await restartOwnSession(name);
    } else {
      result = await connectWAHA(number, setSession, (created) => rememberStartedHere(userKey, created));
    }
    if (!result.ok) {
      log.warn('Connecting the WhatsApp session failed');
      setCodeText(PAIRING_TEXTS.connectFailed);
      setCodeMode(true);
      return;
    }
    setConnected(true);
    startTimer();
    await pace.sleep(2000);
    const image = await qrAsk.run(live.current.session);
    if (image) {
      setQrImage(image);
    } else {
      setCodeText(PAIRING_TEXTS.qrFailed);
      setCodeMode(true);
    }
  };

  const next = useBusyAction(async () => {
    const typedNow = live.current.typed;
    if (typedNow === '') {
      showAlert('خطا', PAIRING_TEXTS.emptyNumber);
      return;
    }
    const number = pairingMobile(typedNow);
    if (!number) {
      showAlert('خطا', PAIRING_TEXTS.invalidNumber);
      return;
    }
    // A countdown left running by "تلاش مجدد" would end inside this new pairing.
    stopTimer();
    setBarStart(Date.now());
    try {
      const name = sessionName(number);
      const found = await lookupSession(name);
      if (found.kind === 'unknown') {
        // Nothing is known of the session, so nothing may be created over it.
        showAlert('خطا', PAIRING_TEXTS.connectFailed);
        return;
      }
      if (found.kind === 'absent') {
        await createWhatsAppConnection(number, false);
        setStep(2);
        return;
      }
      const mine = await startedHere(userKey, name);
      if (found.session.status === 'WORKING') {
        if (!mine) {
          showAlert(PAIRING_TEXTS.noticeTitle, PAIRING_TEXTS.alreadyPaired);
          return;
        }
        setBarStart(undefined);
        const record = await confirmAction(
          PAIRING_TEXTS.noticeTitle,
          PAIRING_TEXTS.alreadyPairedHere,
          PAIRING_TEXTS.record,
        );
        if (record) await save.run({ name, number });
        return;
      }
      if (!mine) {
        showAlert(PAIRING_TEXTS.noticeTitle, PAIRING_TEXTS.pairingElsewhere);
        return;
      }
      // A stopped session of this device's (after "بازگشت", or a window that ran out) has
      // nothing running to stop: it is simply started again. A running one is asked about.
      if (found.session.status !== 'STOPPED') {
        setBarStart(undefined);
        const restart = await confirmAction(
          PAIRING_TEXTS.noticeTitle,
          PAIRING_TEXTS.unfinishedHere,
          PAIRING_TEXTS.restart,
        );
        if (!restart) return;
      }
      await createWhatsAppConnection(number, true);
      setStep(2);
    } finally {
      setBarStart(undefined);
    }
  });

  // The poll and the refresh run only on step 2 of a connected pairing, and pause while a
  // save runs (and the refresh while the code panel shows).
  const poll = useRef(pollTick.run);
  const refresh = useRef(refresher.run);
  useEffect(() => {
    poll.current = pollTick.run;
    refresh.current = refresher.run;
  });
  const saving = save.busy;
  useEffect(() => {
    if (step !== 2 || !connected || saving) return;
    const polling = setInterval(() => void poll.current(), POLL_MS);
    const refreshing = codeMode ? undefined : setInterval(() => void refresh.current(), REFRESH_MS);
    return () => {
      clearInterval(polling);
      if (refreshing) clearInterval(refreshing);
    };
  }, [step, connected, codeMode, saving]);

  // Opening and closing ------------------------------------------------------------------

  useEffect(() => {
    const held = live.current;
    held.closed = false;
    return () => {
      held.closed = true;
      if (held.timer) clearInterval(held.timer);
      held.timer = undefined;
    };
  }, []);

  // The pairing code ---------------------------------------------------------------------

  const pairingCode = useBusyAction(async () => {
    setCodeMode(true);
    const number = live.current.number || pairingMobile(live.current.typed);
    if (!number) return;
    const name = sessionName(number);
    const found = await lookupSession(name);
    if (found.kind === 'found') {
      // A code is asked only for this pairing's own session, and none for a paired one.
      const own = live.current.session === name || (await startedHere(userKey, name));
      if (!own || found.session.status === 'WORKING') return;
    } else {
      // Gone from the gateway (or not heard of): a new one, never over one that exists.
      live.current.number = number;
      const result = await connectWAHA(number, setSession, (created) =>
        rememberStartedHere(userKey, created),
      );
      if (!result.ok) return;
      setConnected(true);
      startTimer();
      await pace.sleep(3000);
    }
    const result = await requestLoginCode(number, name);
    if (result.kind === 'code') setCodeText(result.code);
    else if (result.kind === 'failed' && result.message.includes('خطا در سرویس WAHA')) {
      setCodeText(PAIRING_TEXTS.codeUnavailable);
    }
  });

  const backToQr = useCallback(async () => {
    setCodeMode(false);
    setCodeText('');
    const image = await qrAsk.run(live.current.session);
    if (image) setQrImage(image);
  }, [qrAsk, setCodeMode]);

  /** "تلاش مجدد": the form again; the pairing itself and its countdown go on unseen. */
  const retry = useCallback(() => {
    setStep(1);
    setCodeMode(false);
    setCodeText('');
    setQrImage(undefined);
  }, [setCodeMode]);

  const back = useBusyAction(async () => {
    await disconnectWAHA();
    setStep(1);
  });

  // Removing a number ----------------------------------------------------------------------

  // The question is answered inside the guard: a second tap, or a second click on the
  // browser's dialog, deletes nothing more.
  const remove = useBusyAction(async (id: ServerId) => {
    const confirmed = await confirmAction(
      PAIRING_TEXTS.removeTitle,
      PAIRING_TEXTS.removeQuestion,
      'حذف',
      'destructive',
    );
    if (!confirmed) return;
    const outcome = await deleteConnection(id);
    if (outcome.kind === 'ok') {
      await fetchConnectedNumbers();
      showAlert('موفق', PAIRING_TEXTS.removed);
    } else {
      showAlert('خطا', serverMessage(outcome) ?? PAIRING_TEXTS.removeFailed);
    }
  });

  const busy = next.busy || save.busy;
  return {
    connections,
    listLoading,
    step,
    typed,
    setTyped: (value: string) => setTyped(typedNumber(value)),
    connected,
    qrImage,
    codeText,
    codeMode,
    countdown,
    busy,
    /** A Continue run that is connecting (not one waiting on a question). */
    connecting: next.busy && barStart !== undefined,
    /** The gateway is being asked for a session (Continue, or a pairing code that needs one). */
    connectingGateway: next.busy || pairingCode.busy,
    qrRunning,
    saving,
    goingBack: back.busy,
    removing: remove.busy,
    barStart,
    handleNext: next.run,
    requestLoginCodeWAHA: pairingCode.run,
    backToQr,
    retry,
    handleBack: back.run,
    handleDisconnect: remove.run,
  };
}
