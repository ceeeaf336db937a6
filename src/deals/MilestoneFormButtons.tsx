import { View } from 'react-native';

import { ActionButton } from '../core/ui';
import { MilestoneFormStyles } from './MilestoneFormStyles';

type FormButton = { label: string; onPress: () => void; testID: string };

export type MilestoneFormButtonsProps = {
  /** Accent text on the pale colour. */
  secondary: FormButton;
  /** White on the accent colour, with a spinner while `busy`. */
  primary: FormButton;
  busy: boolean;
};

/** The two buttons of equal width under the milestone cards. */
export function MilestoneFormButtons({ secondary, primary, busy }: MilestoneFormButtonsProps) {
  return (
    <View style={MilestoneFormStyles.buttonRow}>
      <ActionButton
        testID={secondary.testID}
        btnLabel={secondary.label}
        onPress={secondary.onPress}
        btnStyle={[MilestoneFormStyles.button, MilestoneFormStyles.paleButton]}
        btnLabelStyle={MilestoneFormStyles.accentLabel}
      />
      <ActionButton
        testID={primary.testID}
        btnLabel={primary.label}
        onPress={primary.onPress}
        loaderVisible={busy}
        btnStyle={MilestoneFormStyles.button}
        btnLabelStyle={MilestoneFormStyles.buttonLabel}
      />
    </View>
  );
}
