// The mini-site's own record, which the customer club's business-card editor reads too to
// build its site and catalog links.
import type { ServerId } from '../../kit/domain';
import { buildPublicLink } from '../../kit/links';

/** The answer of GET and POST /api/business/{id}/subdomain. */
export interface BusinessSubdomain {
  success: boolean;
  /** The business's label in front of the site domain; absent, null or empty means none. */
  subdomain?: string | null;
  /** The server's text for a failure. */
  message?: string;
}

// One host label: letters, digits and inner hyphens, 1 to 63 characters.
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * Whether a stored subdomain is a single host label. The site address is built from the
 * server's value, so anything else (a dot, a slash, an "@") could point the copied or opened
 * address at another host: such a value gives no address at all.
 */
export function isSiteLabel(value: unknown): value is string {
  return typeof value === 'string' && HOST_LABEL.test(value);
}

/** The business site's address, https://{subdomain}.{site domain}, for a single label only. */
export function siteAddress(subdomain: unknown): string | undefined {
  return isSiteLabel(subdomain) ? buildPublicLink('businessSite', subdomain) : undefined;
}

/** A catalog's page on the business site, for a single label only. */
export function siteCatalogAddress(subdomain: unknown, catalogId: ServerId): string | undefined {
  return isSiteLabel(subdomain) ? buildPublicLink('businessCatalog', subdomain, catalogId) : undefined;
}
