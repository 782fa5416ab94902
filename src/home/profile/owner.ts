import { log } from '../../kit/log';
import { readNumber } from '../../kit/read';
import type { BusinessDetail } from './records';

/**
 * Runs one of the owner's actions on the stored business. The editors work by the
 * business's id; a record handed over whole without one has nothing stored behind it.
 */
export function withBusinessId(business: BusinessDetail, action: (id: number) => void): void {
  const id = readNumber(business.id);
  if (id === undefined) {
    log.warn('profile: a business shown without an id opens no editor');
    return;
  }
  action(id);
}
