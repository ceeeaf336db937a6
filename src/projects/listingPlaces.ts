import { AppStorage } from '../core/AppStorage';
import type { AppConfig, CustomFieldValueRecord } from '../core/types';
import { isRecord } from '../core/wireRecords';

/** One place of a project; "destination_loc" marks the destination. */
export interface ListingLocation {
  location_type?: string;
  google_address?: string | null;
  latitude?: number;
  longitude?: number;
}

export interface ListingImage {
  get_image_url?: string;
}

/** A project as the list and the detail read it; the whole record travels on unchanged. */
export interface ListingRecord {
  listing_id: number | string;
  title?: string | null;
  price_cents?: number | null;
  price_float?: number | string | null;
  listing_images?: ListingImage[] | null;
  locations?: ListingLocation[] | null;
  custom_field_values?: CustomFieldValueRecord[] | null;
  [field: string]: unknown;
}

/** What the stored configuration says about showing places. */
export type PlaceSettings = {
  mapRemoved: boolean;
  destinationAllowed: number;
};

const DESTINATION = 'destination_loc';

const DIGITS = /^[0-9]+$/;

/** A project's id, sent as a number or as a text of digits; anything else is none. */
export function listingIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  return typeof value === 'string' && DIGITS.test(value) ? listingIdOf(Number(value)) : undefined;
}

/** The listings of a page, skipping entries that cannot be shown or keyed. */
export function listingsOf(data: unknown): ListingRecord[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data.filter(
    (entry): entry is ListingRecord =>
      isRecord(entry) && listingIdOf(entry.listing_id) !== undefined,
  );
}

function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function addressOf(place: ListingLocation | undefined): string | undefined {
  const address = isRecord(place) ? place.google_address : undefined;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The first place, whatever its type; none when places are hidden. */
export function originAddress(listing: ListingRecord, settings: PlaceSettings): string | undefined {
  return settings.mapRemoved ? undefined : addressOf(asList(listing.locations)[0]);
}

/** The first destination's address, where the marketplace shows destinations. */
export function destinationAddress(
  listing: ListingRecord,
  settings: PlaceSettings,
): string | undefined {
  if (settings.mapRemoved || settings.destinationAllowed !== 1) {
    return undefined;
  }
  const destination = asList(listing.locations).find(
    (place) => isRecord(place) && place.location_type === DESTINATION,
  );
  return addressOf(destination);
}

export function firstImageUrl(listing: ListingRecord): string | undefined {
  const url = asList(listing.listing_images)[0]?.get_image_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export function imageUrls(listing: ListingRecord): string[] {
  return asList(listing.listing_images)
    .map((image) => (isRecord(image) ? image.get_image_url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The stored configuration, or an empty one when it cannot be read. */
export function parseAppConfig(text: string): AppConfig {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as AppConfig) : {};
  } catch {
    return {};
  }
}

/** The stored configuration; an unreadable one reads as empty, so the screens still show. */
export async function storedAppConfig(): Promise<AppConfig> {
  try {
    return parseAppConfig(await AppStorage.getAppConfig());
  } catch {
    return {};
  }
}

function truthy(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

export function placeSettingsOf(config: AppConfig): PlaceSettings {
  return {
    mapRemoved: truthy(config.map_removed),
    destinationAllowed: Number(config.display_destination_in_listings ?? 0),
  };
}

export function currencyOf(config: AppConfig): string {
  return typeof config.currency_symbol === 'string' ? config.currency_symbol : '';
}

/** A wire value shown as it came, or nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
