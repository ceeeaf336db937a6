import { uploadPolicy } from './bucket';
import { readCustomFields } from './customFields';
import { type AreaRoutes, ok, refused, signedIn } from './routes';
import type { StandInState } from './state';
import type { CustomFieldRecord, CustomFieldValueRecord } from './types';

// Accounts: sign-in, sign-up, profile, contact form, the marketplace configuration and the
// upload form; with the sample accounts.

export type EmailStatus =
  'accepted' | 'pending_email_confirmation' | 'banned' | 'deleted_user' | 'pending_consent';

/**
 * A stored account, including what must not be sent out as it stands, such as the password;
 * userData picks the fields for an answer. Only the status "accepted" lets a login through.
 */
export interface Account {
  person_id: number;
  email: string;
  password: string;
  user_type: number;
  email_status: EmailStatus;
  given_name: string;
  family_name: string;
  username: string;
  phone_number: string;
  country: string;
  image: string;
  custom_profile_details: CustomFieldValueRecord[];
  /** Provider ids from social sign-in, such as { google_id: '...' }. */
  social_ids: Record<string, string>;
  /** The chat user behind this account. */
  chat_user_id: number;
}

/**
 * The configuration as it is sent to the app. Some switches are numbers, 0 or 1, and others are
 * booleans, so keep the kind when changing one. The index signature admits further fields without
 * declaring them.
 */
export interface AppConfig {
  domain: string;
  restrict_url_sharing: boolean;
  access_token: string;
  currency_symbol: string;
  map_removed: number;
  display_destination_in_listings: number;
  allow_only_single_milestone: number;
  accept_multiple_bid: number;
  enable_rating_review: number;
  person_custom_field: CustomFieldRecord[];
  google_connect_enabled: boolean;
  google_connect_id: string;
  facebook_connect_enabled: boolean;
  linkedin_connect_enabled: boolean;
  linkedin_connect_id: string;
  linkedin_connect_secret: string;
  [field: string]: unknown;
}

/**
 * The account part of the state's data. Handlers push to accounts and change its entries in place.
 */
export interface AccountsData {
  communityId: number;
  accounts: Account[];
  appConfig: AppConfig;
}

/** The sample login printed by the demo and used by the browser flows. */
export const SAMPLE_LOGIN = { email: 'client@example.com', password: 'secret123' } as const;

export const CLIENT_PERSON_ID = 1201;
/**
 * Set by hand: the rule in account() would give 7201 for person 1201.
 */
export const CLIENT_CHAT_USER = 7001;

/**
 * The extra profile fields, one or more of each kind the form has to show. Field 502 is the
 * required one, and 505 is not public, which customer_update_profile relies on to test what it
 * keeps. The array is shared by every fixture made in this process, so treat it as read-only.
 */
const personFields: CustomFieldRecord[] = [
  {
    id: 501,
    type: 'TextField',
    name: 'Company name',
    title: 'Company name',
    required: false,
    public: true,
    entity_type: 'for_person',
  },
  {
    id: 502,
    type: 'NumberField',
    name: 'ABN',
    title: 'ABN',
    required: true,
    public: true,
    entity_type: 'for_person',
  },
  {
    id: 503,
    type: 'DropdownField',
    name: 'Preferred contact',
    title: 'Preferred contact',
    required: false,
    public: true,
    entity_type: 'for_person',
    custom_field_options: [
      { id: 601, title: 'Phone' },
      { id: 602, title: 'Email' },
    ],
  },
  {
    id: 504,
    type: 'FileUpload',
    name: 'Licence document',
    title: 'Licence document',
    required: false,
    public: true,
    entity_type: 'for_person',
  },
  {
    id: 505,
    type: 'TextField',
    name: 'Internal note',
    title: 'Internal note',
    required: false,
    public: false,
    entity_type: 'for_person',
  },
];

/**
 * Fills in a sample account from its id and name. Person 1202 gets a phone number ending in 202
 * and chat user 7000 + 202 = 7202. The extra fields are spread last, so they override any default.
 */
