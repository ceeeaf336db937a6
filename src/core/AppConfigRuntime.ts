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

/** Stores a signed-in configuration, then takes the URL-sharing flag and the site address from it. */
export async function applySignedInConfig(config: WireRecord): Promise<void> {
  await AppStorage.setAppConfig(JSON.stringify(config));
  AppConstants.RESTRICT_URL_SHARING =
    config.restrict_url_sharing === true || config.restrict_url_sharing === 1;
  applySiteDomain(config.domain);
}
