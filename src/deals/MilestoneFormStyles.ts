import { StyleSheet } from 'react-native';

import { AppColors } from '../core/ui';

/** The one style sheet of the milestone card and the create and edit screens. */
export const MilestoneFormStyles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    flexDirection: 'column',
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  scroll: {
    paddingHorizontal: '5%',
    paddingBottom: 40,
  },
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 30,
    padding: 16,
    paddingTop: 8,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.PRIMARY_COLOR,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  button: {
    flex: 1,
    margin: 6,
    borderRadius: 20,
    backgroundColor: AppColors.ACTIVETAB,
  },
  paleButton: {
    backgroundColor: AppColors.INACTIVETAB,
  },
  buttonLabel: {
    color: AppColors.WHITE,
    fontWeight: 'bold',
  },
  accentLabel: {
    color: AppColors.ACTIVETAB,
    fontWeight: 'bold',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 5,
  },
});
