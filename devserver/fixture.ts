import { type AccountsData, accountsFixture, CLIENT_PERSON_ID } from './accounts';
import { type ChatData, chatFixture } from './chat';
import { contactedBids, type DealsData, dealsFixture } from './deals';
import { type FreelancersData, freelancersFixture } from './freelancers';
import { type PaymentsData, paymentsFixture } from './payments';
import { type ProjectsData, projectsFixture } from './projects';

export { CLIENT_PERSON_ID, SAMPLE_LOGIN } from './accounts';

/** The stand-in's data: each area's records side by side. */
export type Fixture = AccountsData &
  ProjectsData &
  FreelancersData &
  DealsData &
  ChatData &
  PaymentsData;

/**
 * A fresh copy of the stand-in's data. `origin` is the stand-in's own address
 * ("https://localhost:8443"); the configuration's `domain` is its host and port.
 */
export function createFixture(origin: string): Fixture {
  const accounts = accountsFixture(origin);
  const projects = projectsFixture(origin);
  const freelancers = freelancersFixture(origin);
  const deals = dealsFixture(freelancers.freelancers);
  const chat = chatFixture(origin, {
    freelancers: freelancers.freelancers,
    bids: contactedBids(deals.bids),
  });
  return {
    ...accounts,
    ...projects,
    ...freelancers,
    ...deals,
    ...chat,
    ...paymentsFixture(CLIENT_PERSON_ID),
  };
}
