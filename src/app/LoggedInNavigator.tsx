import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ContactUsScreen from '../accounts/ContactUsScreen';
import HowItWorksScreen from '../accounts/HowItWorksScreen';
import ConnectedProfileScreen from '../accounts/ProfileScreen';
import { ChatModule } from '../chat';
import { BidList } from '../deals/BidList';
import { BidListDetail } from '../deals/BidListDetail';
import { FreelancerRatings } from '../deals/FreelancerRatings';
import { PlaceBidScreen } from '../deals/PlaceBidScreen';
import { Rating } from '../deals/Rating';
import { FreelancerDetail } from '../projects/FreelancerDetail';
import ConnectedFreelancerList from '../projects/FreelancerList';
import { Checkout } from '../deals/Checkout';
import { CreateMilestone } from '../deals/CreateMilestone';
import { MilestoneListScreen } from '../deals/MilestoneListScreen';
import { Subscriptions } from '../deals/Subscriptions';
import { UpdateMilestone } from '../deals/UpdateMilestone';
import { WebViewComponent } from '../deals/WebViewComponent';
import { ProjectDetail } from '../projects/ProjectDetail';
import ProjectForm from '../projects/ProjectFormScreen';
import HomeTabs from './HomeTabs';
import { ProjectListPage } from './ProjectListPage';
import type { LoggedInStackParamList } from '../core/navigation/types';
import { screenRows, type ScreenOptionsTable, type ScreenTable } from './ScreenTable';

const Stack = createNativeStackNavigator<LoggedInStackParamList>();

// The signed-in flow, in the stack's order. Add a screen here as it is built: ProjectList,
// ProjectForm, BidList, BidListDetail, ProjectDetail, BidDetail, CreateMilestone, ViewMilestone,
// UpdateMilestone, Checkout, Chat, Conversation, PaymentReq, WebViewComponent, Home,
// FreelancerList, FreelancerDetail, Rating, FreelancerRatings, ProfileScreen, ContactUs,
// HowItWorks, Subscriptions.
export const loggedInScreens: ScreenTable<LoggedInStackParamList> = {
  ProjectList: ProjectListPage,
  ProjectForm,
  ProjectDetail,
  Chat: ChatModule.Chat,
  // The same page as Home's chat tab; it reads only the navigation handle it is given.
  Conversation:
    ChatModule.Conversation as unknown as ScreenTable<LoggedInStackParamList>['Conversation'],
  PaymentReq: ChatModule.PaymentReq,
  BidList,
  BidListDetail,
  BidDetail: PlaceBidScreen,
  CreateMilestone,
  ViewMilestone: MilestoneListScreen,
  UpdateMilestone,
  Checkout,
  WebViewComponent,
  Home: HomeTabs,
  FreelancerList: ConnectedFreelancerList,
  FreelancerDetail,
  Rating,
  FreelancerRatings,
  ProfileScreen: ConnectedProfileScreen,
  ContactUs: ContactUsScreen,
  HowItWorks: HowItWorksScreen,
  Subscriptions,
};

// Routes that differ from the stack's default of no header.
export const loggedInOptions: ScreenOptionsTable<LoggedInStackParamList> = {
  // The chat draws its own bar; a back swipe would leave it mid-send.
  Chat: { gestureEnabled: false },
  PaymentReq: { headerShown: true, headerTitleAlign: 'center', title: '', gestureEnabled: false },
};

const rows = screenRows(loggedInScreens, loggedInOptions);

export default function LoggedInNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center' }}
    >
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name as keyof LoggedInStackParamList}
          component={row.component}
          options={row.options}
        />
      ))}
    </Stack.Navigator>
  );
}
