/*
 * Keeps the chosen option in a list of zero or one entries and reports that list under the group's
 * `id`, the same shape a multiple choice would use. Mounting looks up the saved choice and reports
 * it, or an empty list; from then on presses on the circles decide. State and report are given the
 * same list each time, so the owner and the drawn mark stay in step. Links beside an option are
 * handled separately and do not touch the choice.
 */
import { Component } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { translate } from '../i18n';
import { AppColors } from '../core/ui/AppColors';
import { TranslatedText } from '../core/ui/TranslatedText';
import { choiceStyles } from './choiceStyles';
import type { SelectionReport } from './FieldValueSlots';
import type { OptionKey } from './types';

/** A choice: `title` and `linkTitle` are translation keys. */
export type RadioOption = {
  /**
   * Needed for the option to be recognised as chosen; see `sameId`.
   */
  id?: OptionKey;
  title?: string;
  /**
   * Switches the text to the two-part form, where `linkTitle` can be pressed to open `linkUrl`.
   */
  link?: boolean;
  linkTitle?: string;
  linkUrl?: string;
  [field: string]: unknown;
};

export type RadioGroupProps = {
  /** The name under which every report carries the selection. */
  id: string;
  /** A translation key. */
  label?: string;
  options: readonly RadioOption[];
  /**
   * Receives whole option records, not just their ids, in a list that is empty when nothing is
   * chosen.
   */
  updateCheckboxSelections: (report: SelectionReport) => void;
  /** The saved choice to start from, compared by `id`; absent starts empty. */
  selectedId?: OptionKey;
};

type State = { selection: RadioOption[] };

/**
 * Compares as text, so 2 and '2' are the same choice. An option whose id is undefined or null
 * matches nothing, not even itself.
 */
const sameId = (a: RadioOption, b: RadioOption): boolean =>
  a.id !== undefined && a.id !== null && String(a.id) === String(b.id);

/** A single-choice group; a second press on the chosen option clears the choice. */
export class RadioGroup extends Component<RadioGroupProps, State> {
  state: State = { selection: [] };

  /**
   * `selectedId` is read here only, so changing it later does not move the choice. An id that no
   * option has leads to the same empty start as an absent one.
   */
  componentDidMount(): void {
    const { selectedId, options } = this.props;
    const saved =
      selectedId === undefined || selectedId === null
        ? undefined
        : options.find((option) => sameId(option, { id: selectedId }));
    const selection = saved ? [saved] : [];
    this.setState({ selection });
    this.report(selection);
  }

  /**
   * The key is the group's `id`, which the receiver needs in order to find the list in the report.
   */
  report(selection: RadioOption[]): void {
    this.props.updateCheckboxSelections({ [this.props.id]: selection });
  }

  /**
   * With option 1 chosen, a press on 2 gives a list holding just 2, and another press on 2 gives
   * an empty list.
   */
  onOptionPress(option: RadioOption): void {
    const current = this.state.selection[0];
    const selection = current && sameId(current, option) ? [] : [option];
    this.setState({ selection });
    this.report(selection);
  }

  /**
   * A missing address, a refusal by the system and a thrown error all end in the same default
   * alert; a successful opening returns before it.
   */
  async onLinkPress(url: string | undefined): Promise<void> {
    try {
      if (url && (await Linking.canOpenURL(url))) {
        await Linking.openURL(url);
        return;
      }
    } catch {
      // Falls through to the alert.
    }
    AlertHelper.showAlert();
  }

  /**
   * The link is a pressable of its own next to the title, so tapping it opens the address without
   * choosing the option. A plain option's text has no press handler, which leaves the circle as
   * the place to choose.
   */
  renderOptionText(option: RadioOption) {
    if (!option.link) {
      return <TranslatedText label={option.title} style={choiceStyles.optionText} />;
    }
    return (
      <View style={styles.linkRow}>
        <TranslatedText label={option.title} style={[choiceStyles.optionText, styles.underline]} />
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => this.onLinkPress(option.linkUrl)}
        >
          <TranslatedText
            label={option.linkTitle}
            style={[choiceStyles.optionText, styles.underline, styles.linkTitle]}
          />
        </Pressable>
      </View>
    );
  }

  render() {
    const { id, label, options } = this.props;
    const chosen = this.state.selection[0];
    return (
      <View style={choiceStyles.card}>
        {label ? <TranslatedText label={label} style={choiceStyles.label} /> : null}
        <View
          style={choiceStyles.optionsRow}
          accessibilityRole="radiogroup"
          aria-label={label ? translate(label) : undefined}
        >
          {options.map((option, index) => {
            // Matched by id rather than by object, so the mark survives when the owner passes
            // freshly built option records.
            const checked = chosen !== undefined && sameId(chosen, option);
            return (
              <View key={index} style={choiceStyles.option}>
                <Pressable
                  testID={`${id}-option-${index}`}
                  accessibilityRole="radio"
                  aria-label={translate(option.title || option.linkTitle || '')}
                  aria-checked={checked}
                  onPress={() => this.onOptionPress(option)}
                  style={[choiceStyles.box, choiceStyles.circle]}
                >
                  {checked ? <View style={[choiceStyles.boxFill, choiceStyles.dot]} /> : null}
                </Pressable>
                {this.renderOptionText(option)}
              </View>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * Wrapping and shrinking let a long link title break within the row instead of running past the
 * card's edge.
 */
const styles = StyleSheet.create({
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    maxWidth: '90%',
  },
  link: {
    flexShrink: 1,
  },
  underline: {
    textDecorationLine: 'underline',
  },
  linkTitle: {
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
});
