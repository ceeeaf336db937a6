import type { ImageSourcePropType } from 'react-native';

/** A calling code the sign-up offers: the name shown, the code and its flag. */
export type CountryEntry = {
  cca2: string;
  callingCode: string;
  icon: ImageSourcePropType;
};

/** In the order the picker lists them; the first is the default. */
export const countries: readonly CountryEntry[] = [
  {
    cca2: 'AUSTRALIA',
    callingCode: '61',
    icon: require('../../assets/countries/australia.png'),
  },
  { cca2: 'CHINA', callingCode: '86', icon: require('../../assets/countries/china.png') },
  { cca2: 'TAIWAN', callingCode: '886', icon: require('../../assets/countries/taiwan.png') },
];
