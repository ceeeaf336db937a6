import type {
  Account,
  Bid,
  Category,
  ChatIdentity,
  Conversation,
  CustomFieldRecord,
  Fixture,
  Freelancer,
  Listing,
  Milestone,
} from './types';

/** The sample login printed by the demo and used by the browser flows. */
export const SAMPLE_LOGIN = { email: 'client@example.com', password: 'secret123' } as const;

export const CLIENT_PERSON_ID = 1201;
const CLIENT_CHAT_USER = 7001;

const CREATED = '2025-03-04T09:30:00.000Z';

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

function listingFields(): CustomFieldRecord[] {
  return [
    { id: 701, type: 'TitleField', name: 'Title', title: 'Title', required: true },
    { id: 702, type: 'BudgetField', name: 'Budget', title: 'Budget', required: true },
    { id: 703, type: 'ImageField', name: 'Picture', title: 'Picture', required: false },
    { id: 704, type: 'LocationField', name: 'Location', title: 'Location', required: true },
    {
      id: 705,
      type: 'DescriptionField',
      name: 'Job details',
      title: 'Job details',
      required: false,
    },
  ];
}

function category(id: number, name: string, origin: string): Category {
  return {
    id,
    name,
    icon_url: `${origin}/bucket/sample/category-${id}.png`,
    listing_shapes: [
      {
        id: id * 10 + 1,
        name: 'Fixed price',
        listing_units: [{ unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' }],
      },
      {
        id: id * 10 + 2,
        name: 'Hourly rate',
        listing_units: [{ unit_type: 'hour', kind: 'time', quantity_selector: 'number' }],
      },
    ],
    listing_default_fields: listingFields().map(({ id: fieldId, type, name: fieldName }) => ({
      id: fieldId,
      type,
      name: fieldName,
    })),
    listing_fields: listingFields(),
  };
}

function listing(
  listing_id: number,
  title: string,
  price: number,
  category_id: number,
  chain: number[],
  address: string,
  origin: string,
  extra: Partial<Listing> = {},
): Listing {
  const place = { google_address: address, latitude: -33.8688, longitude: 151.2093 };
  return {
    listing_id,
    title,
    description: title + ': details from the client.',
    price_cents: price,
    price_float: price,
    category_id,
    categories: chain.map((id, index) => ({
      id,
      parent_id: index === 0 ? null : chain[index - 1],
    })),
    listing_shape_id: category_id * 10 + 1,
    template_id: 0,
    listing_images: [{ get_image_url: `${origin}/bucket/sample/listing-${listing_id}.png` }],
    locations: [{ location_type: 'origin_loc', ...place }],
    location: place,
    custom_field_values: [
      {
        custom_field_id: 705,
        cname: 'Job details',
        type: 'DescriptionField',
        final_value: ['Please bring your own tools.'],
      },
    ],
    active_bid_exists: 0,
    person: { id: CLIENT_PERSON_ID, given_name: 'Casey', family_name: 'Client' },
    created_at: CREATED,
    ...extra,
  };
}

function bid(id: number, listing_id: number, freelancer: Freelancer, extra: Partial<Bid>): Bid {
  return {
    id,
    listing_id,
    freelancer_id: freelancer.id,
    name: freelancer.given_name + ' ' + freelancer.family_name,
    bid_amount: 180,
    final_amount: null,
    amount_status: 0,
    status: 0,
    checkout_field_values: [
      {
        custom_field_id: 901,
        cname: 'Price',
        type: 'NumberField',
        final_value: [String(extra.bid_amount ?? 180)],
      },
    ],
    enable_rating_review: 0,
    is_escrow_enabled: 0,
    bid_transaction_status: null,
    milestone_transaction_status: 1,
    milestones_created: false,
    channel_id: 9000 + id - 4000,
    cover_letter: 'I can start this week.',
    timeline: 'Two days',
    is_paid: 0,
    ...extra,
  };
}

function chatUser(
  user_id: number,
  full_name: string,
  personId: number,
  origin: string,
): ChatIdentity {
  return {
    access_token: `chat-access-${user_id}-5f1c2a`,
    en_user_id: `en-${user_id}-8d41`,
    user_id,
    full_name,
    app_secret_key: 'chat-app-secret-3be97d10',
    business_name: 'Kovany',
    bot_image_url: `${origin}/bucket/sample/bot.png`,
    user_unique_key: String(personId),
    multi_channel_label_mapping: [],
    is_video_call_enabled: 0,
    is_audio_call_enabled: 0,
  };
}

/**
 * A fresh copy of the stand-in's data. `origin` is the stand-in's own address
 * ("https://localhost:8443"); the configuration's `domain` is its host and port.
 */
export function createFixture(origin: string): Fixture {
  const domain = new URL(origin).host;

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

  const freelancers: Freelancer[] = [
    {
      id: 2001,
      image_url: `${origin}/bucket/sample/freelancer-2001.png`,
      given_name: 'Riley',
      family_name: 'Plumber',
      expertise: 'Expert',
      skills: ['Plumbing', 'Gas fitting'],
      skill_ids: [1, 4],
      work_domain: 'Residential plumbing',
      languages: 'English',
      location: 'Sydney NSW',
      description: 'Fifteen years of fixing taps, drains and hot water systems.',
      chat_user_id: 7101,
    },
    {
      id: 2002,
      image_url: `${origin}/bucket/sample/freelancer-2002.png`,
      given_name: 'Jordan',
      family_name: 'Sparky',
      expertise: 'Intermediate',
      skills: ['Electrical'],
      skill_ids: [2],
      work_domain: 'Lighting and fans',
      languages: 'English, Mandarin',
      location: 'Parramatta NSW',
      description: '',
      chat_user_id: 7102,
    },
    {
      id: 2003,
      image_url: `${origin}/bucket/sample/freelancer-2003.png`,
      given_name: 'Sam',
      family_name: 'Chippy',
      expertise: 'Beginner',
      skills: ['Carpentry'],
      skill_ids: [3],
      work_domain: '',
      languages: '',
      location: '',
      description: 'Decks, pergolas and fences.',
      chat_user_id: 7103,
    },
  ];
  const [riley, jordan, sam] = freelancers;

  const listings: Listing[] = [
    listing(
      3001,
      'Fix leaking kitchen tap',
      150,
      11,
      [11, 111],
      '12 George St, Sydney NSW',
      origin,
      {
        active_bid_exists: 1,
      },
    ),
    listing(3002, 'Install ceiling fans', 400, 12, [12], '8 Church St, Parramatta NSW', origin, {
      active_bid_exists: 1,
      created_at: '2025-03-06T10:00:00.000Z',
    }),
    listing(3003, 'Build a backyard deck', 5200, 13, [13, 131], '3 Beach Rd, Bondi NSW', origin, {
      created_at: '2025-03-08T08:15:00.000Z',
      locations: [
        {
          location_type: 'origin_loc',
          google_address: '3 Beach Rd, Bondi NSW',
          latitude: -33.89,
          longitude: 151.27,
        },
        {
          location_type: 'destination_loc',
          google_address: 'Timber Yard, Alexandria NSW',
          latitude: -33.9,
          longitude: 151.19,
        },
      ],
    }),
  ];

  const bids: Bid[] = [
    bid(4001, 3001, riley, { bid_amount: 180 }),
    bid(4002, 3001, sam, {
      bid_amount: 210,
      final_amount: 200,
      amount_status: 2,
      status: 1,
      is_escrow_enabled: 1,
      milestones_created: true,
      enable_rating_review: 1,
    }),
    bid(4003, 3002, jordan, { bid_amount: 420, final_amount: 390, amount_status: 1 }),
  ];

  const milestones: Milestone[] = [
    {
      id: 5001,
      bid_id: 4002,
      title: 'Buy parts',
      description: 'Tap cartridge and washers',
      amount: 60,
      user_status: 0,
      milestone_status: 1,
      transaction_status: null,
      is_paid: 0,
    },
    {
      id: 5002,
      bid_id: 4002,
      title: 'Labour',
      description: 'Replace and test',
      amount: 140,
      user_status: 3,
      milestone_status: 3,
      transaction_status: null,
      is_paid: 0,
    },
  ];

  const chatUsers: Record<number, ChatIdentity> = {
    [CLIENT_CHAT_USER]: chatUser(CLIENT_CHAT_USER, 'Casey Client', CLIENT_PERSON_ID, origin),
  };
  for (const freelancer of freelancers) {
    chatUsers[freelancer.chat_user_id] = chatUser(
      freelancer.chat_user_id,
      freelancer.given_name + ' ' + freelancer.family_name,
      freelancer.id,
      origin,
    );
  }

  const conversations = bids.map((item, index): Conversation => {
    const freelancer = freelancers.find((f) => f.id === item.freelancer_id) as Freelancer;
    return {
      id: 8001 + index,
      label: item.name,
      label_id: 6001 + index,
      channel_id: item.channel_id,
      channel_type: 2,
      bot_group_id: null,
      channel_image_url: freelancer.image_url,
      message: 'Happy to help with this job.',
      message_type: 1,
      channel_status: 1,
      message_state: 1,
      last_sent_by_user_type: 1,
      last_message_status: 1,
      unread_count: index === 0 ? 1 : 0,
      last_updated_at: CREATED,
      date_time: CREATED,
      members: [CLIENT_CHAT_USER, freelancer.chat_user_id],
    };
  });
  conversations.push({
    id: 8100,
    label: 'Kovany Support',
    label_id: 6100,
    channel_id: -1,
    channel_type: 6,
    bot_group_id: 1,
    channel_image_url: `${origin}/bucket/sample/bot.png`,
    message: 'How can we help?',
    message_type: 1,
    channel_status: 1,
    message_state: 3,
    last_sent_by_user_type: 0,
    last_message_status: 3,
    unread_count: 0,
    last_updated_at: CREATED,
    date_time: CREATED,
    members: [CLIENT_CHAT_USER],
  });

  const channelMessages: Fixture['channelMessages'] = {};
  bids.forEach((item, index) => {
    const freelancer = freelancers.find((f) => f.id === item.freelancer_id) as Freelancer;
    channelMessages['/' + item.channel_id] = [
      {
        message_id: 100 + index * 10,
        muid: `fixture-${item.channel_id}-1`,
        message: 'Happy to help with this job.',
        message_type: 1,
        message_status: 1,
        message_state: 1,
        date_time: CREATED,
        full_name: freelancer.given_name + ' ' + freelancer.family_name,
        user_id: freelancer.chat_user_id,
        user_type: 1,
        user_image: '',
        channel_id: item.channel_id,
      },
    ];
  });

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
      domain,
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
    categories: [
      category(11, 'Plumbing', origin),
      category(12, 'Electrical', origin),
      category(13, 'Carpentry', origin),
    ],
    subCategories: [
      { id: 111, title: 'Leaking taps', parent_id: 11 },
      { id: 112, title: 'Blocked drains', parent_id: 11 },
      { id: 131, title: 'Decks', parent_id: 13 },
    ],
    templates: [
      {
        id: 801,
        title: 'Bathroom renovation',
        custom_fields: [
          { id: 811, type: 'TextField', name: 'Room size', title: 'Room size', required: true },
          {
            id: 812,
            type: 'RadioField',
            name: 'Tiles supplied',
            title: 'Tiles supplied',
            required: false,
            custom_field_options: [
              { custom_field_option_id: 821, value: 'Yes' },
              { custom_field_option_id: 822, value: 'No' },
            ],
          },
        ],
      },
    ],
    listings,
    bids,
    milestones,
    freelancers,
    skills: [
      { id: 1, name: 'Plumbing' },
      { id: 2, name: 'Electrical' },
      { id: 3, name: 'Carpentry' },
      { id: 4, name: 'Gas fitting' },
    ],
    experiences: [{ name: 'Beginner' }, { name: 'Intermediate' }, { name: 'Expert' }],
    chatUsers,
    conversations,
    channelMessages,
    labelMessages: {
      6100: [
        {
          message_id: 900,
          muid: 'fixture-support-1',
          message: 'How can we help?',
          message_type: 1,
          message_status: 1,
          date_time: CREATED,
          full_name: 'Kovany Support',
          user_id: 0,
          user_type: 0,
          user_image: '',
        },
      ],
    },
  };
}
