/*
 * Wraps the Facebook SDK so that login and profile requests end in a result value instead of an
 * exception. Login asks for permissions and then reads the current access token, which the caller
 * passes back in for the profile request. That request turns the SDK's two callbacks into one
 * promise, settled by whichever answers first. Errors from both paths go through the same helper,
 * which picks a message or a fallback text.
 */
import {
  AccessToken,
  GraphRequest as FBGraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type {
  FacebookKit,
  FacebookProfile,
  GraphRequest,
  KitResult,
} from '../../platform/SocialKitTypes';

const NO_TOKEN = 'Facebook gave no access token.';
const GRAPH_FAILED = 'The Facebook profile could not be read.';

type Failed = { kind: 'failed'; message: string };

/**
 * Accepts an Error, a plain object with a message, or nothing at all. An empty or non-text message
 * gives the fallback, so the result has text to show even for failed(undefined, ...).
 */
function failed(failure: unknown, fallback: string): Failed {
  if (failure instanceof Error && failure.message) {
    return { kind: 'failed', message: failure.message };
  }
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? (failure as { message: unknown }).message
      : undefined;
  return { kind: 'failed', message: typeof message === 'string' && message ? message : fallback };
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The "/me" reply's fields that sign-in reads, narrowed; a reply without an id is a failure. */
function profileOf(result: Record<string, unknown> | undefined): KitResult<FacebookProfile> {
  // A numeric id is turned into text, so 10157 becomes '10157'; a missing or empty id makes the
  // whole reply a failure.
  const id = result?.id;
  const idText = typeof id === 'number' ? String(id) : textField(id);
  if (!result || !idText) {
    return { kind: 'failed', message: GRAPH_FAILED };
  }
  return {
    kind: 'success',
    value: {
      id: idText,
      name: textField(result.name),
      email: textField(result.email),
      first_name: textField(result.first_name),
      last_name: textField(result.last_name),
      gender: textField(result.gender),
    },
  };
}

/** Facebook login and the Graph API through react-native-fbsdk-next. */
export const FacebookLoginKit: FacebookKit = {
  logOut(): void {
    LoginManager.logOut();
  },

  async logIn(permissions: readonly string[]): Promise<KitResult<string>> {
    try {
      // The spread hands the SDK its own array, so the caller's readonly list cannot be changed
      // through it.
      const login = await LoginManager.logInWithPermissions([...permissions]);
      if (login.isCancelled) {
        return { kind: 'cancelled' };
      }
      // Read only after a login that was not cancelled, so a token from an earlier session is not
      // reported as the outcome of a cancel.
      const token = await AccessToken.getCurrentAccessToken();
      const text = token?.accessToken?.toString();
      return text ? { kind: 'success', value: text } : { kind: 'failed', message: NO_TOKEN };
    } catch (failure) {
      return failed(failure, NO_TOKEN);
    }
  },

  graphRequest(accessToken: string, request: GraphRequest): Promise<KitResult<FacebookProfile>> {
    return new Promise((resolve) => {
      let settled = false;
      // Both callbacks and the catch below end here, and only the first call counts. The batch
      // callback reports a failure even after a good reply, so it must not override the request's
      // answer.
      const settle = (result: KitResult<FacebookProfile>) => {
        if (!settled) {
          settled = true;
          resolve(result);
        }
      };
      const me = new FBGraphRequest(
        request.path,
        {
          httpMethod: request.method,
          version: request.version,
          accessToken,
          parameters: { fields: { string: request.fields } },
        },
        (error, result) => settle(error ? failed(error, GRAPH_FAILED) : profileOf(result)),
      );
      // A throw while the batch is built or started would otherwise reject the promise, and
      // callers expect a failed result instead.
      try {
        new GraphRequestManager()
          .addRequest(me)
          // Runs after the request's own callback; it settles only a batch that failed as a
          // whole (no network on iOS, the time-out on Android), which never calls that one.
          .addBatchCallback((error) => settle(failed(error, GRAPH_FAILED)))
          .start();
      } catch (failure) {
        settle(failed(failure, GRAPH_FAILED));
      }
    });
  },
};
