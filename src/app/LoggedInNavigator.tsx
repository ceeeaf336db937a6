/*
 * Builds the signed-in stack from a table that maps each route name to a function requiring its
 * screen's module. The table and the per-route options are joined into rows once, at module load,
 * and the component draws one stack screen per row. The function goes on as getComponent, so
 * opening the flow doesn't by itself load each screen: a module runs when its route is first
 * rendered, unless other code imported it earlier.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoggedInStackParamList } from '../core/navigation/types';
import { screenRows, type ScreenOptionsTable, type ScreenTable } from './ScreenTable';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<LoggedInStackParamList>();

// The signed-in flow, in the stack's order. Add a screen here as it is built: ProjectList,
// ProjectForm, BidList, BidListDetail, ProjectDetail, BidDetail, CreateMilestone, ViewMilestone,
// UpdateMilestone, Checkout, Chat, Conversation, PaymentReq, WebViewComponent, Home,
// FreelancerList, FreelancerDetail, Rating, FreelancerRatings, ProfileScreen, ContactUs,
// HowItWorks, Subscriptions.
export const loggedInScreens: ScreenTable<LoggedInStackParamList> = {
  // The wrapper, not the bare list, so that the chat login is passed in here as on Home's list
  // tab. The "typeof import" cast is erased at build time and loads nothing.
  ProjectList: () =>
    (require('./ProjectListPage') as typeof import('./ProjectListPage')).ProjectListPage,
  ProjectForm: () =>
    (require('../projects/ProjectFormScreen') as typeof import('../projects/ProjectFormScreen'))
      .default,
  ProjectDetail: () =>
    (require('../projects/ProjectDetail') as typeof import('../projects/ProjectDetail'))
      .ProjectDetail,
  Chat: () => (require('../chat') as typeof import('../chat')).ChatModule.Chat,
  // The same page as Home's chat tab; it reads only the navigation handle it is given.
  Conversation: () =>
    (require('../chat') as typeof import('../chat')).ChatModule
      .Conversation as unknown as ReturnType<
      NonNullable<ScreenTable<LoggedInStackParamList>['Conversation']>
    >,
  PaymentReq: () => (require('../chat') as typeof import('../chat')).ChatModule.PaymentReq,
  BidList: () => (require('../deals/BidList') as typeof import('../deals/BidList')).BidList,
  BidListDetail: () =>
    (require('../deals/BidListDetail') as typeof import('../deals/BidListDetail')).BidListDetail,
  // Route name and component differ here, as for ViewMilestone: navigation calls and the param
  // list use the key, BidDetail.
  BidDetail: () =>
    (require('../deals/PlaceBidScreen') as typeof import('../deals/PlaceBidScreen')).PlaceBidScreen,
  CreateMilestone: () =>
    (require('../deals/CreateMilestone') as typeof import('../deals/CreateMilestone'))
      .CreateMilestone,
  ViewMilestone: () =>
    (require('../deals/MilestoneListScreen') as typeof import('../deals/MilestoneListScreen'))
      .MilestoneListScreen,
  UpdateMilestone: () =>
    (require('../deals/UpdateMilestone') as typeof import('../deals/UpdateMilestone'))
      .UpdateMilestone,
  Checkout: () => (require('../deals/Checkout') as typeof import('../deals/Checkout')).Checkout,
  // Has no entry in the options below, so the back swipe stays on.
  WebViewComponent: () =>
    (require('../deals/WebViewComponent') as typeof import('../deals/WebViewComponent'))
      .WebViewComponent,
  // Loading this also loads the pages Home imports directly, among them the project form, the
  // project list and the profile menu.
  Home: () => (require('./HomeTabs') as typeof import('./HomeTabs')).default,
  FreelancerList: () =>
    (require('../projects/FreelancerList') as typeof import('../projects/FreelancerList')).default,
  FreelancerDetail: () =>
    (require('../projects/FreelancerDetail') as typeof import('../projects/FreelancerDetail'))
      .FreelancerDetail,
  Rating: () => (require('../deals/Rating') as typeof import('../deals/Rating')).Rating,
  FreelancerRatings: () =>
    (require('../deals/FreelancerRatings') as typeof import('../deals/FreelancerRatings'))
      .FreelancerRatings,
  ProfileScreen: () =>
    (require('../accounts/ProfileScreen') as typeof import('../accounts/ProfileScreen')).default,
  ContactUs: () =>
    (require('../accounts/ContactUsScreen') as typeof import('../accounts/ContactUsScreen'))
      .default,
  HowItWorks: () =>
    (require('../accounts/HowItWorksScreen') as typeof import('../accounts/HowItWorksScreen'))
      .default,
  Subscriptions: () =>
    (require('../deals/Subscriptions') as typeof import('../deals/Subscriptions')).Subscriptions,
};

// Routes that differ from the stack's default of no header.
export const loggedInOptions: ScreenOptionsTable<LoggedInStackParamList> = {
  // The chat draws its own bar; a back swipe would leave it mid-send.
  Chat: { gestureEnabled: false },
  PaymentReq: { headerShown: true, headerTitleAlign: 'center', title: '', gestureEnabled: false },
};

/**
 * Kept outside the component so that each render passes the same getComponent functions and
 * options.
 */
const rows = screenRows(loggedInScreens, loggedInOptions);

export default function LoggedInNavigator() {
  // The initial route must be named, or the stack would open on its first screen instead of Home.
  // A row's own options win over screenOptions, which is how PaymentReq gets its header.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center' }}
    >
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name as keyof LoggedInStackParamList}
          getComponent={row.getComponent}
          options={row.options}
        />
      ))}
    </Stack.Navigator>
  );
}
