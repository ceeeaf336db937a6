import { StyleSheet } from 'react-native';

import { AppColors } from '../core/ui/AppColors';

/** The looks of the date field's box, shared by the phone and the web versions. */
export const dateInputStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 5,
    padding: 8,
    marginEnd: 10,
  },
  date: {
    color: AppColors.ACTIVETAB,
    marginStart: 8,
    fontSize: 15,
  },
  placeholder: {
    color: AppColors.INACTIVETAB,
    marginStart: 8,
    fontSize: 15,
  },
});