function account(
  person_id: number,
  email: string,
  given_name: string,
  family_name: string,
  extra: Partial<Account> = {},
): Account {
  return {
    person_id,
    email,
    password: SAMPLE_LOGIN.password,
    user_type: 2,
    email_status: 'accepted',
    given_name,
    family_name,
    username: (given_name + family_name).toLowerCase(),
    phone_number: '+61400000' + String(person_id).slice(-3),
    country: 'Australia',
    image: '',
    custom_profile_details: [],
    social_ids: {},
    chat_user_id: 7000 + (person_id % 1000),
    ...extra,
  };
}

/** The sample accounts and the configuration; `domain` is the stand-in's host and port. */
export function accountsFixture(origin: string): AccountsData {
  // The main sample account, with answers stored for fields 501 to 503. Each record refers to its
  // definition by id, and the selected option 602 is the one titled "Email" in personFields, so
  // the two have to change together.
  const client = account(CLIENT_PERSON_ID, SAMPLE_LOGIN.email, 'Casey', 'Client', {
    username: 'caseyclient',
    phone_number: '+61412345678',
    chat_user_id: CLIENT_CHAT_USER,
    custom_profile_details: [
      {
        custom_field_id: 501,
        cname: 'Company name',
        type: 'TextField',
        final_value: ['Casey Renovations'],
        required: false,
      },
      {
        custom_field_id: 502,
        cname: 'ABN',
        type: 'NumberField',
        final_value: ['51824753556'],
        required: true,
      },
      {
        custom_field_id: 503,
        cname: 'Preferred contact',
        type: 'DropdownField',
        final_value: ['Email'],
        option_selected_ids: [602],
        required: false,
      },
    ],
  });

  // The accounts are new objects on each call, so one state's changes do not reach another's.
  // There is one account for each email status, which lets each refusal be tried out.
  return {
    communityId: 4824,
    accounts: [
      client,
      account(1202, 'pending@example.com', 'Pat', 'Pending', {
        email_status: 'pending_email_confirmation',
      }),
      account(1203, 'banned@example.com', 'Bo', 'Banned', { email_status: 'banned' }),
      account(1204, 'deleted@example.com', 'Dee', 'Deleted', { email_status: 'deleted_user' }),
      account(1205, 'consent@example.com', 'Con', 'Sent', { email_status: 'pending_consent' }),
      // A freelancer's account: the client app refuses its login.
      account(1206, 'tradie@example.com', 'Terry', 'Tradie', { user_type: 1 }),
    ],
    appConfig: {
      domain: new URL(origin).host,
      restrict_url_sharing: false,
      access_token: 'marketplace-chat-token-7c2e91',
      currency_symbol: '$',
      map_removed: 0,
      display_destination_in_listings: 1,
      allow_only_single_milestone: 0,
      accept_multiple_bid: 1,
      enable_rating_review: 1,
      person_custom_field: personFields,
      google_connect_enabled: false,
      google_connect_id: 'standin-google-client.apps.example.com',
      facebook_connect_enabled: false,
      linkedin_connect_enabled: false,
      linkedin_connect_id: 'standin-linkedin-client',
      linkedin_connect_secret: 'linkedin-client-secret-9a4f',
    },
  };
}

/**
 * The signed-in person as the app receives it. The fields are listed one by one so that the
 * password, social ids and email status stay out; a new Account field is not sent until it is
 * added here.
 */
export function userData(person: Account, sessionToken: string): Record<string, unknown> {
  return {
    session_token: sessionToken,
    person_id: person.person_id,
    user_type: person.user_type,
    given_name: person.given_name,
    family_name: person.family_name,
    email: person.email,
    username: person.username,
    phone_number: person.phone_number,
    country: person.country,
    image: person.image,
  };
}

/** The chat token a signed-in person's configuration carries. */
export function chatAuthToken(person: Account): string {
  // Derived from the chat user id alone, so the same person gets the same token on each call and
  // nothing has to be stored.
  return `mkt-chat-${person.chat_user_id}-7c2e91`;
}

/**
 * The spread comes first so that the two fields after it win: the stored access_token is replaced
 * by the person's own chat token, or by an empty string when nobody is signed in.
 */
function appConfig(state: StandInState, person?: Account): Record<string, unknown> {
  const config = state.data.appConfig;
  return {
    ...config,
    access_token: person ? chatAuthToken(person) : '',
    custom_profile_details: person ? person.custom_profile_details : [],
  };
}

/**
 * Handlers by area and action name. Those wrapped in signedIn are handed the person of the
 * session; the others find the account themselves or need none.
 */
