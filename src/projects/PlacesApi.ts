import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { AppConstants } from '../core/AppConstants';
import { isRecord } from '../core/wireRecords';
import type { Coordinates, PlacePrediction } from './ProjectFormState';

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';
// Already percent-encoded: "0.0,0.0" and "Dulvan_Android:com.qelm".
const ANYWHERE = '0.0%2C0.0';
const CHANNEL = 'Dulvan_Android%3Acom.qelm';

const encode = encodeURIComponent;
// The service's own statuses of a search that went through.
const FOUND = ['OK', 'ZERO_RESULTS'];

/** How a place search ended. */
export type SearchOutcome =
  | { kind: 'predictions'; predictions: PlacePrediction[] }
  | { kind: 'offline' }
  | { kind: 'failed' };

/** The autocomplete path and query; the typed text stays one parameter. */
export function autocompletePath(input: string): string {
  return (
    `${AUTOCOMPLETE_PATH}?radius=25000&location=${ANYWHERE}` +
    `&key=${encode(AppConstants.PLACES_API_KEY)}&channel=${CHANNEL}&input=${encode(input)}`
  );
}

/** The details path and query; the place id comes from the service and is encoded too. */
export function detailsPath(placeId: string): string {
  return (
    `${DETAILS_PATH}?fields=geometry&key=${encode(AppConstants.PLACES_API_KEY)}` +
    `&channel=${CHANNEL}&placeid=${encode(placeId)}`
  );
}

/** The place search of the project form. */
export class PlacesApi {
  /**
   * The predictions for a text. Failures are left to the form, which says so once; offline the
   * client has already said so. A reply that is not the service's, or in which the service
   * refuses the request, is a failure; one that found nothing is an empty list.
   */
  static async autocomplete(input: string): Promise<SearchOutcome> {
    let body: unknown;
    try {
      const reply = await ApiClient.get(
        autocompletePath(input),
        {},
        false,
        AppConstants.PLACES_BASE_URL,
      );
      if (!reply) {
        return { kind: 'offline' };
      }
      body = reply.data;
    } catch {
      return { kind: 'failed' };
    }
    const status = isRecord(body) ? body.status : undefined;
    if (
      !isRecord(body) ||
      !Array.isArray(body.predictions) ||
      (typeof status === 'string' && !FOUND.includes(status))
    ) {
      return { kind: 'failed' };
    }
    const predictions = body.predictions
      .filter(isRecord)
      .filter((item) => typeof item.place_id === 'string' && typeof item.description === 'string')
      .map((item) => ({
        place_id: item.place_id as string,
        description: item.description as string,
      }));
    return { kind: 'predictions', predictions };
  }

  /**
   * The coordinates of a place; undefined when no reply came or the reply carries none (the
   * service found nothing or refused), so that no half-known place is ever kept.
   */
  static async coordinates(placeId: string): Promise<Coordinates | undefined> {
    const reply = await ApiClient.get(detailsPath(placeId), {}, true, AppConstants.PLACES_BASE_URL);
    if (!reply) {
      return undefined;
    }
    const body: unknown = reply.data;
    const result = isRecord(body) ? body.result : undefined;
    const geometry = isRecord(result) ? result.geometry : undefined;
    const location = isRecord(geometry) ? geometry.location : undefined;
    const lat = isRecord(location) ? location.lat : undefined;
    const lng = isRecord(location) ? location.lng : undefined;
    if (
      typeof lat === 'number' &&
      Number.isFinite(lat) &&
      typeof lng === 'number' &&
      Number.isFinite(lng)
    ) {
      return { lat, long: lng };
    }
    AlertHelper.showAlert();
    return undefined;
  }
}
