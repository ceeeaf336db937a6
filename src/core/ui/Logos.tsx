import type { ReactElement } from 'react';
import type { SvgProps } from 'react-native-svg';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from './AppColors';

export type IconProps = SvgProps & {
  fill?: string;
};

function makeIcon(viewBox: string, d: string, fillRule: 'evenodd' | 'nonzero' = 'evenodd') {
  function Icon({ fill, ...rest }: IconProps) {
    return (
      // The control that shows an icon carries its name, so the drawing itself is passed by.
      <Svg width={22} height={22} viewBox={viewBox} aria-hidden {...rest}>
        <Path d={d} fill={fill} fillRule={fillRule} />
      </Svg>
    );
  }
  return Icon;
}

/** A house with a pitched roof and a door opening at the bottom. */
export const HomeIcon = makeIcon('0 0 25 25', 'M12.5 2L23 11H20V23H15V16H10V23H5V11H2Z');

/** A heart. */
export const FavouriteIcon = makeIcon(
  '0 0 25 25',
  'M12.5 22L10.9 20.5C5.3 15.4 2 12.4 2 8.6C2 5.5 4.4 3 7.5 3C9.2 3 10.9 3.8 12.5 5.1' +
    'C14.1 3.8 15.8 3 17.5 3C20.6 3 23 5.5 23 8.6C23 12.4 19.7 15.4 14.1 20.5Z',
);

/** A briefcase with its handle on top and a clasp across the middle. */
export const MyBidsIcon = makeIcon(
  '0 0 25 25',
  'M4 7H21A2 2 0 0 1 23 9V20A2 2 0 0 1 21 22H4A2 2 0 0 1 2 20V9A2 2 0 0 1 4 7Z' +
    'M9 7V4.8A1.8 1.8 0 0 1 10.8 3H14.2A1.8 1.8 0 0 1 16 4.8V7H14.4V4.6H10.6V7Z' +
    'M3.5 13.2H21.5V14.6H3.5Z',
);

/** A rounded square with a plus knocked out of it. */
export const AddProjectIcon = makeIcon(
  '0 0 25 25',
  'M5.7 2H19.3A3.7 3.7 0 0 1 23 5.7V19.3A3.7 3.7 0 0 1 19.3 23H5.7A3.7 3.7 0 0 1 2 19.3' +
    'V5.7A3.7 3.7 0 0 1 5.7 2Z' +
    'M11.4 7.5A1.1 1.1 0 0 1 13.6 7.5V11.4H17.5A1.1 1.1 0 0 1 17.5 13.6H13.6V17.5' +
    'A1.1 1.1 0 0 1 11.4 17.5V13.6H7.5A1.1 1.1 0 0 1 7.5 11.4H11.4Z',
);

/** A round speech bubble, tail at the lower left, with a short and a long text line. */
export const ChatIcon = makeIcon(
  '0 0 25 25',
  'M13 2A9.5 9.5 0 1 1 8.6 19.9L2.5 22.5L5.1 17A9.5 9.5 0 0 1 13 2Z' +
    'M9.9 8.6H16.1A0.9 0.9 0 0 1 16.1 10.4H9.9A0.9 0.9 0 0 1 9.9 8.6Z' +
    'M8.4 12.6H17.6A0.9 0.9 0 0 1 17.6 14.4H8.4A0.9 0.9 0 0 1 8.4 12.6Z',
);

/** A bust: a round head over rounded shoulders. */
export const ProfileIcon = makeIcon(
  '0 0 25 25',
  'M7.5 7.5A5 5 0 1 0 17.5 7.5A5 5 0 1 0 7.5 7.5Z' +
    'M3 23V21C3 16.5 7 14 12.5 14C18 14 22 16.5 22 21V23Z',
);

/** Three busts, the middle one larger and in front. */
export const FreelancersIcon = makeIcon(
  '0 0 512 512',
  'M181 150A75 75 0 1 0 331 150A75 75 0 1 0 181 150Z' +
    'M126 440C126 326 186 262 256 262C326 262 386 326 386 440Z' +
    'M58 190A52 52 0 1 0 162 190A52 52 0 1 0 58 190Z' +
    'M10 400C10 325 52 282 110 282C135 282 157 289 174 300C140 330 120 370 116 400Z' +
    'M350 190A52 52 0 1 0 454 190A52 52 0 1 0 350 190Z' +
    'M502 400C502 325 460 282 402 282C377 282 355 289 338 300C372 330 392 370 396 400Z',
  'nonzero',
);

export type LogoKey =
  | 'homeActive'
  | 'homeInactive'
  | 'favouriteActive'
  | 'favouriteInactive'
  | 'myBidsActive'
  | 'myBidsInactive'
  | 'chatActive'
  | 'chatInactive'
  | 'addProjectActive'
  | 'addProjectInactive'
  | 'profileActive'
  | 'profileInactive'
  | 'freelancersActive'
  | 'freelancersInactive';

const ON = AppColors.TABBUTTONACTIVE;
const OFF = AppColors.TABBUTTONINACTIVE;

/** Ready-made tab icons, each in its active and inactive fill. */
export const Logos: Readonly<Record<LogoKey, ReactElement>> = {
  homeActive: <HomeIcon fill={ON} />,
  homeInactive: <HomeIcon fill={OFF} />,
  favouriteActive: <FavouriteIcon fill={ON} />,
  favouriteInactive: <FavouriteIcon fill={OFF} />,
  myBidsActive: <MyBidsIcon fill={ON} />,
  myBidsInactive: <MyBidsIcon fill={OFF} />,
  chatActive: <ChatIcon fill={ON} />,
  chatInactive: <ChatIcon fill={OFF} />,
  addProjectActive: <AddProjectIcon fill={ON} />,
  addProjectInactive: <AddProjectIcon fill={OFF} />,
  profileActive: <ProfileIcon fill={ON} />,
  profileInactive: <ProfileIcon fill={OFF} />,
  freelancersActive: <FreelancersIcon fill={ON} />,
  freelancersInactive: <FreelancersIcon fill={OFF} />,
};
