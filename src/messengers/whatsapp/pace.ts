// Every fixed wait and period of the WhatsApp pairing in one place. The gateway needs its
// seconds between a create, a start and a QR ask; tests run the same roads with the clock
// sped up, so they go through `scale` (1 in the app) instead of shortening any one wait.

export const pace = {
  /** A multiplier on every wait and period below; only tests change it. */
  scale: 1,
  /** Waits before the next gateway step; the ms asked for, whatever the scale. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms * pace.scale));
  },
  /** A period or delay of the screen's own timers, in real milliseconds. */
  ms(ms: number): number {
    return ms * pace.scale;
  },
};
