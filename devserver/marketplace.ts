/*
 * Answers the marketplace's API calls from a shared state object: sign-in and accounts, profiles,
 * project filters, listings, bids and payment addresses. A route takes the form fields and returns
 * a status, a message and data, built by `ok` or `refused`. Routes wrapped in `signedIn` have
 * their session resolved to an account before the handler runs. Logging in opens a session, whose
 * token the later calls send back with the person id. Handlers change the state's records in
 * place, so a signup or a profile edit shows in the calls that follow.
 */
import { readCustomFields } from './customFields';
import type { FormPair } from './forms';
import { type StandInState, uploadPolicy } from './state';
import type { Account, ApiReply, Listing } from './types';

export interface MarketRequest {
  /** The form fields by name (the last value wins). */
  fields: Record<string, string>;
  /** The same fields in the order they were sent. */
  pairs: FormPair[];
  state: StandInState;
}

export interface SignedInRequest extends MarketRequest {
  person: Account;
}

export type MarketRoute = (request: MarketRequest) => ApiReply;

/**
 * The paged lists share this size, so changing it moves the page borders of listings, freelancers
 * and bids together.
 */
const PAGE_SIZE = 10;

export function ok(data: unknown, message: string | null = 'Success'): ApiReply {
  return { status: 200, message, data };
}

export function refused(status: number, message: string): ApiReply {
  return { status, message, data: null };
}

/** Runs the handler only for a valid session (`session_token` and `person_id` of the body). */
export function signedIn(handler: (request: SignedInRequest) => ApiReply): MarketRoute {
  return (request) => {
    const person = request.state.sessionAccount(
      request.fields.session_token,
      request.fields.person_id,
    );
    if (!person) {
      return refused(401, 'Your session has expired, please log in again.');
    }
    // The spread copies the wrapper alone: `state` is still the shared object, so what a handler
    // writes to it lasts beyond the request.
    return handler({ ...request, person });
  };
}

export function userData(person: Account, sessionToken: string): Record<string, unknown> {
  // The fields are named one by one rather than spread, which keeps the password, the linked
  // social ids and the email status out of the reply.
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
  // Depends on the chat id alone, so one person gets the same token on each call and in each
  // session.
  return `mkt-chat-${person.chat_user_id}-7c2e91`;
}

function appConfig(state: StandInState, person?: Account): Record<string, unknown> {
  const config = state.data.appConfig;
  // Builds a new object so that one person's token and details do not end up in the shared
  // configuration. The two personal keys come after the spread in order to win over keys of the
  // same name.
  return {
    ...config,
    access_token: person ? chatAuthToken(person) : '',
    custom_profile_details: person ? person.custom_profile_details : [],
  };
}

function page(fields: Record<string, string>): number {
  // Anything but a whole number above zero falls back to the first page: "abc", "1.5", "-2", "0"
  // and an empty text all give 1.
  const value = Number(fields.page ?? '1');
  return Number.isInteger(value) && value > 0 ? value : 1;
}

function pageOf<T>(items: T[], number: number): T[] {
  // Page 2 takes the items at index 10 to 19. A page beyond the end gives an empty list, not an
  // error.
  return items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
}

/**
 * Accepts several spellings of a list: "[1,4]" gives the numbers 1 and 4, "5" gives a list holding
 * 5, and "Expert,Beginner" is not JSON, so it is split at the comma. Items may thus be numbers or
 * strings, and callers convert them before comparing.
 */
function jsonList(text: string | undefined): unknown[] {
  if (!text) {
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return text.split(',').filter((item) => item !== '');
  }
}

function listingRecord(item: Listing): Omit<Listing, 'created_at'> {
  // The creation time is dropped from the reply but is needed by `sortListings`, so sorting has to
  // come before this step.
  const { created_at: _created, ...wire } = item;
  return wire;
}

function sortListings(items: Listing[], order: string | undefined, orderBy: string | undefined) {
  // Sorting works in place; the copy keeps the caller's array in its own order.
  const sorted = [...items];
  // Just the exact text "DESC" reverses the order; another value, or none with a price sort, means
  // ascending.
  const direction = order === 'DESC' ? -1 : 1;
  if (orderBy === 'price_cents') {
    sorted.sort((a, b) => direction * (a.price_cents - b.price_cents));
  } else if (order) {
    // Comparing as text gives time order as long as the creation times are written with the
    // largest unit first, as ISO dates are.
    sorted.sort((a, b) => direction * a.created_at.localeCompare(b.created_at));
  } else {
    // With neither a price sort nor a direction, the newest listing comes first.
    sorted.sort((a, b) => b.created_at.localeCompare(a.created_at));
  }
  return sorted;
}

