import type { ComponentType } from 'react';

import { ProfileMenu } from '../accounts/ProfileMenu';
import ProjectForm from '../projects/ProjectFormScreen';
import { ChatModule } from '../chat';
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
  /** The sheet whose toggle the page gets as `toggleOverlay`. */
  sheet?: HomeSheetName;
};

// Home's five pages, left to right under the tab bar. Plug a page in by setting its `page`.
export const HOME_PAGES: readonly HomePageSlot[] = [
  // 0: the project form, shown first
  { page: ProjectForm, activeIcon: 'addProjectActive', inactiveIcon: 'addProjectInactive' },
  // 1: the project list
  {
    page: ProjectListPage,
    activeIcon: 'homeActive',
    inactiveIcon: 'homeInactive',
    sheet: 'project',
  },
  // 2: the conversation list
  { page: ChatModule.Conversation, activeIcon: 'chatActive', inactiveIcon: 'chatInactive' },
  // 3: the freelancer list
  {
    page: null,
    activeIcon: 'freelancersActive',
    inactiveIcon: 'freelancersInactive',
    sheet: 'freelancer',
  },
  // 4: the profile menu
  { page: ProfileMenu, activeIcon: 'profileActive', inactiveIcon: 'profileInactive' },
];

// The panels of the two sheets that slide over Home; null draws an empty sheet.
export const HOME_SHEETS: Readonly<Record<HomeSheetName, ComponentType<HomeSheetProps> | null>> = {
  // the project sort and filter panel
  project: ConnectedProjectFilterPanel,
  // the freelancer filter panel
  freelancer: null,
};
