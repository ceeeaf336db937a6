// Run by `npm run bench:bid-list`: how many bid cards draw when one page is appended to a list
// that holds 1,000 bids. It measures and prints; nothing here passes or fails on it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../src/core/AppStorage';
import { marketplaceServer } from '../src/testing/marketplaceServer';
import { renderScreen } from '../src/testing/renderScreen';

// Every draw of a card, by bid id; the card keeps its own memo comparison.
const mockDraws: (number | string)[] = [];
// Jest hoists this call above the imports, and its Babel plugin lets the factory refer to an
// outside variable only if the name starts with "mock", so renaming mockDraws carelessly breaks
// the file.
jest.mock('../src/deals/BidCard', () => {
  const actual = jest.requireActual('../src/deals/BidCard');
  // The type field of a memo component is the plain function inside it. Counted calls that
  // function directly, so its hooks run as Counted's own and no extra component layer appears.
  const inner = actual.BidCard.type;
  const { memo: keep } = jest.requireActual('react');
  function Counted(props: { bid: { id: number | string } }) {
    mockDraws.push(props.bid.id);
    return inner(props);
  }
  return { ...actual, BidCard: keep(Counted) };
});

const HELD = 1000;
const PAGE = 10;
const CARD_HEIGHT = 180;
const server = marketplaceServer();

const bid = (id: number) => ({
  id,
  name: `Bidder ${id}`,
  bid_amount: id,
  amount_status: id % 4,
  status: 0,
  channel_id: id,
});

test('appending one page to 1,000 bids', async () => {
  await AsyncStorage.clear();
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$', accept_multiple_bid: 1 }));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  // Page 1 answers with ids 1 to 1000 and every other page value with 1001 to 1010, so an id alone
  // tells which load a card came from.
  server.respond((request) => {
    const page = Number(new URLSearchParams(request.body).get('page'));
    const ids =
      page === 1
        ? Array.from({ length: HELD }, (_, i) => i + 1)
        : Array.from({ length: PAGE }, (_, i) => HELD + i + 1);
    return { json: { status: 200, data: ids.map(bid) } };
  });
  // Loaded past the mock registry, but its own import of BidCard still gets the counting version.
  const { BidList } =
    jest.requireActual<typeof import('../src/deals/BidList')>('../src/deals/BidList');
  const navigation = renderScreen(BidList, 'BidList', { params: { project: { listing_id: 1 } } });
  act(() => navigation.emitFocus());
  // A first load may pass the one-second time-out while the modules load: focus again then.
  await screen.findByTestId('bid-list-screen', {}, { timeout: 10_000 });
  if (!screen.queryByTestId('bid-list')) {
    act(() => navigation.emitFocus());
    await screen.findByTestId('bid-list', {}, { timeout: 10_000 });
  }
  await waitFor(() => expect(screen.getByTestId('bid-list').props.data).toHaveLength(HELD));
  // The test renderer computes no layout, so these events supply the sizes the list needs to move
  // its window. For 1,000 cards the offset is 180 * 1000 - 844 = 179156, the very end.
  const scrollToEnd = (count: number) =>
    act(() => {
      const shown = screen.getByTestId('bid-list');
      fireEvent(shown, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      fireEvent(shown, 'contentSizeChange', 390, CARD_HEIGHT * count);
      fireEvent.scroll(shown, {
        nativeEvent: {
          contentOffset: { x: 0, y: CARD_HEIGHT * count - 844 },
          contentSize: { width: 390, height: CARD_HEIGHT * count },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    });
  scrollToEnd(HELD);
  await new Promise((resolve) => setTimeout(resolve, 200));
  const mounted = new Set(mockDraws).size;

  // Emptied in place because Counted pushes into this same array; from here it holds the append's
  // draws alone.
  mockDraws.length = 0;
  act(() => screen.getByTestId('bid-list').props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(screen.getByTestId('bid-list').props.data).toHaveLength(HELD + PAGE));
  scrollToEnd(HELD + PAGE);
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Draws are counted, not distinct cards: draws of 998, 998 and 1001 give old 2 and fresh 1.
  const old = mockDraws.filter((id) => Number(id) <= HELD).length;
  const fresh = mockDraws.length - old;

  process.stdout.write(
    `bid list, appending ${PAGE} to ${HELD} bids (${mounted} cards drawn by the list's window):\n` +
      `  card renders ${mockDraws.length} (cards already shown drawn again: ${old}, new cards drawn: ${fresh})\n`,
  );
}, 60_000);
