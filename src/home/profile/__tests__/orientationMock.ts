// The orientation service is native: a stand-in that keeps its listeners so a test can
// turn the device, and records the locks asked for.
export function orientationMock() {
  const actual = jest.requireActual('expo-screen-orientation');
  const listeners = new Set<(event: unknown) => void>();
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    addOrientationChangeListener: jest.fn((listener: (event: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    lockAsync: jest.fn(async () => {}),
    /** Test helper: the device turned to this orientation. */
    __turn(orientation: number) {
      for (const l of [...listeners]) l({ orientationInfo: { orientation }, orientationLock: 0 });
    },
    __listeners: listeners,
  };
}
