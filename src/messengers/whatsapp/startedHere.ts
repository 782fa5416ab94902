// The gateway sessions a user started on this device. The gateway itself knows no user, so
// this record is what lets the pairing screen tell a session of its own (which it may stop
// and start again, or record once the phone has paired it) from anyone else's, which it
// leaves alone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../kit/log';

const KEY = 'whatsapp_sessions_started_here';
/** Enough for every number a user might pair; the oldest names go first. */
const KEPT_PER_USER = 20;

type StartedSessions = { [user: string]: string[] };

async function readAll(): Promise<StartedSessions> {
  try {
    const stored = await AsyncStorage.getItem(KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StartedSessions) : {};
  } catch (error) {
    log.warn('Reading the sessions started here failed:', error);
    return {};
  }
}

/** Whether this user started the session on this device. Without a known user, never. */
export async function startedHere(user: string | undefined, session: string): Promise<boolean> {
  if (!user) return false;
  const names = (await readAll())[user];
  return Array.isArray(names) && names.includes(session);
}

/** Notes a session this user has just created on the gateway. */
export async function rememberStartedHere(user: string | undefined, session: string): Promise<void> {
  if (!user) return;
  try {
    const all = await readAll();
    const kept = (Array.isArray(all[user]) ? all[user] : []).filter((n) => n !== session);
    all[user] = [...kept, session].slice(-KEPT_PER_USER);
    await AsyncStorage.setItem(KEY, JSON.stringify(all));
  } catch (error) {
    log.warn('Noting a session started here failed:', error);
  }
}