function paymentPage(state: StandInState, fields: Record<string, string>): string {
  const query = new URLSearchParams({
    amount: fields.final_amount ?? '',
    gateway: fields.payment_gateway ?? '',
    ref: fields.milestone_id ?? fields.subscription_plan_id ?? '',
  });
  return `${state.origin}/payments/gateway?${query.toString()}`;
}

/**
 * The marketplace server, one handler per path under "/api/v1/". Later features add their
 * endpoints here.
 */
export const marketplaceRoutes: Record<string, MarketRoute> = {
  get_app_config: ({ fields, state }) => {
    // A call without a token is a visitor before login and gets the general configuration. A token
    // that does not resolve is refused instead of being treated as a visitor, so the app learns
    // that its session is over.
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
    // A valid session is not enough here: the account's email must also be accepted, as at login.
    if (!person || person.email_status !== 'accepted') {
      return refused(401, 'Your session has expired, please log in again.');
    }
    return ok(userData(person, fields.session_token));
  },

  check_email: ({ fields, state }) => {
    const person = state.accountByEmail(fields.email ?? '');
    if (!person) {
      return refused(404, 'This email is not registered.');
    }
    return ok({ community_id: state.data.communityId, email_status: person.email_status });
  },

  customer_login: ({ fields, state }) => {
    const person = state.accountByEmail(fields.email ?? '');
    // An unknown email and a wrong password get the same answer. The email status is looked at
    // afterwards, so the 403 reaches just those who gave the right password.
    if (!person || person.password !== fields.password) {
      return refused(401, 'Invalid email or password.');
    }
    if (person.email_status !== 'accepted') {
      return refused(403, 'This account cannot sign in yet.');
    }
    return ok(userData(person, state.openSession(person)));
  },

  social_login: ({ pairs, fields, state }) => {
    // The provider is told by the name of the field that was sent. The pattern is anchored at both
    // ends, so `person_id` does not match; if several providers are sent, the first in sending
    // order counts.
    const provider = pairs.find(([name]) => /^(google|facebook|linkedin|apple)_id$/.test(name));
    if (!provider || provider[1] === '') {
      return refused(422, 'The sign-in provider did not identify the account.');
    }
    const [providerField, providerId] = provider;
    // An account already linked to this provider id takes precedence over one with the same email.
    // If neither exists, an account is created below.
    let person =
      state.data.accounts.find((item) => item.social_ids[providerField] === providerId) ??
      (fields.email ? state.accountByEmail(fields.email) : undefined);
    if (!person) {
      const personId = state.newId();
      // The new account starts as accepted, so it passes the status check that follows. Its
      // username joins the provider and the id: `google_id` with id 12 gives "google12".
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
    if (person.email_status !== 'accepted') {
      return refused(403, 'This account cannot sign in.');
    }
    // The link is written for new and found accounts alike, so the next login is matched by
    // provider id even if the email has changed.
    person.social_ids[providerField] = providerId;
    return ok(userData(person, state.openSession(person)));
  },

  customer_signup: ({ fields, state }) => {
    // The checks run one after another and the first failure is the answer. The id is taken and
    // the account stored after the last of them, so a refused signup leaves no record behind.
    const email = (fields.email ?? '').trim();
    if (email === '' || !email.includes('@')) {
      return refused(422, 'Email is not valid.');
    }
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
    if ((fields.password ?? '').length < 5) {
      return refused(422, 'Password is too short.');
    }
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
    const personId = state.newId();
    // The status set here is not "accepted", so `customer_login` answers 403 for this account
    // until it changes.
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
    if (!state.accountByEmail(fields.email ?? '')) {
      return refused(404, 'No account found with this email address.');
    }
    return ok(null, 'Password reset instructions have been sent to your email.');
  },

  contact_us: signedIn(({ fields, state, person }) => {
    if (!fields.feedback) {
      return refused(422, 'Please enter a message.');
    }
    state.contactMessages.push({ person_id: person.person_id, feedback: fields.feedback });
    return ok(null, 'Thank you, your message has been sent.');
  }),

  get_custom_profile_details: signedIn(({ person }) => ok(person.custom_profile_details)),

  customer_update_profile: signedIn(({ fields, state, person }) => {
    const email = (fields.email ?? person.email).trim().toLowerCase();
    const owner = state.accountByEmail(email);
    // Keeping one's own address is allowed, since the owner found is then the same account object.
    // An empty address is refused by the same branch.
    if (email === '' || (owner && owner !== person)) {
      return refused(422, 'Email has already been taken.');
    }
    // The form is checked against the public fields alone; demanding the hidden ones would refuse
    // a form that does not show them.
    const definitions = state.data.appConfig.person_custom_field.filter((field) => field.public);
    const checked = readCustomFields(fields.custom_fields, definitions, { requireAll: true });
    if (checked.problem) {
      return refused(422, checked.problem);
    }
    const hidden = new Set(
      state.data.appConfig.person_custom_field.filter((f) => !f.public).map((f) => f.id),
    );
    // Writing starts after the last check, so a refused update leaves the account as it was. A
    // field that was not sent keeps its value, while an empty text clears it.
    person.email = email;
    person.phone_number = fields.phone_number ?? person.phone_number;
    person.image = fields.image ?? person.image;
    person.given_name = fields.given_name ?? person.given_name;
    person.family_name = fields.family_name ?? person.family_name;
    // Records of hidden fields are carried over, because the list is replaced as a whole and they
    // would otherwise be lost.
    person.custom_profile_details = [
      ...person.custom_profile_details.filter((record) => hidden.has(record.custom_field_id)),
      ...checked.values,
    ];
    return ok(userData(person, fields.session_token), 'Profile updated successfully.');
  }),

  customer_change_password: signedIn(({ fields, person }) => {
    if (fields.old_password !== person.password) {
      return refused(400, 'Your current password is incorrect.');
    }
    // Four characters are refused and five are accepted, the same minimum as at signup.
    if ((fields.new_password ?? '').length < 5) {
      return refused(422, 'The new password is too short.');
    }
    person.password = fields.new_password;
    return ok(null, 'Password changed successfully.');
  }),

  listing_image_config: ({ fields, state }) =>
    ok(uploadPolicy(state, fields.for_profile === '1' ? 'for_profile' : 'for_file')),

  get_active_filters: ({ state }) =>
    ok({
      categories: state.data.categories,
      restrict_url_sharing: state.data.appConfig.restrict_url_sharing,
      subscription_present: false,
      person_subscription: null,
      total_skills: state.data.skills,
      total_experiences: state.data.experiences,
    }),

  // Ids are numbers in the records and text in the form, hence the conversion. An unknown or
  // absent parent gives an empty list, not a refusal.
  get_sub_categories: ({ fields, state }) =>
    ok(
      state.data.subCategories
        .filter((item) => String(item.parent_id) === fields.parent_id)
        .map(({ id, title }) => ({ id, title })),
    ),

  display_project_template: ({ fields, state }) => {
    // Serves two calls: with an id it returns that template's fields, without one the titles to
    // choose from. An empty id counts as none.
    if (fields.id) {
      const template = state.data.templates.find((item) => String(item.id) === fields.id);
      return template
        ? ok({ custom_fields: template.custom_fields })
        : refused(404, 'Template not found.');
    }
    return ok({ template: state.data.templates.map(({ id, title }) => ({ id, title })) });
  },

  get_listing: signedIn(({ fields, state, person }) => {
    let items = state.data.listings.filter((item) => item.person.id === person.person_id);
    if (fields.category_ids) {
      // The first entry of `categories` decides, and `category_id` steps in when that list is
      // empty.
      items = items.filter(
        (item) => String(item.categories[0]?.id ?? item.category_id) === fields.category_ids,
      );
    }
    if (fields.listing_shape_ids) {
      items = items.filter((item) => String(item.listing_shape_id) === fields.listing_shape_ids);
    }
    // The order matters: filter, sort, cut the page, then strip the creation time. Cutting before
    // sorting would order each page by itself.
    const sorted = sortListings(items, fields.order, fields.order_by);
    return ok(pageOf(sorted, page(fields)).map(listingRecord));
  }),

  get_listing_details: signedIn(({ fields, state }) => {
    const item = state.data.listings.find(
      (entry) => String(entry.listing_id) === fields.listing_id,
    );
    // A single listing is still wrapped in an array, so callers read the first element.
    return item ? ok([listingRecord(item)]) : refused(404, 'This project no longer exists.');
  }),

  get_freelancer_list: signedIn(({ fields, state }) => {
    const skills = jsonList(fields.skill_id).map(String);
    const levels = jsonList(fields.experience).map(String);
    const items = state.data.freelancers.filter(
      (item) =>
        (skills.length === 0 || item.skill_ids.some((id) => skills.includes(String(id)))) &&
        (levels.length === 0 || levels.includes(item.expertise)),
    );
    return ok(
      pageOf(items, page(fields)).map(({ skill_ids: _ids, chat_user_id: _chat, ...wire }) => wire),
    );
  }),

  get_bid_listing: signedIn(({ fields, state }) => {
    const items = state.data.bids.filter((item) => String(item.listing_id) === fields.listing_id);
    return ok(pageOf(items, page(fields)));
  }),

  get_milestones: signedIn(({ fields, state }) =>
    ok(state.data.milestones.filter((item) => String(item.bid_id) === fields.bid_id)),
  ),

  get_payment_url: signedIn(({ fields, state }) => {
    const address = paymentPage(state, fields);
    // The address is given twice, inside `data` and beside it, so it can be read from either
    // place.
    return { ...ok({ payment_url: address }), payment_url: address };
  }),
};
