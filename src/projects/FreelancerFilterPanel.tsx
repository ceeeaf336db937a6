/*
 * Lets the user pick skills and experience levels and hands the picks to the redux store. The
 * choices come from the server once per mount, while the ticks live in component state that starts
 * as a copy of the stored lists. Row presses change only that copy; Apply and Reset dispatch to
 * the store, and Cancel copies the stored lists back. When the stored lists change,
 * componentDidUpdate brings the ticks into line with them. Apply and Cancel end by calling
 * toggleOverlay, whereas Reset leaves the sheet as it is.
 */
import { Component, memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { AppStorage } from '../core/AppStorage';
import { AppConstants } from '../core/AppConstants';
import type { HomeSheetProps } from '../core/navigation/types';
import type { RootState } from '../core/store/AppState';
import { translate } from '../i18n';
import { type FreelancerState, setExpert, setSkills } from '../core/store/FreelancerReducer';
import { isRecord } from '../core/wireRecords';
import { ActionButton, AppColors, BaseText, LineBreak, TranslatedText } from '../core/ui';
import { ACTIVE_FILTERS_PATH, sameChoices, tickChoice } from './freelancerFilters';
import { type ExperienceLevel, filterEntries, type Skill, shownText } from './freelancerRecords';

const OPEN_PICTURE: ImageSourcePropType = require('../../assets/up.png');
const CLOSED_PICTURE: ImageSourcePropType = require('../../assets/down.png');
const NOTHING_CHOSEN = 'Please select any one filter';

/**
 * Taken from the store's own element type, so a change of the id type there reaches the rows and
 * handlers here.
 */
type SkillId = FreelancerState['skills'][number];
type StoreProps = FreelancerState;
type DispatchProps = { setSkills: typeof setSkills; setExpert: typeof setExpert };
type Props = HomeSheetProps & StoreProps & DispatchProps;

type State = {
  /** What can be chosen, from the server. */
  skills: Skill[];
  expert: ExperienceLevel[];
  /** Pending choices, the most recently ticked first. */
  skillSelected: SkillId[];
  expertSelected: string[];
  /**
   * Whether the skills section is unfolded; nothing is sorted by it.
   */
  showSort: boolean;
  showExpert: boolean;
};

type OptionRowProps<V> = {
  value: V;
  label: string;
  ticked: boolean;
  testID: string;
  onToggle: (value: V) => void;
};

/**
 * Generic so that skill rows can carry an id and level rows a name. The value goes back to
 * onToggle as it came, which lets one handler serve a whole section.
 */
function OptionRowView<V>({ value, label, ticked, testID, onToggle }: OptionRowProps<V>) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={styles.option}
      onPress={() => onToggle(value)}
    >
      <BaseText label={label} style={styles.optionLabel} />
      <View style={styles.tickBox}>{ticked ? <View style={styles.tickDot} /> : null}</View>
    </TouchableOpacity>
  );
}

/**
 * memo drops the type parameter, so the cast puts it back. Skipping redraws depends on the
 * handlers being the same function on each render, which holds because they are class fields; an
 * inline arrow as onToggle would redraw each row on every tick.
 */
const OptionRow = memo(OptionRowView) as typeof OptionRowView;

/**
 * The sheet over Home where skills and experience levels are chosen for the freelancer list.
 * Ticks stay pending until Apply writes them to the store, which the list follows.
 */
export class FreelancerFilterPanel extends Component<Props, State> {
  /**
   * The base constructor has set this.props before this initialiser runs, so the ticks can start
   * from the stored choices.
   */
  state: State = {
    skills: [],
    expert: [],
    skillSelected: this.props.skills,
    expertSelected: this.props.expert,
    showSort: false,
    showExpert: false,
  };

  /**
   * Lets loadChoices tell, after its awaits, whether there is still a component to update.
   */
  private mounted = false;

  /**
   * Runs on mount even if the sheet is hidden then, so the choices can be there before it is first
   * shown.
   */
  componentDidMount(): void {
    this.mounted = true;
    void this.loadChoices();
  }

