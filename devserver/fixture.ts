import { type AccountsData, accountsFixture, CLIENT_CHAT_USER, CLIENT_PERSON_ID } from './accounts';
import { type ChatData, chatFixture, type Conversation } from './chat';
import { type Bid, contactedBids, type DealsData, dealsFixture } from './deals';
import { type Freelancer, type FreelancersData, freelancersFixture } from './freelancers';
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

// The day the bids were placed.
const PLACED = '2025-03-04T09:30:00.000Z';

/**
 * A bid is placed through a conversation with the client, opened with the bid's summary. The bids
 * that nobody has written on since keep just that, seen, after the conversations people wrote in.
 */
function placedBidConversations(
  bids: Bid[],
  freelancers: Freelancer[],
): Pick<ChatData, 'conversations' | 'channelMessages'> {
  const conversations: Conversation[] = [];
  const channelMessages: ChatData['channelMessages'] = {};
  for (const item of bids) {
    const freelancer = freelancers.find((f) => f.id === item.freelancer_id) as Freelancer;
    const fullName = freelancer.given_name + ' ' + freelancer.family_name;
    const summary = `Bidding Details\n\n Freelancer Name: ${fullName}\n\n Bidding Amount:- ${item.bid_amount}`;
    conversations.push({
      id: 8000 + item.id - 4000,
      label: item.name,
      label_id: 6000 + item.id - 4000,
      channel_id: item.channel_id,
      channel_type: 2,
      bot_group_id: null,
      channel_image_url: freelancer.image_url,
      message: summary,
      message_type: 1,
      channel_status: 1,
      message_state: 3,
      last_sent_by_user_type: 2,
      last_message_status: 3,
      unread_count: 0,
      last_updated_at: PLACED,
      date_time: PLACED,
      members: [CLIENT_CHAT_USER, freelancer.chat_user_id],
    });
    channelMessages['/' + item.channel_id] = [
      {
        message_id: 500 + item.id - 4000,
        muid: `fixture-${item.channel_id}-bid`,
        message: summary,
        message_type: 1,
        message_status: 3,
        message_state: 3,
        date_time: PLACED,
        full_name: fullName,
        user_id: freelancer.chat_user_id,
        user_type: 1,
        user_image: freelancer.image_url,
        channel_id: item.channel_id,
      },
    ];
  }
  return { conversations, channelMessages };
}

/**
 * A fresh copy of the stand-in's data. `origin` is the stand-in's own address
 * ("https://localhost:8443"); the configuration's `domain` is its host and port.
 */
export function createFixture(origin: string): Fixture {
  const accounts = accountsFixture(origin);
  const projects = projectsFixture(origin);
  const freelancers = freelancersFixture(origin);
  const deals = dealsFixture(freelancers.freelancers);
  const contacted = contactedBids(deals.bids);
  const chat = chatFixture(origin, { freelancers: freelancers.freelancers, bids: contacted });
  const placed = placedBidConversations(
    deals.bids.filter((item) => !contacted.includes(item)),
    freelancers.freelancers,
  );
  return {
    ...accounts,
    ...projects,
    ...freelancers,
    ...deals,
    ...chat,
    conversations: [...chat.conversations, ...placed.conversations],
    channelMessages: { ...chat.channelMessages, ...placed.channelMessages },
    ...paymentsFixture(CLIENT_PERSON_ID),
  };
}
