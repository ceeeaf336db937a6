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
  /** The predictions of a reply, or undefined when no reply came. */
  static async autocomplete(input: string): Promise<PlacePrediction[] | undefined> {
    const reply = await ApiClient.get(
      autocompletePath(input),
      {},
      true,
      AppConstants.PLACES_BASE_URL,
    );
    if (!reply) {
      return undefined;
    }
    const body: unknown = reply.data;
    const predictions = isRecord(body) && Array.isArray(body.predictions) ? body.predictions : [];
    return predictions
      .filter(isRecord)
      .filter((item) => typeof item.place_id === 'string' && typeof item.description === 'string')
      .map((item) => ({
        place_id: item.place_id as string,
        description: item.description as string,
      }));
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
