import { listingIdOf, listingsOf } from './listingPlaces';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../testing/platformFakes').asyncStorageMock(),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../testing/platformFakes').netInfoMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../testing/platformFakes').cryptoFake());

describe('project ids', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 3001, 3001],
    ['a text of digits', '3001', 3001],
    ['zero', 0, 0],
    ['a text with letters', 'job-3001', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 30.5, undefined],
    ['a negative number', -3, undefined],
    ['a text with blanks', ' 3001', undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, id) => {
    expect(listingIdOf(value)).toBe(id);
  });

  test('the list keeps only the projects whose id reads', () => {
    const rows = [{ listing_id: 1 }, { listing_id: '2' }, { listing_id: 'x' }, { title: 'no id' }];
    expect(listingsOf(rows)?.map((row) => row.listing_id)).toEqual([1, '2']);
  });
});
