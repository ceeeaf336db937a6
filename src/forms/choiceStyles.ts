import { StyleSheet } from 'react-native';

import { AppColors } from '../core/ui/AppColors';

/** Looks shared by the checkbox group, the radio group and the file field. */
export const choiceStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    padding: 10,
  },
  label: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
  },
  required: {
    fontSize: 12,
    color: 'red',
    fontWeight: 'bold',
  },
  headingRow: {
    flexDirection: 'row',
    marginBottom: 5,
  },
  optionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  // An option is as wide as its words up to the card's width; past that its text wraps.
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    marginEnd: 15,
    marginVertical: 5,
  },
  optionText: {
    flexShrink: 1,
    marginStart: 8,
    color: AppColors.VALUE_COLOR,
  },
  box: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: AppColors.ACTIVETAB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFill: {
    width: 15,
    height: 15,
    backgroundColor: AppColors.ACTIVETAB,
  },
  circle: {
    borderRadius: 12.5,
  },
  dot: {
    borderRadius: 7.5,
  },
  fileCard: {
    width: 95,
    height: 95,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.ACTIVETAB,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dottedBox: {
    borderStyle: 'dotted',
  },
});
