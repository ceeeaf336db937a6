/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readObject } from './bucket';
import { SAMPLE_PICTURES_DIR } from './samplePictures';
import { StandInState } from './state';

/**
 * Nothing listens on this origin. The tests call `readObject` directly, and `served` strips the
 * origin first, so an address ending in "/bucket/header.png" is looked up by that path alone.
 */
const ORIGIN = 'https://localhost:8443';
const state = new StandInState(ORIGIN);
const BUCKET = `${ORIGIN}/bucket/`;
const served = (address: string) => readObject(state, address.replace(ORIGIN, ''));
/**
 * Pictures are compared by their bytes, so two addresses with the same content count once. A
 * missing picture becomes `undefined`, which also counts as one value, so a single gap would not
 * lower the result.
 */
const distinct = (addresses: string[]) =>
  new Set(addresses.map((address) => served(address)?.data.toString('base64'))).size;

/** Every picture address the fixture hands out, with where it is handed out. */
function fixtureAddresses(): [string, string][] {
  const { categories, listings, freelancers, conversations, chatUsers, channelMessages } =
    state.data;
  // Both records hold lists of messages as their values, hence the `flat()` further down.
  const messages = [...Object.values(channelMessages), ...Object.values(state.data.labelMessages)];
  return [
    ...categories.map((item): [string, string] => [`category ${item.id}`, item.icon_url]),
    ...listings.flatMap((item) =>
      item.listing_images.map((image): [string, string] => [
        `job ${item.listing_id}`,
        image.get_image_url,
      ]),
    ),
    ...freelancers.map((item): [string, string] => [`tradie ${item.id}`, item.image_url]),
    ...conversations.map((item): [string, string] => [
      `conversation ${item.id}`,
      item.channel_image_url,
    ]),
    ...Object.values(chatUsers).map((item): [string, string] => [
      `chat user ${item.user_id}`,
      item.bot_image_url,
    ]),
    ...messages
      .flat()
      .filter((record) => record.user_image !== '')
      .map((record): [string, string] => [
        `message ${String(record.muid)}`,
        String(record.user_image),
      ]),
    ['header', `${BUCKET}header.png`],
  ];
}

test('every picture the fixture hands out is a committed PNG drawn from its own source', () => {
  const addresses = fixtureAddresses();
  // Keeps the loop from passing on an empty or nearly empty fixture.
  expect(addresses.length).toBeGreaterThan(50);
  for (const [where, address] of addresses) {
    // An address outside the bucket stays whole, so no source matches it and the comparison below
    // fails.
    const key = address.startsWith(BUCKET) ? address.slice(BUCKET.length) : address;
    const source = join(SAMPLE_PICTURES_DIR, 'svg', key.replace(/\.png$/, '.svg'));
    // Without an SVG source this is `false`, which then stands in the third place below where
    // `true` is expected.
    const committed = existsSync(source) && readFileSync(join(SAMPLE_PICTURES_DIR, key));
    const picture = served(address);
    // `where` is on both sides so that a failure names the item whose picture is wrong.
    expect([where, picture?.type, committed && picture?.data.equals(committed)]).toEqual([
      where,
      'image/png',
      true,
    ]);
  }
});

test('no two trades look alike, nor two tradies, and the jobs have more than one photo', () => {
  const { categories, freelancers, listings } = state.data;
  expect(distinct(categories.map((item) => item.icon_url))).toBe(categories.length);
  expect(distinct(freelancers.map((item) => item.image_url))).toBe(freelancers.length);
  // Jobs of a kind share a photo, but a page of the list is not one picture repeated.
  const firstPage = listings.slice(-10).flatMap((item) => item.listing_images);
  expect(distinct(firstPage.map((image) => image.get_image_url))).toBeGreaterThan(5);
});

test('an address with no drawn picture is missing, and an upload is served as stored', () => {
  // The upload is put straight into the shared state under its key without "/bucket/", the form in
  // which the bucket looks it up.
  state.uploads.set('uploads/people/me.png', { contentType: 'image/png', data: Buffer.from('me') });
  expect(served(`${BUCKET}sample/category-999.png`)).toBeUndefined();
  expect(served(`${BUCKET}uploads/people/me.png`)?.data.toString()).toBe('me');
});
