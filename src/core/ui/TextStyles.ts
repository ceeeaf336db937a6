/*
 * Collects shared styles for the parts of a labelled field. The sheet is built once, when the
 * module loads, which fixes the platform choice for overflow; the border entries are spread last,
 * so they win over equal keys before them.
 */
import { Platform, StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { CommonStyles } from './CommonStyles';

export const TextStyles = StyleSheet.create({
  inputContainerStyle: {
    borderBottomWidth: 0,
    marginLeft: 10,
    // Browsers draw permanent scroll bars for this, so the web build lets it overflow instead.
    overflow: Platform.OS === 'web' ? 'visible' : 'scroll',
    fontWeight: 'bold',
  },
  containerStyle: {
    marginVertical: 5,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    padding: 3,
    height: 80,
    ...CommonStyles.border,
  },
  labelStyle: {
    color: AppColors.LABEL_COLOR,
    fontSize: 14,
  },
  inputStyle: {
    color: AppColors.VALUE_COLOR,
    fontSize: 16,
  },
  validationStyle: {
    color: 'red',
    fontSize: 12,
    marginLeft: 10,
  },
});
