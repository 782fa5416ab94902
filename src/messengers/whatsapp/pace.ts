// The gateway's waits in one place: it needs its seconds between a create, a start and a QR
// ask. Tests run the same roads on jest's fake clock, and some look at the waits asked for.

export const pace = {
  /** Waits before the next gateway step. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