export const accountsRoutes: AreaRoutes = {
  market: {
    get_app_config: ({ fields, state }) => {
      // A request without a token gets the anonymous configuration, while one with a token that
      // finds no account is refused below. The app can thus tell an expired session from a first
      // visit.
      if (!fields.session_token) {
        return ok(appConfig(state));
      }
      const person = state.sessionAccount(fields.session_token, fields.person_id);
      return person
        ? ok(appConfig(state, person))
        : refused(401, 'Your session has expired, please log in again.');
    },

    login_via_person_id: ({ fields, state }) => {
      const person = state.sessionAccount(fields.session_token, fields.person_id);
      // The status is checked again here, so an account that stops being accepted cannot resume an
      // old session.
      if (!person || person.email_status !== 'accepted') {
        return refused(401, 'Your session has expired, please log in again.');
      }
      // The session is continued: the token that came in goes back and no new one is opened.
      return ok(userData(person, fields.session_token));
    },

    check_email: ({ fields, state }) => {
      const person = state.accountByEmail(fields.email ?? '');
      if (!person) {
        return refused(404, 'This email is not registered.');
      }
      // The status is only reported; refusing a banned or pending account is left to
      // customer_login.
      return ok({ community_id: state.data.communityId, email_status: person.email_status });
    },

    customer_login: ({ fields, state }) => {
      const person = state.accountByEmail(fields.email ?? '');
      // An unknown email and a wrong password get the same answer. The status is looked at only
      // afterwards, so the 403 below appears only to someone who gave the right password.
      if (!person || person.password !== fields.password) {
        return refused(401, 'Invalid email or password.');
      }
      if (person.email_status !== 'accepted') {
        return refused(403, 'This account cannot sign in yet.');
      }
      return ok(userData(person, state.openSession(person)));
    },

    social_login: ({ pairs, fields, state }) => {
      // The provider is recognised by the name of its field, such as google_id, and that name is
      // also the key in social_ids. If several are sent, the first in the request's order counts.
      const provider = pairs.find(([name]) => /^(google|facebook|linkedin|apple)_id$/.test(name));
      if (!provider || provider[1] === '') {
        return refused(422, 'The sign-in provider did not identify the account.');
      }
      const [providerField, providerId] = provider;
      // An account already linked to this provider id comes first, and the email is tried only if
      // there is none. With neither, an account is created.
      let person =
        state.data.accounts.find((item) => item.social_ids[providerField] === providerId) ??
        (fields.email ? state.accountByEmail(fields.email) : undefined);
      if (!person) {
        // One new id serves as both person and chat user. A first sign-in through google_id with
        // id 9001 gets the username "google9001".
        const personId = state.newId();
        person = {
          person_id: personId,
          email: fields.email ?? '',
          password: '',
          user_type: Number(fields.user_type ?? 2),
          email_status: 'accepted',
          given_name: fields.given_name ?? '',
          family_name: fields.family_name ?? '',
          username: `${providerField.split('_')[0]}${personId}`,
          phone_number: '',
          country: '',
          image: fields.image ?? '',
          custom_profile_details: [],
          social_ids: {},
          chat_user_id: personId,
        };
        state.data.accounts.push(person);
      }
      // Checked before the link is stored, so a banned account found by email is refused without
      // gaining a provider id.
      if (person.email_status !== 'accepted') {
        return refused(403, 'This account cannot sign in.');
      }
      // Stores the link for an account that was new or found by email; for one found by its
      // provider id this changes nothing.
      person.social_ids[providerField] = providerId;
      return ok(userData(person, state.openSession(person)));
    },

    customer_signup: ({ fields, state }) => {
      const email = (fields.email ?? '').trim();
      if (email === '' || !email.includes('@')) {
        return refused(422, 'Email is not valid.');
      }
      // Email and username are each compared with the existing accounts, since login and the
      // social sign-in look accounts up by email and expect one match.
      if (state.accountByEmail(email)) {
        return refused(422, 'Email has already been taken.');
      }
      const username = fields.username ?? '';
      if (username === '') {
        return refused(422, 'Username is required.');
      }
      if (state.data.accounts.some((item) => item.username === username)) {
        return refused(422, 'Username has already been taken.');
      }
      // Five characters is the least that passes: "1234" is refused and "12345" accepted. A
      // missing password counts as length 0.
      if ((fields.password ?? '').length < 5) {
        return refused(422, 'Password is too short.');
      }
      // Sign-up checks against every definition, the non-public ones too, whereas the profile
      // update passes only the public ones.
      const checked = readCustomFields(
        fields.custom_fields,
        state.data.appConfig.person_custom_field,
        {
          requireAll: true,
        },
      );
      if (checked.problem) {
        return refused(422, checked.problem);
      }
      // The id is taken only after all checks have passed, so a refused sign-up uses none up.
      const personId = state.newId();
      // The account starts as pending and no session is opened, so customer_login answers 403
      // until its status becomes "accepted".
      state.data.accounts.push({
        person_id: personId,
        email,
        password: fields.password,
        user_type: Number(fields.user_type ?? 2),
        email_status: 'pending_email_confirmation',
        given_name: fields.given_name ?? '',
        family_name: fields.family_name ?? '',
        username,
        phone_number: fields.phone_number ?? '',
        country: '',
        image: '',
        custom_profile_details: checked.values,
        social_ids: {},
        chat_user_id: personId,
      });
      return ok({}, 'Your account has been created. Please confirm your email address.');
    },

    customer_forgot_password: ({ fields, state }) => {
      // Only looks the account up; the password stays as it is.
      if (!state.accountByEmail(fields.email ?? '')) {
        return refused(404, 'No account found with this email address.');
      }
      return ok(null, 'Password reset instructions have been sent to your email.');
    },

    contact_us: signedIn(({ fields, state, person }) => {
      // An empty message is refused just like a missing one.
      if (!fields.feedback) {
        return refused(422, 'Please enter a message.');
      }
      state.contactMessages.push({ person_id: person.person_id, feedback: fields.feedback });
      return ok(null, 'Thank you, your message has been sent.');
    }),

    get_custom_profile_details: signedIn(({ person }) => ok(person.custom_profile_details)),

    customer_update_profile: signedIn(({ fields, state, person }) => {
      // A field that was not sent keeps its present value, here and in the assignments below. An
      // empty string does count as sent, so it clears the phone number, but an empty email is
      // refused.
      const email = (fields.email ?? person.email).trim().toLowerCase();
      const owner = state.accountByEmail(email);
      // Finding the person's own account is no conflict, so saving the form with the same email
      // works.
      if (email === '' || (owner && owner !== person)) {
        return refused(422, 'Email has already been taken.');
      }
      const definitions = state.data.appConfig.person_custom_field.filter((field) => field.public);
      const checked = readCustomFields(fields.custom_fields, definitions, { requireAll: true });
      if (checked.problem) {
        return refused(422, checked.problem);
      }
      // The form covers public fields only, so the ids of the others are collected to carry their
      // records over.
      const hidden = new Set(
        state.data.appConfig.person_custom_field.filter((f) => !f.public).map((f) => f.id),
      );
      person.email = email;
      person.phone_number = fields.phone_number ?? person.phone_number;
      person.image = fields.image ?? person.image;
      person.given_name = fields.given_name ?? person.given_name;
      person.family_name = fields.family_name ?? person.family_name;
      // Public records are replaced as a whole by the checked values, while hidden ones stay. A
      // stored record for field 505 survives each update; without the filter the first save would
      // drop it.
      person.custom_profile_details = [
        ...person.custom_profile_details.filter((record) => hidden.has(record.custom_field_id)),
        ...checked.values,
      ];
      return ok(userData(person, fields.session_token), 'Profile updated successfully.');
    }),

    customer_change_password: signedIn(({ fields, person }) => {
      // The current password is compared before the new one is looked at, so a wrong one gives 400
      // whatever the new one is.
      if (fields.old_password !== person.password) {
        return refused(400, 'Your current password is incorrect.');
      }
      if ((fields.new_password ?? '').length < 5) {
        return refused(422, 'The new password is too short.');
      }
      person.password = fields.new_password;
      return ok(null, 'Password changed successfully.');
    }),

    // Only the exact value "1" selects the picture folder; anything else, or nothing, selects the
    // one for files.
    listing_image_config: ({ fields, state }) =>
      ok(uploadPolicy(state, fields.for_profile === '1' ? 'for_profile' : 'for_file')),
  },
};
