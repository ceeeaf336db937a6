import { AppConstants } from './AppConstants';
import { AppStorage } from './AppStorage';
import type { WireRecord } from './wireRecords';

/**
 * Points `BASE_URL` at the marketplace site a configuration names. A record without a domain
 * keeps the current address rather than turning it into "https://undefined/".
 */
export function applySiteDomain(domain: unknown): void {
  if (typeof domain === 'string' && domain !== '') {
    AppConstants.BASE_URL = 'https://' + domain + '/';
  }
}

/** The URL-sharing flag as servers send it: true, 1, "1" and "true" all mean restricted. */
export function urlSharingRestricted(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Stores a signed-in configuration, then takes the URL-sharing flag and the site address from it. */
export async function applySignedInConfig(config: WireRecord): Promise<void> {
  await AppStorage.setAppConfig(JSON.stringify(config));
  AppConstants.RESTRICT_URL_SHARING = urlSharingRestricted(config.restrict_url_sharing);
  applySiteDomain(config.domain);
}
