/**
 * @jest-environment node
 */
import { PLACEHOLDER_PNG, readObject } from './bucket';
import { StandInState } from './state';

const ORIGIN = 'https://localhost:8443';
const state = new StandInState(ORIGIN);
/**
 * Cuts the origin off to leave the path, so `ORIGIN` must be the one the state was built with.
 */
const served = (address: string) => readObject(state, address.replace(`${ORIGIN}`, ''));

test('every sample picture a newcomer sees is drawn, not the grey placeholder', () => {
  const { categories, listings, freelancers } = state.data;
  const addresses = [
    ...categories.map((category) => category.icon_url),
    ...listings.flatMap((listing) => listing.listing_images.map((image) => image.get_image_url)),
    ...freelancers.map((freelancer) => freelancer.image_url),
    `${ORIGIN}/bucket/header.png`,
  ];
  // Keeps the loop from passing on an empty fixture.
  expect(addresses.length).toBeGreaterThan(10);
  for (const address of addresses) {
    const picture = served(address);
    // The address is compared along with the type so that a failure names the picture.
    expect([address, picture?.type]).toEqual([address, 'image/png']);
    // Bytes 1 to 3 of a PNG file spell "PNG".
    expect(picture?.data.subarray(1, 4).toString()).toBe('PNG');
    expect(picture?.data.equals(PLACEHOLDER_PNG)).toBe(false);
  }
});

test('each trade has a picture of its own', () => {
  const tiles = state.data.categories.map((category) => served(category.icon_url)?.data);
  // Equal tiles collapse in the set, so its size falls below the count.
  expect(new Set(tiles.map((tile) => tile?.toString('base64'))).size).toBe(tiles.length);
});
