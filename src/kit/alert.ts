import { useSyncExternalStore } from 'react';
import { Alert, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: AlertRequest[]) => void;

// React Native Web's Alert.alert does nothing at all, so in the browser the kit draws
// its own dialog (AlertHost) from this queue.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(queue);
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

const subscribeToRaises = (changed: () => void) => subscribeAlerts(() => changed());
const anyRaised = () => nextId > 1;

/** Whether an alert has been raised since the app started (the dialog host is drawn from then). */
export function useAnyAlertRaised(): boolean {
  return useSyncExternalStore(subscribeToRaises, anyRaised, anyRaised);
}

/**
 * Closes a dialog and runs the pressed button. Only the first press counts: clicks that
 * land before the dialog has gone from the screen find it already closed and do nothing,
 * as the phone's alert runs one button once.
 */
export function dismissAlert(id: number, button?: AlertButton): void {
  if (!queue.some((a) => a.id === id)) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

/** The app's one alert: the system dialog on the phone, the kit's dialog in the browser. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'باشه' }];
  if (Platform.OS === 'web') {
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    emit();
    return;
  }
  Alert.alert(title, message, buttons && buttons.length ? buttons : undefined);
}

export const CANCEL = 'انصراف';

/**
 * A confirmation with "انصراف" and one action, as a promise that settles when a button is
 * pressed: true for the action. A sending button awaits it inside its busy guard, so a tap
 * while the dialog is open sends nothing more. (The phone's dialog cannot be dismissed
 * without a button; the browser's answers Escape as "انصراف".)
 */
export function confirmAction(
  title: string,
  message: string,
  action: string,
  style?: 'destructive',
): Promise<boolean> {
  return new Promise((settle) => {
    showAlert(title, message, [
      { text: CANCEL, style: 'cancel', onPress: () => settle(false) },
      { text: action, style, onPress: () => settle(true) },
    ]);
  });
}