  /**
   * The guards also stop a loop: setState leads back here, but with equal props the second pass
   * does nothing. The two lists are checked apart, so a change of the stored skills leaves pending
   * level ticks alone.
   */
  componentDidUpdate(previous: Props): void {
    // A change of the stored choices (Apply, Reset, the list's clear chip) replaces the ticks.
    if (!sameChoices(previous.skills, this.props.skills)) {
      this.setState({ skillSelected: this.props.skills });
    }
    if (!sameChoices(previous.expert, this.props.expert)) {
      this.setState({ expertSelected: this.props.expert });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The token is read before the request goes out, so there are two awaits during which the
   * component can unmount. A missing reply or one whose data is not a record leaves the current
   * choices as they are.
   */
  async loadChoices(): Promise<void> {
    const reply = await ApiClient.post(ACTIVE_FILTERS_PATH, {
      session_token: await AppStorage.getSessionToken(),
      community_id: AppConstants.COMMUNITY_ID,
    });
    const data: unknown = reply?.data.data;
    if (!this.mounted || !isRecord(data)) {
      return;
    }
    // The type arguments exist only for the compiler; what the entries hold at run time is up to
    // filterEntries.
    this.setState({
      skills: filterEntries<Skill>(data.total_skills),
      expert: filterEntries<ExperienceLevel>(data.total_experiences),
    });
  }

  /**
   * The updater form flips the latest value, so two quick presses cancel out. Each section has its
   * own flag, and both can be open together.
   */
  toggleSortView = (): void => {
    this.setState((state) => ({ showSort: !state.showSort }));
  };

  toggleExpertView = (): void => {
    this.setState((state) => ({ showExpert: !state.showExpert }));
  };

  /**
   * Used for ticked and unticked rows alike: tickChoice works out the new list from the latest
   * state. The store is not touched here.
   */
  sortCheckHandler = (id: SkillId): void => {
    this.setState((state) => ({ skillSelected: tickChoice(state.skillSelected, id) }));
  };

  expertCheckHandler = (name: string): void => {
    this.setState((state) => ({ expertSelected: tickChoice(state.expertSelected, name) }));
  };

  /**
   * Takes effect in the store at once, without Apply. The ticks are cleared here too because
   * componentDidUpdate would miss one case: with nothing stored and a pending [3], dispatching []
   * changes no props, and the tick would stay.
   */
  resetHandler = (): void => {
    this.setState({ showSort: false, showExpert: false, skillSelected: [], expertSelected: [] });
    this.props.setSkills([]);
    this.props.setExpert([]);
  };

  /**
   * Hiding the sheet does not by itself discard state, so the pending ticks are put back to the
   * stored ones here; otherwise they would show again at the next opening.
   */
  cancelHandler = (): void => {
    this.setState({
      showSort: false,
      showExpert: false,
      skillSelected: this.props.skills,
      expertSelected: this.props.expert,
    });
    this.props.toggleOverlay();
  };

  applyHandler = (): void => {
    const { skillSelected, expertSelected } = this.state;
    // One non-empty list is enough: skills [3] with no level passes, and the empty level list then
    // overwrites the stored one. With both empty the sheet stays open and the store unchanged, so
    // emptying both lists is left to Reset.
    if (skillSelected.length === 0 && expertSelected.length === 0) {
      AlertHelper.showAlert(NOTHING_CHOSEN);
      return;
    }
    this.props.setSkills(skillSelected);
    this.props.setExpert(expertSelected);
    this.props.toggleOverlay();
  };

  /**
   * The index in the key keeps rows apart when ids repeat or are absent: two skills without an id
   * get skill-undefined-0 and skill-undefined-1.
   */
  sortView() {
    return this.state.skills.map((skill, index) => (
      <OptionRow
        key={`skill-${String(skill.id)}-${index}`}
        testID={`filter-skill-${String(skill.id)}`}
        value={skill.id as SkillId}
        label={shownText(skill.name)}
        ticked={this.state.skillSelected.includes(skill.id as SkillId)}
        onToggle={this.sortCheckHandler}
      />
    ));
  }

  /**
   * Levels are identified by name, not id, because names are what the store keeps. Two levels with
   * the same name would therefore be ticked together.
   */
  expertView() {
    return this.state.expert.map((level, index) => (
      <OptionRow
        key={`expert-${String(level.name)}-${index}`}
        testID={`filter-expert-${String(level.name)}`}
        value={level.name as string}
        label={shownText(level.name)}
        ticked={this.state.expertSelected.includes(level.name as string)}
        onToggle={this.expertCheckHandler}
      />
    ));
  }

  /**
   * Takes a translation key as the title and uses it for both the visible text and the
   * accessibility label. Only the arrow reacts to a press, not the whole bar.
   */
  renderSection(title: string, open: boolean, onToggle: () => void, testID: string) {
    return (
      <View style={styles.sectionBar}>
        <TranslatedText label={title} style={styles.sectionTitle} />
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          aria-label={translate(title)}
          aria-expanded={open}
          onPress={onToggle}
        >
          <Image source={open ? OPEN_PICTURE : CLOSED_PICTURE} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // Returning null keeps the instance mounted, along with its loaded choices, pending ticks and
    // open sections.
    if (!this.props.show) {
      return null;
    }
    return (
      <View style={styles.column}>
        <View style={styles.grabBar}>
          <LineBreak bold />
        </View>
        <View style={styles.titleRow}>
          <TranslatedText label="filters.title" style={styles.title} />
          <ActionButton
            testID="filter-reset"
            removeBtnStyles
            removeBtnLabelStyles
            btnLabel="button.reset"
            labelSize={15}
            btnLabelStyle={styles.reset}
            onPress={this.resetHandler}
          />
        </View>
        <ScrollView style={styles.scroll}>
          {this.renderSection(
            'filters.skills',
            this.state.showSort,
            this.toggleSortView,
            'filter-skills-arrow',
          )}
          {this.state.showSort ? this.sortView() : null}
          {this.renderSection(
            'filters.experience_level',
            this.state.showExpert,
            this.toggleExpertView,
            'filter-expert-arrow',
          )}
          {this.state.showExpert ? this.expertView() : null}
        </ScrollView>
        <View style={styles.buttons}>
          <ActionButton
            testID="filter-cancel"
            btnLabel="button.cancel"
            btnStyle={[styles.button, styles.cancel]}
            btnLabelStyle={styles.cancelLabel}
            onPress={this.cancelHandler}
          />
          <ActionButton
            testID="filter-apply"
            btnLabel="button.apply"
            btnStyle={[styles.button, styles.apply]}
            btnLabelStyle={styles.applyLabel}
            onPress={this.applyHandler}
          />
        </View>
      </View>
    );
  }
}

/**
 * Only these two lists are picked, so changes elsewhere in the store do not redraw the sheet.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  skills: state.FreelancerReducer.skills,
  expert: state.FreelancerReducer.expert,
});

/**
 * The default export gets its lists and setters from the store; the bare class needs them passed
 * as props.
 */
export default connect(mapStateToProps, { setSkills, setExpert })(FreelancerFilterPanel);

/**
 * Declared below its users, which works because they read it only when rendering, after the module
 * has run. The tick is a circle in a circle: each radius is half the side (25 gives 12.5, 15 gives
 * 7.5), leaving a 5 point ring around the dot.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '90%',
    alignSelf: 'center',
  },
  grabBar: {
    width: 100,
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 15,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 15,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.VALUE_COLOR,
    flexShrink: 1,
  },
  reset: {
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
  scroll: {
    flex: 1,
  },
  sectionBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: 20,
    color: AppColors.VALUE_COLOR,
  },
  arrow: {
    width: 20,
    height: 20,
  },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  optionLabel: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
    flexShrink: 1,
  },
  tickBox: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: AppColors.INACTIVETAB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickDot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: AppColors.ACTIVETAB,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  button: {
    flex: 1,
    borderRadius: 25,
    paddingVertical: 12,
    alignItems: 'center',
    marginHorizontal: 5,
  },
  cancel: {
    backgroundColor: AppColors.INACTIVETAB,
  },
  cancelLabel: {
    color: AppColors.ACTIVETAB,
  },
  apply: {
    backgroundColor: AppColors.ACTIVETAB,
  },
  applyLabel: {
    color: AppColors.WHITE,
  },
});
