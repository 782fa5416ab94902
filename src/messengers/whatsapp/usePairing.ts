// The pairing of a WhatsApp number: the connected numbers, the two steps, the gateway
// session of the pairing under way with its 300-second window, the status poll that saves
// the pairing once the phone has paired, and the QR refresh. The timers and the gateway's
// waits run across renders, so what they read (the current session, the marks that pause
// them) is kept in refs beside the state the screen draws.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../kit/alert';
import { useLoad } from '../../kit/hooks';
import { log } from '../../kit/log';
import { openRoute, type Navigation } from '../../kit/navigation';
import { readToken } from '../../kit/outcome';
import { LOGIN_FIRST } from '../../kit/requireLogin';
import { deleteConnection, fetchConnections, saveConnection, type WhatsAppConnection } from './api';
import {
  checkSessionExists,
  checkSessionStatus,
  connectWAHA,
  deleteSession,
  getQRCode,
  refreshQRCode,
  requestLoginCode,
  sessionName,
  stopSession,
} from './gateway';
import { pace } from './pace';

export const PAIRING_TEXTS = {
  emptyNumber: 'لطفا شماره تلفن را وارد کنید',
  connectFailed: 'خطا در اتصال به واتس\u200cاپ. لطفا دوباره تلاش کنید.',
  qrFailed: 'خطا در دریافت QR Code. لطفا دوباره تلاش کنید.',
  codeUnavailable: 'کد ورود در دسترس نیست. از QR Code استفاده کنید.',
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

export function usePairing(navigation: Navigation) {
  const [connections, setConnections] = useState<WhatsAppConnection[]>([]);
  const [step, setStep] = useState<1 | 2>(1);
  const [typed, setTypedState] = useState('');
  const [connected, setConnectedState] = useState(false);
  const [qrImage, setQrImage] = useState<string | undefined>();
  const [codeText, setCodeText] = useState('');
  const [codeMode, setCodeModeState] = useState(false);
  const [countdown, setCountdown] = useState(WINDOW_SECONDS);
  const [busy, setBusy] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [connectingGateway, setConnectingGateway] = useState(false);
  const [qrRunning, setQrRunning] = useState(false);
  const [saving, setSavingState] = useState(false);
  const [goingBack, setGoingBack] = useState(false);
  /** When the Continue button's bar started filling; none while it is empty. */
  const [barStart, setBarStart] = useState<number | undefined>();

  const live = useRef({
    typed: '',
    session: '',
    connected: false,
    codeMode: false,
    saving: false,
    pollWaiting: false,
    qrRequests: 0,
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
  const setCodeMode = useCallback((value: boolean) => {
    live.current.codeMode = value;
    setCodeModeState(value);
  }, []);
  const setSaving = useCallback((value: boolean) => {
    live.current.saving = value;
    setSavingState(value);
  }, []);

  const list = useLoad((signal) => fetchConnections(signal), [], {
    // A failed list shows nothing and keeps what was listed (at opening: none).
    onResult: (outcome) => {
      if (outcome.kind === 'ok') setConnections(outcome.data);
    },
  });
  const listLoading = list.state.status === 'loading';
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
      // The pairing ends whether or not the gateway hears the stop.
      await stopSession(name);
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
    }, pace.ms(1000));
  }, [handleTimeout, stopTimer]);

  // QR requests ---------------------------------------------------------------------------

  const trackQr = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    live.current.qrRequests++;
    setQrRunning(true);
    try {
      return await work();
    } finally {
      live.current.qrRequests--;
      if (live.current.qrRequests === 0) setQrRunning(false);
    }
  }, []);

  const runRefresh = useCallback(async () => {
    // One QR request at a time: a refresh that falls due during another does nothing.
    if (live.current.qrRequests > 0) return;
    const image = await trackQr(() => refreshQRCode(live.current.session));
    if (image) setQrImage(image);
  }, [trackQr]);

  /** The gateway procedure of a fresh session, with the screen's marks around it. */
  const connect = useCallback(
    async (number: string) => {
      setConnectingGateway(true);
      try {
        return await connectWAHA(number, setSession);
      } finally {
        setConnectingGateway(false);
      }
    },
    [setSession],
  );

  // Continue -------------------------------------------------------------------------------

  const createWhatsAppConnection = useCallback(
    async (number: string) => {
      setConnecting(true);
      setBarStart(Date.now());
      try {
        if (!(await readToken())) {
          showAlert('خطا', LOGIN_FIRST);
          openRoute(navigation, 'Login');
          return;
        }
        const result = await connect(number);
        if (!result.ok) {
          log.warn('Connecting the WhatsApp session failed');
          setCodeText(PAIRING_TEXTS.connectFailed);
          setCodeMode(true);
          return;
        }
        setConnected(true);
        startTimer();
        await pace.sleep(2000);
        const image = await trackQr(() => getQRCode(live.current.session));
        if (image) {
          setQrImage(image);
        } else {
          setCodeText(PAIRING_TEXTS.qrFailed);
          setCodeMode(true);
        }
      } finally {
        setConnecting(false);
        setBarStart(undefined);
      }
    },
    [connect, navigation, setCodeMode, setConnected, startTimer, trackQr],
  );

  const handleNext = useCallback(async () => {
    const number = live.current.typed;
    if (number === '') {
      showAlert('خطا', PAIRING_TEXTS.emptyNumber);
      return;
    }
    // A countdown left running by "تلاش مجدد" would end inside this new pairing.
    stopTimer();
    setBusy(true);
    setConnecting(true);
    setBarStart(Date.now());
    try {
      const name = sessionName(number);
      // An old session of the number goes first; its wait only when the gateway heard.
      if ((await checkSessionExists(name)) && (await deleteSession(name))) await pace.sleep(2000);
      await createWhatsAppConnection(number);
      setStep(2);
    } finally {
      setBusy(false);
      setConnecting(false);
      setBarStart(undefined);
    }
  }, [createWhatsAppConnection, stopTimer]);

  // The save -------------------------------------------------------------------------------

  const endPairing = useCallback(async () => {
    setStep(1);
    setTyped('');
    setQrImage(undefined);
    setCodeText('');
    stopTimer();
    live.current.left = WINDOW_SECONDS;
    setCountdown(WINDOW_SECONDS);
    setConnected(false);
    setCodeMode(false);
    setSaving(false);
    setSession('');
    await fetchConnectedNumbers();
  }, [fetchConnectedNumbers, setCodeMode, setConnected, setSaving, setSession, setTyped, stopTimer]);

  const saveConnectionToAPI = useCallback(async () => {
    setBusy(true);
    try {
      const name = live.current.session;
      const token = await readToken();
      if (!token) {
        setSaving(false);
        return;
      }
      let session;
      try {
        session = await checkSessionStatus(name);
      } catch (error) {
        log.warn('Reading the paired session failed:', error instanceof Error ? error.message : error);
        await endPairing();
        return;
      }
      if (session.status !== 'WORKING') {
        setSaving(false);
        return;
      }
      const outcome = await saveConnection(
        {
          phoneNumber: live.current.typed,
          pushname: session.me?.pushName ?? 'Unknown',
          wid: session.me?.id ?? name,
          token: name,
        },
        token,
      );
      if (outcome.kind !== 'ok') log.warn('Recording the WhatsApp connection failed:', outcome.kind);
      await endPairing();
    } finally {
      setBusy(false);
    }
  }, [endPairing, setSaving]);

  const checkAndSaveConnection = useCallback(async () => {
    const name = live.current.session;
    if (!name || live.current.pollWaiting || live.current.saving) return;
    live.current.pollWaiting = true;
    let session;
    try {
      session = await checkSessionStatus(name);
    } catch {
      return;
    } finally {
      live.current.pollWaiting = false;
    }
    if (session.status !== 'WORKING' || !session.me || live.current.saving) return;
    setSaving(true);
    await saveConnectionToAPI();
  }, [saveConnectionToAPI, setSaving]);

  // The poll and the refresh run only on step 2 of a connected pairing, and pause while a
  // save runs (and the refresh while the code panel shows).
  const poll = useRef(checkAndSaveConnection);
  const refresh = useRef(runRefresh);
  useEffect(() => {
    poll.current = checkAndSaveConnection;
    refresh.current = runRefresh;
  });
  useEffect(() => {
    if (step !== 2 || !connected || saving) return;
    const polling = setInterval(() => void poll.current(), pace.ms(POLL_MS));
    const refreshing = codeMode ? undefined : setInterval(() => void refresh.current(), pace.ms(REFRESH_MS));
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

  const requestLoginCodeWAHA = useCallback(async () => {
    setCodeMode(true);
    const number = live.current.typed;
    const name = sessionName(number);
    if (!(await checkSessionExists(name))) {
      const result = await connect(number);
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
  }, [connect, setCodeMode, setConnected, startTimer]);

  const backToQr = useCallback(async () => {
    setCodeMode(false);
    setCodeText('');
    const image = await trackQr(() => getQRCode(live.current.session));
    if (image) setQrImage(image);
  }, [setCodeMode, trackQr]);

  /** "تلاش مجدد": the form again; the pairing itself and its countdown go on unseen. */
  const retry = useCallback(() => {
    setStep(1);
    setCodeMode(false);
    setCodeText('');
    setQrImage(undefined);
  }, [setCodeMode]);

  const handleBack = useCallback(async () => {
    setGoingBack(true);
    try {
      await disconnectWAHA();
      setStep(1);
    } finally {
      setGoingBack(false);
    }
  }, [disconnectWAHA]);

  // Removing a number ----------------------------------------------------------------------

  const deleteNumber = useCallback(
    async (id: number | string) => {
      const outcome = await deleteConnection(id);
      if (outcome.kind === 'ok') {
        await fetchConnectedNumbers();
        showAlert('موفق', PAIRING_TEXTS.removed);
      } else {
        showAlert('خطا', PAIRING_TEXTS.removeFailed);
      }
    },
    [fetchConnectedNumbers],
  );

  const handleDisconnect = useCallback(
    (id: number | string) =>
      showAlert(PAIRING_TEXTS.removeTitle, PAIRING_TEXTS.removeQuestion, [
        { text: 'انصراف', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: () => void deleteNumber(id) },
      ]),
    [deleteNumber],
  );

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
    connecting,
    connectingGateway,
    qrRunning,
    saving,
    goingBack,
    barStart,
    handleNext,
    requestLoginCodeWAHA,
    backToQr,
    retry,
    handleBack,
    handleDisconnect,
  };
}
