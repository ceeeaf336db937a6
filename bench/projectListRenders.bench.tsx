// Run by bench/projectListRenders.ts: how many project cards draw when one page is appended to
// a list that holds 1,000 projects. It measures and prints; nothing here passes or fails on it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppStorage } from '../src/core/AppStorage';
import { filterProject, sortProject } from '../src/core/store/ProjectsReducer';
import { marketplaceServer } from '../src/testing/marketplaceServer';

// Every draw of a card, by listing id; the card keeps its own memo comparison.
const mockDraws: (number | string)[] = [];
jest.mock('../src/projects/ProjectCard', () => {
  const actual = jest.requireActual('../src/projects/ProjectCard');
  const inner = actual.ProjectCard.type;
  const { memo: keep } = jest.requireActual('react');
  function Counted(props: { listing: { listing_id: number | string } }) {
    mockDraws.push(props.listing.listing_id);
    return inner(props);
  }
  return { ...actual, ProjectCard: keep(Counted) };
});

const HELD = 1000;
const PAGE = 10;
const server = marketplaceServer();

const listing = (id: number) => ({
  listing_id: id,
  title: `Job ${id}`,
  price_float: id,
  listing_images: [],
  locations: [{ location_type: 'origin_loc', google_address: `${id} Main St` }],
});

test('appending one page to 1,000 projects', async () => {
  await AsyncStorage.clear();
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  server.respond((request) => {
    const page = Number(new URLSearchParams(request.body).get('page'));
    const ids =
      page === 1
        ? Array.from({ length: HELD }, (_, i) => i + 1)
        : Array.from({ length: PAGE }, (_, i) => HELD + i + 1);
    return { json: { status: 200, data: ids.map(listing) } };
  });
  const { ProjectList } = jest.requireActual<typeof import('../src/projects/ProjectList')>(
    '../src/projects/ProjectList',
  );
  const ref = createRef<InstanceType<typeof ProjectList>>();
  render(
    <ProjectList
      ref={ref}
      storeSort={{}}
      storeFilter={{}}
      initFlag={0}
      sortProject={sortProject}
      filterProject={filterProject}
    />,
  );
  // A first load may pass the one-second time-out while the modules load: pull to refresh then.
  let list = await screen.findByTestId(/^(project-list|post-my-job)$/, {}, { timeout: 10_000 });
  if (list.props.testID !== 'project-list') {
    act(() => ref.current?.init());
    list = await screen.findByTestId('project-list', {}, { timeout: 10_000 });
  }
  await waitFor(() => expect(list.props.data).toHaveLength(HELD));
  // The user scrolls to the end, where paging happens (cards are about 250 high).
  const scrollToEnd = (count: number) =>
    act(() => {
      const shown = screen.getByTestId('project-list');
      fireEvent(shown, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      fireEvent(shown, 'contentSizeChange', 390, 250 * count);
      fireEvent.scroll(shown, {
        nativeEvent: {
          contentOffset: { x: 0, y: 250 * count - 844 },
          contentSize: { width: 390, height: 250 * count },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    });
  scrollToEnd(HELD);
  await new Promise((resolve) => setTimeout(resolve, 200));
  const mounted = new Set(mockDraws).size;

  mockDraws.length = 0;
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() =>
    expect(screen.getByTestId('project-list').props.data).toHaveLength(HELD + PAGE),
  );
  scrollToEnd(HELD + PAGE);
  await new Promise((resolve) => setTimeout(resolve, 200));
  const old = mockDraws.filter((id) => Number(id) <= HELD).length;
  const fresh = mockDraws.length - old;

  process.stdout.write(
    `project list, appending ${PAGE} to ${HELD} projects (${mounted} cards drawn by the list's window):\n` +
      `  card renders ${mockDraws.length} (cards already shown drawn again: ${old}, new cards drawn: ${fresh})\n`,
  );
}, 60_000);
