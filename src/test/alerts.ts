import { Alert } from 'react-native';

import type { AlertButton } from '../kit/alert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records the system alerts a test causes, and presses their buttons. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    shown.length = 0;
    spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: buttons as AlertButton[] | undefined });
    });
  });
  afterEach(() => spy.mockRestore());
  return {
    shown,
    last: (): ShownAlert | undefined => shown[shown.length - 1],
    /** Presses the button with this text on the latest alert. */
    press(text: string): void {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}" (last alert: ${JSON.stringify(alert)})`);
      button.onPress?.();
    },
  };
}
