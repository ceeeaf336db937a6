import { AppConstants } from '../core/AppConstants';

/**
 * Points `BASE_URL` at the marketplace site a configuration names. A record without a domain
 * keeps the current address rather than turning it into "https://undefined/".
 */
export function applySiteDomain(domain: unknown): void {
  if (typeof domain === 'string' && domain !== '') {
    AppConstants.BASE_URL = 'https://' + domain + '/';
  }
}
