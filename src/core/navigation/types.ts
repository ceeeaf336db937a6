import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

// Records that travel whole between screens. The screens that own them narrow these to their
// own record types; until then they are any record.
export type ListingParam = object;
export type BidParam = object;
export type MilestoneParam = object;
export type FreelancerParam = object;
export type ConversationParam = { channel_id?: number | string } & object;

/** Notices that the chat screen posts once the conversation's history has loaded. */
export type ChatNotices = {
  msg?: string | string[];
  rejectChannelId?: (number | string)[];
  rejectMsg?: string;
};

/** What the chat screen creates and posts when it opens a new conversation. */
export type ConversationDraft = {
  from_tolvar?: boolean;
  other_user_unique_key?: number | string;
  transaction_id?: string;
  custom_label?: string;
  grouping_tags?: unknown;
  message?: string;
  /** Carried for the chat service's records; the chat screen signs in with the stored login. */
  app_secret_key?: string;
  en_user_id?: string;
  label_id?: number;
  source?: number;
} & object;

export type SetCurrentTab = (tab: number) => void;

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginStackNavigator: NavigatorScreenParams<LoginStackParamList> | undefined;
  LoggedInNavigator: NavigatorScreenParams<LoggedInStackParamList> | undefined;
};

export type LoginStackParamList = {
  Login: undefined;
  SignUp: undefined;
  AfterSplash: undefined;
  ForgotPassword: undefined;
};

// Every parameter is optional: a screen reads what it was given and treats the rest as absent.
export type LoggedInStackParamList = {
  ProjectList: undefined;
  ProjectForm: { project?: ListingParam; setCurrentTab?: SetCurrentTab } | undefined;
  BidList:
    | {
        project?: ListingParam;
        title?: string;
        bid_id?: number | string;
        setCurrentTab?: SetCurrentTab;
        /** Set (to a new stamp each time) by a form whose save got no answer: ask again later. */
        reloadAgain?: number;
      }
    | undefined;
  BidListDetail: { item?: BidParam } | undefined;
  ProjectDetail:
    | {
        listing_id?: number | string;
        refreshProjects?: () => void;
        setCurrentTab?: SetCurrentTab;
      }
    | undefined;
  BidDetail: { project?: ListingParam } | undefined;
  CreateMilestone:
    | {
        project?: ListingParam;
        listing_id?: number | string;
        bid_id?: number | string;
        channel_id?: number | string;
        bid_title?: string;
        is_escrow_enabled?: boolean | number;
        show_checkout_on_escrow?: boolean | number;
        /** The whole bid's payment state, any value; null or absent while it is unpaid. */
        bid_transaction_status?: unknown;
      }
    | undefined;
  ViewMilestone:
    | {
        listing_id?: number | string;
        bid_id?: number | string;
        channel_id?: number | string;
        project?: ListingParam;
        bid_title?: string;
        is_escrow_enabled?: boolean | number;
        show_checkout_on_escrow?: boolean | number;
        bid_transaction_status?: unknown;
        escrow_in_use?: boolean | number;
        /** Set (to a new stamp each time) by a form whose save got no answer: ask again later. */
        reloadAgain?: number;
      }
    | undefined;
  UpdateMilestone:
    | {
        milestone?: MilestoneParam;
        project?: ListingParam;
        listing_id?: number | string;
        milestone_id?: number | string;
        bid_id?: number | string;
        channel_id?: number | string;
      }
    | undefined;
  Checkout:
    | {
        listing_id?: number | string;
        category_id?: number | string;
        milestoneDetails?: MilestoneParam | BidParam;
        bid_id?: number | string;
        is_escrow_enabled?: boolean | number;
      }
    | undefined;
  Chat:
    | {
        data?: ConversationParam;
        createConversation?: boolean;
        channelId?: number | string;
        conversationData?: ConversationDraft;
        sendMessage?: ChatNotices;
        type?: string;
        fromBid?: unknown;
        refreshHandler?: () => void;
        setCounterDefault?: () => void;
      }
    | undefined;
  Conversation: undefined;
  PaymentReq: { sendRequest?: (card: object) => void } | undefined;
  WebViewComponent:
    | {
        paramsUrlDynamic?: boolean;
        dynamicParams?: Record<string, unknown>;
        dynamicPaymentUrl?: string;
        payment_gateway_type?: string;
        milestone_id?: number | string;
        final_amount?: number | string;
        bid_id?: number | string;
        escrow_in_use?: boolean | number;
        is_escrow_enabled?: boolean | number;
        navigationCallback?: boolean;
        navigateCallbackOnSuccess?: () => void;
        /** Told when the dynamic address request gets no answer: names where the user lands. */
        noAnswerText?: string;
      }
    | undefined;
  // Home ignores what it is given; the project detail still passes a tab when it goes back.
  Home: { currentTab?: number } | undefined;
  FreelancerList: undefined;
  FreelancerDetail: { freelancer?: FreelancerParam } | undefined;
  Rating: { listing_id?: number | string; bid_id?: number | string } | undefined;
  FreelancerRatings: { person_id?: number | string } | undefined;
  ProfileScreen: { reloadInit?: () => void } | undefined;
  ContactUs: undefined;
  HowItWorks: undefined;
  Subscriptions: undefined;
};

/** Every route a screen can open by name inside a flow. */
export type AppParamList = LoginStackParamList & LoggedInStackParamList;
export type AppRouteName = keyof AppParamList;
export type FlowName = keyof RootStackParamList;

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type LoginScreenProps<Name extends keyof LoginStackParamList> = NativeStackScreenProps<
  LoginStackParamList,
  Name
>;
export type LoggedInScreenProps<Name extends keyof LoggedInStackParamList> = NativeStackScreenProps<
  LoggedInStackParamList,
  Name
>;

/** The navigation handle of the `Home` route, which Home hands to each of its pages. */
export type HomeNavigation = NativeStackNavigationProp<LoggedInStackParamList, 'Home'>;

/** What Home gives each of its five pages. */
export type HomePageProps = {
  navigation: HomeNavigation;
  setCurrentTab: SetCurrentTab;
  toggleOverlay?: () => void;
};

/** What Home gives each of its two sliding sheets. */
export type HomeSheetProps = {
  show: boolean;
  toggleOverlay: () => void;
};
