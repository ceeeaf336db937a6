/*
 * Shows one freelancer in full from the record passed in the route parameters, with a button to
 * their ratings when the app configuration allows it. Mounting starts a single load that asks the
 * server for the configuration and, if no reply comes back, reads the stored copy. Until that ends
 * the screen shows a loader; then one setState delivers the record and the flag together. The
 * render step turns the flag into the button, and the button opens the ratings with the record's
 * id.
 */
import { Component, type ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppStorage } from '../core/AppStorage';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { isRecord } from '../core/wireRecords';
import {
  ActionButton,
  AppColors,
  BaseText,
  CommonStyles,
  Loader,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import {
  type Freelancer,
  freelancerName,
  shownLines,
  shownText,
  skillsText,
} from './freelancerRecords';

const DEFAULT_PICTURE: ImageSourcePropType = require('../../assets/ic_project_default.png');
const BACK_PICTURE: ImageSourcePropType = require('../../assets/back.png');
const SEPARATOR_PICTURE: ImageSourcePropType = require('../../assets/separator.png');
/**
 * The limit is inclusive: a text of exactly 100 characters shows whole, and one of 101 is cut to
 * 100 and gets a Show More.
 */
const EXPERTISE_FOLDS_AFTER = 100;

type Props = LoggedInScreenProps<'FreelancerDetail'>;

type State = {
  /** The configuration step has not ended. */
  loading: boolean;
  /** The one record shown, once loading has ended. */
  projects: Freelancer[];
  /**
   * Kept as it came from the reply or the storage, with no check of its type; ratingsEnabled
   * interprets it when drawing.
   */
  enableRating: unknown;
};

/** Ratings and reviews are on when the configuration says 1, as a number or as a text. */
export function ratingsEnabled(flag: unknown): boolean {
  // Strict comparison on purpose of both forms: true, 'true' or a missing flag count as off.
  return flag === 1 || flag === '1';
}

/** The stored configuration's flag; absent when nothing readable is stored. */
async function storedRatingFlag(): Promise<unknown> {
  // Covers a failed read as well as text that is not JSON. Both end as undefined, which leaves the
  // button out and lets the record show anyway.
  try {
    const config: unknown = JSON.parse(await AppStorage.getAppConfig());
    // Valid JSON need not be an object: a stored null or number parses without error and must not
    // be read for a field.
    return isRecord(config) ? config.enable_rating_review : undefined;
  } catch {
    return undefined;
  }
}

/** One freelancer in full, as the list handed it over; no request for the freelancer. */
export class FreelancerDetail extends Component<Props, State> {
  /**
   * The 0 is a placeholder that counts as off; it is replaced in the same update that ends the
   * loading.
   */
  state: State = { loading: true, projects: [], enableRating: 0 };

  /**
   * Guards the setState at the end of init, since the person may leave the screen while the
   * request is still out.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Not awaited: mounting goes on and the loader shows while the request runs.
    void this.init();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async init(): Promise<void> {
    // Treated as unknown because route parameters are not checked at run time. Anything that is
    // not a record becomes {}, so the screen opens with empty values and does not crash.
    const given: unknown = this.props.route.params?.freelancer;
    const freelancer: Freelancer = isRecord(given) ? given : {};
    // Asked afresh on each opening; a reply without the field means no ratings.
    const reply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG);
    let flag: unknown;
    if (reply) {
      // Once there is a reply the stored flag is not consulted. With data null the flag is
      // undefined and the button stays away, even if a 1 is stored.
      const data: unknown = reply.data.data;
      flag = isRecord(data) ? data.enable_rating_review : undefined;
    } else {
      // Reached when the request yields no reply, for instance offline: a stored "1" then still
      // shows the button.
      flag = await storedRatingFlag();
    }
    if (this.mounted) {
      // Set in one update, so that loading is not false while projects is still empty and the
      // button does not appear after the rest.
      this.setState({ projects: [freelancer], loading: false, enableRating: flag });
    }
  }

  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  viewRatings = (): void => {
    const freelancer = this.state.projects[0];
    // The id is undefined when the screen was opened without a usable record; it is passed on as
    // it is.
    Navigation.open(this.props.navigation, 'FreelancerRatings', { person_id: freelancer?.id });
  };

  /**
   * The heading is a translation key and also serves as the React key, which the sections mapped
   * from shownLines need; two lines with the same label would clash.
   */
  renderSection(heading: string, value: ReactElement, testID: string) {
    return (
      <View key={heading} style={styles.section} testID={testID}>
        <TranslatedText label={heading} style={[CommonStyles.textHeading, styles.heading]} />
        <View style={styles.sectionGap} />
        {value}
      </View>
    );
  }

  buildProjectView(freelancer: Freelancer) {
    // An empty address leaves just the default picture. Otherwise the freelancer's own is laid
    // over it, so the default remains visible until the other has loaded.
    const picture = shownText(freelancer.image_url);
    return (
      <View style={styles.screen}>
        <View style={styles.pictureArea}>
          <Image source={DEFAULT_PICTURE} style={styles.picture} resizeMode="cover" />
          {picture !== '' ? (
            <Image source={{ uri: picture }} style={styles.pictureOver} resizeMode="cover" />
          ) : null}
          <TouchableOpacity
            testID="freelancer-detail-back"
            accessibilityRole="button"
            style={styles.back}
            onPress={this.goBack}
          >
            <Image source={BACK_PICTURE} style={styles.backPicture} />
          </TouchableOpacity>
        </View>
        <View style={styles.column}>
          <BaseText
            testID="freelancer-detail-name"
            label={freelancerName(freelancer)}
            style={styles.name}
          />
        </View>
        <Image source={SEPARATOR_PICTURE} style={styles.separator} resizeMode="contain" />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
        >
          {this.renderSection(
            'filters.experience_level',
            <TitleValueRow
              testID="freelancer-detail-expertise"
              value={shownText(freelancer.expertise)}
              lengthThreshold={EXPERTISE_FOLDS_AFTER}
              containerGrow
            />,
            'freelancer-detail-experience',
          )}
          {this.renderSection(
            'listings.skills',
            <BaseText label={skillsText(freelancer)} style={styles.value} />,
            'freelancer-detail-skills',
          )}
          {shownLines(freelancer).map((line) =>
            this.renderSection(
              line.label,
              <BaseText label={line.value} style={styles.value} />,
              `freelancer-detail-${line.label}`,
            ),
          )}
          {ratingsEnabled(this.state.enableRating) ? (
            <ActionButton
              testID="freelancer-detail-ratings"
              btnLabel="bids.my_ratings.view_ratings"
              onPress={this.viewRatings}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }

  render() {
    // The whole screen waits for the configuration, including the name and the back button, which
    // are part of the loaded view.
    if (this.state.loading) {
      return Loader.loader();
    }
    // init fills projects in the same update that clears loading, so the {} satisfies the type and
    // is not a state the load produces.
    return this.buildProjectView(this.state.projects[0] ?? {});
  }
}

/**
 * picture, pictureOver and pictureArea share the height of 250 and must change together, or the
 * default picture would show beneath the freelancer's own.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  pictureArea: {
    width: '100%',
    height: 250,
  },
  picture: {
    width: '100%',
    height: 250,
  },
  pictureOver: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: 250,
  },
  back: {
    position: 'absolute',
    top: 20,
    left: 20,
  },
  backPicture: {
    width: 40,
    height: 40,
  },
  column: {
    width: '90%',
    alignSelf: 'center',
  },
  name: {
    marginTop: 20,
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.VALUE_COLOR,
  },
  separator: {
    width: '90%',
    height: 24,
    alignSelf: 'center',
  },
  scroll: {
    flex: 1,
  },
  section: {
    marginBottom: 20,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.VALUE_COLOR,
    alignSelf: 'flex-start',
    textAlign: 'left',
  },
  sectionGap: {
    height: 10,
  },
  value: {
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
});
