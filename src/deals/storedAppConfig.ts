import { AppStorage } from '../core/AppStorage';
import type { AppConfig } from '../core/types';
import { appConfigOf, readOr } from './BidRecords';

/** The stored marketplace configuration; an empty one when it cannot be read. */
export async function storedAppConfig(): Promise<AppConfig> {
  return appConfigOf(await readOr(AppStorage.getAppConfig, '{}'));
}
