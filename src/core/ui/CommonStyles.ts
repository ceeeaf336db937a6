/*
 * Builds one shared sheet of card, heading, button and text styles from the colours in AppColors.
 * The two outline entries are worked out first and then placed in the sheet beside the fixed ones.
 */
import { StyleSheet } from 'react-native';

import { AppConstants } from '../AppConstants';
import { AppColors } from './AppColors';

// Outlines are a build-time switch: the sheet reads it once, when it is built.
const border = AppConstants.BORDERON
  ? { borderWidth: 1, borderColor: AppColors.ACTIVETAB, margin: 5 }
  : {};
/**
 * Has no margin of its own, so a field that merges border and then borderSmall keeps the margin of
 * 5 but ends with a width of 0.5.
 */
const borderSmall = AppConstants.BORDERON
  ? { borderWidth: 0.5, borderColor: AppColors.ACTIVETAB }
  : {};

/**
 * With BORDERON off, border and borderSmall are empty objects and not missing keys, so merging
 * them leaves a field's other styles unchanged.
 */
export const CommonStyles = StyleSheet.create({
  /** A white card lifted off the page, as the list cards are drawn. */
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  textHeading: {
    fontWeight: 'bold',
    fontSize: 24,
    color: AppColors.PRIMARY_COLOR,
    alignSelf: 'center',
  },
  smallHeading: {
    fontWeight: 'bold',
    fontSize: 18,
    color: AppColors.ACTIVETAB,
    alignSelf: 'center',
    textAlign: 'center',
  },
  primaryBtn: {
    flexDirection: 'row',
    width: '80%',
    alignSelf: 'center',
    backgroundColor: AppColors.ACTIVETAB,
    borderRadius: 30,
    justifyContent: 'center',
    alignItems: 'center',
  },
  primaryBtnLabel: {
    fontWeight: 'bold',
    fontSize: 24,
    color: AppColors.WHITE,
    margin: 10,
    alignSelf: 'center',
    textAlign: 'center',
  },
  border,
  borderSmall,
  activeTabBackground: {
    backgroundColor: AppColors.ACTIVETABBACKGROUND,
  },
  textNormal: {
    color: AppColors.PRIMARY_COLOR,
  },
  submitBtn: {
    backgroundColor: AppColors.SUBMITBTN,
  },
  textTitle: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.WHITE,
    textAlign: 'center',
  },
});
