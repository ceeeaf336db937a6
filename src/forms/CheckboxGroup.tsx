/*
 * Draws a column of option boxes under one "Select All" box and tells the parent which options are
 * chosen. The chosen options live in the component's own state; the parent gets the whole
 * selection after each change, not the difference. Every report leaves through `report`, which
 * wraps the selection in an object keyed by `id`. Options are matched by the key field named in
 * `optionsLabel`, so a chosen entry needs only that field to be recognised.
 */
import { Component } from 'react';
import { Pressable, View } from 'react-native';

import { BaseText } from '../core/ui/BaseText';
import { TranslatedText } from '../core/ui/TranslatedText';
import { choiceStyles as styles } from './choiceStyles';
import type { OptionKeyField, SelectionReport } from './FieldValueSlots';
import type { CustomFieldOption, OptionKey } from './types';

export type CheckboxGroupProps = {
  /** The name under which every report carries the selection. */
  id: string;
  label?: string;
  options: readonly CustomFieldOption[];
  /** The option key field: `id`, or `custom_field_option_id` in template forms. */
  optionsLabel: OptionKeyField;
  /** Start from `optionsSelected`. */
  editForm?: boolean;
  optionsSelected?: readonly OptionKey[];
  updateCheckboxSelections: (report: SelectionReport) => void;
  /** A red "*" after the label. */
  required?: boolean;
};

type State = { selection: CustomFieldOption[]; selectAll: boolean };

/**
 * Keys are compared as text, so a saved '12' matches an option key 12. Missing keys match nothing;
 * without that check, two options lacking the key field would both read 'undefined' and be ticked
 * together.
 */
const sameKey = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/** A multi-choice group with a "Select All" box; reports its selection on show and each press. */
export class CheckboxGroup extends Component<CheckboxGroupProps, State> {
  state: State = { selection: [], selectAll: false };

  componentDidMount(): void {
    const { editForm, optionsSelected, optionsLabel } = this.props;
    if (editForm) {
      // Saved keys become minimal options: with `optionsLabel` 'id', [12] turns into [{ id: 12 }].
      // That is enough for `isSelected`, which reads no other field.
      const seeded = (optionsSelected ?? []).map((key) => ({ [optionsLabel]: key }));
      this.setState({ selection: seeded });
      // The list is passed on directly because `setState` has not yet changed `this.state` at this
      // point.
      this.report(seeded);
    } else {
      // An untouched group still reports, so the parent holds an empty list for it and not a
      // missing value.
      this.report([]);
    }
  }

  report(selection: CustomFieldOption[]): void {
    this.props.updateCheckboxSelections({ [this.props.id]: selection });
  }

  isSelected(option: CustomFieldOption): boolean {
    const field = this.props.optionsLabel;
    return this.state.selection.some((chosen) => sameKey(chosen[field], option[field]));
  }

  onSelectAllPress = (): void => {
    // The spread gives the state an array of its own, apart from the caller's `options`.
    const selection = this.state.selectAll ? [] : [...this.props.options];
    this.setState({ selection, selectAll: !this.state.selectAll });
    this.report(selection);
  };

  onOptionPress(option: CustomFieldOption): void {
    const field = this.props.optionsLabel;
    // Both branches build a new array and leave the old state untouched: with 11 chosen, pressing
    // 12 gives [11, 12], and pressing 11 again leaves [12].
    const selection = this.isSelected(option)
      ? this.state.selection.filter((chosen) => !sameKey(chosen[field], option[field]))
      : [...this.state.selection, option];
    this.setState({ selection });
    this.report(selection);
  }

  renderBox(checked: boolean, onPress: () => void, testID: string, label: string) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        aria-label={label}
        aria-checked={checked}
        onPress={onPress}
        style={styles.box}
      >
        {checked ? <View style={styles.boxFill} /> : null}
      </Pressable>
    );
  }

  render() {
    const { id, label, options, required } = this.props;
    const allChecked = this.state.selection.length === options.length;
    return (
      <View style={styles.card}>
        {label ? (
          <View style={styles.headingRow}>
            <BaseText label={label} style={styles.label} />
            {required ? <BaseText label="*" style={styles.required} /> : null}
          </View>
        ) : null}
        <View style={styles.option}>
          {this.renderBox(allChecked, this.onSelectAllPress, `${id}-select-all`, 'Select All')}
          <TranslatedText label="button.select_all" style={styles.optionText} />
        </View>
        <View style={styles.optionsRow}>
          {options.map((option, index) => {
            // `||` also passes over an empty title, so the value is shown in its place.
            const text = option.title || option.value || '';
            return (
              <View key={index} style={styles.option}>
                {this.renderBox(
                  this.isSelected(option),
                  () => this.onOptionPress(option),
                  `${id}-option-${index}`,
                  text,
                )}
                <BaseText label={text} style={styles.optionText} />
              </View>
            );
          })}
        </View>
      </View>
    );
  }
}
