// Whether a Dashboard service may open for a business: the tile's own rule, then the
// features bought for the business. The Dashboard shows the alerts and opens the screens.
import type { OwnBusiness } from '../../kit/domain';
import { featureCheckFailureText, fetchSelectedFeatures } from './api';
import { type GateTile, getCategoryStatus, notBoughtText } from './rules';

export type GateVerdict =
  /** No tile was chosen. */
  | { kind: 'none' }
  | { kind: 'open' }
  /** The business has not bought the tile's feature: offer the purchase. */
  | { kind: 'not-bought'; message: string }
  | { kind: 'no-token' }
  /** The features could not be read: the sheet stays as it is. */
  | { kind: 'failed'; message: string };

export async function checkFeature(
  tile: GateTile | null | undefined,
  business: OwnBusiness,
): Promise<GateVerdict> {
  if (!tile) return { kind: 'none' };
  // Tiles without a category, or marked always active, open without asking the server.
  if (tile.alwaysActive || !tile.category) return { kind: 'open' };
  const outcome = await fetchSelectedFeatures(business.id);
  if (outcome.kind === 'no-token') return { kind: 'no-token' };
  if (outcome.kind !== 'ok') return { kind: 'failed', message: featureCheckFailureText(outcome) };
  return getCategoryStatus(outcome.data, tile.category) === 'active'
    ? { kind: 'open' }
    : { kind: 'not-bought', message: notBoughtText(tile, business) };
}
