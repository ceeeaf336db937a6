import { AlertHelper } from '../core/AlertHelper';
import { ApiClient, type ApiResponse } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { PRINT } from '../core/Logger';
import { NetworkUtils } from '../core/NetworkUtils';
import type { UploadPolicy } from '../core/types';
import { wellFormedJson } from '../core/wellFormedText';
import { recordOf } from '../core/wireRecords';
import { postToBucket, type BucketUploadOutcome } from '../forms/uploadToBucket';
import { resizeImage } from '../platform/ImageResizer';
import type { ProfileFormState } from './ProfileFormState';

const PICTURE_SIZE = 400;
const PICTURE_QUALITY = 100;
const FAILURE_TEXT = 'An error occured!';

/** What `changePassword` gives: the server's reply, or the answer given when nothing is sent. */
export type PasswordReply = Pick<ApiResponse, 'status' | 'data'>;

// The shrunk copy of the latest pick; only the latest compression may write it.
let compressedUri = '';
let compression = 0;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : FAILURE_TEXT;
}

async function storedUserRecord(): Promise<Record<string, unknown> | undefined> {
  try {
    return recordOf(JSON.parse(await AppStorage.getUserData()));
  } catch {
    return undefined;
  }
}

/** The picture's object key; its name part alternates from one saved picture to the next. */
function pictureKey(policy: UploadPolicy, personId: string, storedImage: unknown): string {
  const name = text(storedImage).includes('0Profile') ? '1Profile' : '0Profile';
  return `${text(policy.key)}${name}${personId} ${Math.round(Math.random() * 1000)}`;
}

/** The alert for an upload that gave no address; a success other than 200 is no usable answer. */
function failureText(outcome: { status?: number; error?: string }): string {
  const { status, error } = outcome;
  if (status === undefined) {
    return error ?? FAILURE_TEXT;
  }
  return status >= 200 && status < 300 ? FAILURE_TEXT : `Request failed with status code ${status}`;
}

/** The profile's requests and its picture pipeline (shrink, then upload to the bucket). */
export const ProfileApi = {
  /** Sends the edited profile; the stored user record takes the shown picture either way. */
  async updateProfile(state: ProfileFormState): Promise<ApiResponse | undefined> {
    const reply = await ApiClient.post(ApiEndpoints.UPDATE_PROFILE, {
      email: state.email.toLowerCase(),
      phone_number: state.phoneNum,
      image: state.imageUrl,
      given_name: state.firstName,
      family_name: state.lastName,
      custom_fields: wellFormedJson(state.customFieldValues),
    });
    const user = await storedUserRecord();
    if (user) {
      await AppStorage.setUserData(JSON.stringify({ ...user, image: state.imageUrl }));
    }
    return reply;
  },

  /** Without an old password there is nothing to change and nothing is sent. */
  async changePassword(state: ProfileFormState): Promise<PasswordReply | undefined> {
    if (state.oldPassword === '') {
      return { status: 200, data: { status: 200 } };
    }
    return ApiClient.post(ApiEndpoints.CHANGE_PROFILE, {
      old_password: state.oldPassword,
      new_password: state.newPassword,
    });
  },

  /**
   * Starts shrinking the picked picture and resolves when that has ended, well or not; it never
   * rejects. On failure the upload sends the picture as picked.
   */
  async compressImage(address: string): Promise<void> {
    compressedUri = '';
    const run = ++compression;
    try {
      const resized = await resizeImage(address, PICTURE_SIZE, PICTURE_SIZE, PICTURE_QUALITY);
      if (run === compression) {
        compressedUri = resized.uri;
      }
      PRINT('picture resized to', resized.width, 'x', resized.height);
    } catch (error) {
      PRINT('picture resize failed');
      AlertHelper.showAlert(describe(error));
    }
  },

  /** Uploads the latest pick under the picture policy; the stored picture's address, or nothing. */
  async uploadImage(policy: UploadPolicy, pickerUri: string): Promise<string | undefined> {
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showAlert(AppMessages.NO_INTERNET);
      return undefined;
    }
    let outcome: BucketUploadOutcome;
    try {
      const personId = await AppStorage.getPersonId();
      const user = await storedUserRecord();
      const picture = {
        uri: compressedUri || pickerUri,
        name: `${personId}.jpeg`,
        type: 'image/jpeg',
      };
      // The bucket's policy decides what it accepts; the extra field is not the file part's type.
      // The time-out is the file upload's: a picture over a phone link needs as long.
      outcome = await postToBucket(policy, picture, {
        key: pictureKey(policy, personId, user?.image),
        extraFields: [['CONTENT-TYPE', 'image/png']],
      });
    } catch (error) {
      PRINT('picture upload could not be prepared');
      AlertHelper.showAlert(describe(error));
      return undefined;
    }
    if (outcome.location !== undefined) {
      return outcome.location;
    }
    PRINT('picture upload failed', outcome.status ?? 'transport');
    AlertHelper.showAlert(failureText(outcome));
    return undefined;
  },
};
