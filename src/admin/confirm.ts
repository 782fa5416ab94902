import { useBusyAction } from '../kit/hooks';

export { confirmAction } from '../kit/alert';

/**
 * A button that asks first: the tap's guard is held through the dialog and the request, so
 * a second tap meanwhile neither asks again nor sends twice; `busy` is the request alone
 * (its spinner shows once the action was confirmed, not while the dialog is up).
 */
export function useConfirmedAction<A extends unknown[]>(
  ask: (...args: A) => Promise<boolean>,
  send: (...args: A) => Promise<void>,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const request = useBusyAction(send);
  const tap = useBusyAction(async (...args: A) => {
    if (await ask(...args)) await request.run(...args);
  });
  return {
    run: async (...args: A) => {
      await tap.run(...args);
    },
    busy: request.busy,
  };
}
