// Run by `npm run bench:typing`: components drawn per key typed in a bid's revise amount, with
// 12 and with 200 bids on the list. It measures and prints; nothing here passes or fails on it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../src/core/AppStorage';
import { setI18nConfig } from '../src/i18n';
import { marketplaceServer } from '../src/testing/marketplaceServer';
import { renderScreen } from '../src/testing/renderScreen';
import { describeCounts, rendersPerKey } from './keyRenders';

const server = marketplaceServer();
const TYPED = '1250.75';

const bid = (id: number) => ({
  id,
  name: `Bidder ${id}`,
  bid_amount: 100 + id,
  amount_status: 0,
  status: 0,
  channel_id: id,
});

test.each([12, 200])(
  'revise amount with %i bids',
  async (size) => {
    setI18nConfig('en');
    await AsyncStorage.clear();
    await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$', accept_multiple_bid: 1 }));
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    server.respond((request) => {
      const page = Number(new URLSearchParams(request.body).get('page'));
      const ids = page === 1 ? Array.from({ length: size }, (_, i) => i + 1) : [];
      return { json: { status: 200, data: ids.map(bid) } };
    });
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
    await waitFor(() => expect(screen.getByTestId('bid-list').props.data).toHaveLength(size));
    fireEvent.press(screen.getByTestId('bid-action-1'));
    const counts = await rendersPerKey(TYPED, (typed) =>
      fireEvent.changeText(screen.getByTestId('revise-amount'), typed),
    );
    process.stdout.write(
      `revise amount, ${size} bids: components drawn per key: ${describeCounts(counts)}\n`,
    );
    cleanup();
  },
  60_000,
);
