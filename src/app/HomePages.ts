import type { ComponentType } from 'react';

import { ProfileMenu } from '../accounts/ProfileMenu';
import { ChatModule } from '../chat';
import ConnectedFreelancerFilterPanel from '../projects/FreelancerFilterPanel';
import ConnectedFreelancerList from '../projects/FreelancerList';
import ProjectForm from '../projects/ProjectFormScreen';
import type { HomePageProps, HomeSheetProps } from '../core/navigation/types';
import type { LogoKey } from '../core/ui';
import ConnectedProjectFilterPanel from '../projects/ProjectFilterPanel';
import { ProjectListPage } from './ProjectListPage';

export type HomeSheetName = 'project' | 'freelancer';

export type HomePageSlot = {
  /** The page's screen; while it is null the tab shows an empty page. */
  page: ComponentType<HomePageProps> | null;
  activeIcon: LogoKey;
  inactiveIcon: LogoKey;
  /** Translation key of the tab's name, which screen readers give its icon. */
  label: string;
  /** The sheet whose toggle the page gets as `toggleOverlay`. */
  sheet?: HomeSheetName;
};

// Home's five pages, left to right under the tab bar. Plug a page in by setting its `page`.
export const HOME_PAGES: readonly HomePageSlot[] = [
  // 0: the project form, shown first
  {
    page: ProjectForm,
    activeIcon: 'addProjectActive',
    inactiveIcon: 'addProjectInactive',
    label: 'listings.new.add_listing',
  },
  // 1: the project list
  {
    page: ProjectListPage,
    activeIcon: 'homeActive',
    inactiveIcon: 'homeInactive',
    label: 'listings.listings',
    sheet: 'project',
  },
  // 2: the conversation list
  {
    page: ChatModule.Conversation,
    activeIcon: 'chatActive',
    inactiveIcon: 'chatInactive',
    label: 'bids.chat',
  },
  // 3: the freelancer list
  {
    page: ConnectedFreelancerList,
    activeIcon: 'freelancersActive',
    inactiveIcon: 'freelancersInactive',
    label: 'listings.freelancers',
    sheet: 'freelancer',
  },
  // 4: the profile menu
  {
    page: ProfileMenu,
    activeIcon: 'profileActive',
    inactiveIcon: 'profileInactive',
    label: 'profile.title',
  },
];

// The panels of the two sheets that slide over Home; null draws an empty sheet.
export const HOME_SHEETS: Readonly<Record<HomeSheetName, ComponentType<HomeSheetProps> | null>> = {
  // the project sort and filter panel
  project: ConnectedProjectFilterPanel,
  // the freelancer filter panel
  freelancer: ConnectedFreelancerFilterPanel,
};
