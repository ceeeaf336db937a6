/*
 * Loads the project named by the route's listing_id, shows its pictures, price, places and saved
 * fields, and offers edit, close, delete and the list of bids. On mount two reads start side by
 * side: getProjectDetail for the currency and the project, readPlaces for the place settings. The
 * load passes through connectionHandler, which runs it again by timer while there is no
 * connection. Close and delete share one path: a menu entry sets optionSelected, the card asks,
 * and changeListing sends the request, reloads the list and goes back. State changes that follow
 * an await are guarded by mounted, since the screen may have been left meanwhile.
 */
import { Component } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { AppMessages } from '../core/AppConstants';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import {
  ActionButton,
  AppColors,
  BaseText,
  CommonStyles,
  DimOverlay,
  EmptyState,
  FailedLoadView,
  Loader,
  ModalCard,
  Spacer,
  TitleValueRow,
  TranslatedText,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { CustomFieldForm } from '../forms/CustomFieldForm';
import { LocationPinIcon } from './LocationPinIcon';
import { DEFAULT_PROJECT_PICTURE } from './ProjectCard';
import {
  currencyOf,
  destinationAddress,
  imageUrls,
  listingsOf,
  originAddress,
  storedAppConfig,
  placeSettingsOf,
  shownValue,
  type ListingRecord,
  type PlaceSettings,
} from './listingPlaces';

/**
 * Counted from the end of a failed check, because the timer is set only once the answer is known.
 */
const RETRY_MS = 3000;
const FAILURE_TEXT = 'An error occured!';
/** A close or delete that got no answer: My Jobs, reloaded, shows whether it went through. */
const NO_ANSWER_TEXT = noAnswerText('My Jobs');

const BACK_PICTURE: ImageSourcePropType = require('../../assets/back.png');
const MENU_PICTURE: ImageSourcePropType = require('../../assets/menuOptions.png');
const EDIT_PICTURE: ImageSourcePropType = require('../../assets/editProject.png');
const CLOSE_PICTURE: ImageSourcePropType = require('../../assets/closeProject.png');
const DELETE_PICTURE: ImageSourcePropType = require('../../assets/deleteProject.png');
const CLOSE_CARD_PICTURE: ImageSourcePropType = require('../../assets/closeProjectModal.png');
const DELETE_CARD_PICTURE: ImageSourcePropType = require('../../assets/deleteProjectModal.png');
const SEPARATOR_PICTURE: ImageSourcePropType = require('../../assets/separator.png');

/**
 * The empty string means that no card is open; the other two are the keys of CARDS.
 */
type Option = '' | 'close' | 'delete';

/**
 * Holds what differs between the two actions. A further option needs an entry here and also a
 * branch of its own in confirm.
 */
const CARDS = {
  close: {
    logo: CLOSE_CARD_PICTURE,
    heading: 'listings.edit_links.close_listing',
    text: 'listings.edit_links.close_listing_title',
    path: ApiEndpoints.CLOSE_LISTING,
  },
  delete: {
    logo: DELETE_CARD_PICTURE,
    heading: 'listings.edit_links.delete_listing',
    text: 'listings.edit_links.delete_listing_title',
    path: ApiEndpoints.DELETE_LISTING,
  },
} as const;

type Props = LoggedInScreenProps<'ProjectDetail'>;

type State = {
  /**
   * Kept as a list because the reply is one, though only the first record is shown.
   */
  projects: readonly ListingRecord[];
  /**
   * Stays true through an offline spell, so the loader remains until a load has really ended.
   */
  loading: boolean;
  /** The reply held no project list: the failed view, with a way to load again. */
  loadFailed: boolean;
  showOptions: boolean;
  optionSelected: Option;
  /**
   * What the buttons are drawn with while a close or delete runs; busy is its immediate
   * counterpart.
   */
  disabled: boolean;
  currency: string;
  places: PlaceSettings;
};

/**
 * The index keeps keys distinct when one address comes twice: 'a' at 0 and 1 gives '0-a' and
 * '1-a'.
 */
const imageKey = (url: string, index: number): string => `${index}-${url}`;

/** One of the client's projects in full, with its edit, close, delete and bids actions. */
export class ProjectDetail extends Component<Props, State> {
  /**
   * Starts as loading, so the first render is the loader; with false, the empty list would show
   * the empty view before any reply.
   */
  state: State = {
    projects: [],
    loading: true,
    loadFailed: false,
    showOptions: false,
    optionSelected: '',
    disabled: false,
    currency: '',
    places: { mapRemoved: false, destinationAllowed: 0 },
  };
  /**
   * Holds the one retry that may be waiting; undefined when none is.
   */
  private connectionTimer: ReturnType<typeof setTimeout> | undefined;
  /** An offline spell has been told; cleared by the first check that finds a connection. */
  private offlineTold = false;
  /** Set from Yes until its request ends: a second press in the same moment sends nothing. */
  private busy = false;
  private mounted = false;

  componentDidMount(): void {
    // Set before the two reads start, because both test it after their first await and would
    // otherwise stop there.
    this.mounted = true;
    void this.getProjectDetail();
    void this.readPlaces();
  }

  componentWillUnmount(): void {
    // Leaving the screen stops the offline retries.
    this.mounted = false;
    // Clearing the timer is not enough for a check still under way; that one is stopped by the
    // mounted test in connectionHandler.
    this.cancelRetry();
  }

  /**
   * Runs apart from the project load and may end after it; until then the default settings apply,
   * and the later update draws the places anew.
   */
  private async readPlaces(): Promise<void> {
    const config = await storedAppConfig();
    if (this.mounted) {
      this.setState({ places: placeSettingsOf(config) });
    }
  }

  /**
   * May be called when nothing waits. Forgetting the handle as well keeps connectionTimer telling
   * whether a retry is pending.
   */
  private cancelRetry(): void {
    if (this.connectionTimer !== undefined) {
      clearTimeout(this.connectionTimer);
      this.connectionTimer = undefined;
    }
  }

  /**
   * An arrow property, because it is handed to connectionHandler as a bare function and must keep
   * its `this`. Every retry runs it from the top, so the currency is read again too.
   */
  getProjectDetail = async (): Promise<void> => {
    const config = await storedAppConfig();
    if (!this.mounted) {
      return;
    }
    this.setState({ currency: currencyOf(config) });
    // Also false when the screen has been left during the check. While offline, loading is
    // deliberately untouched, and the retry carries the work on.
    if (!(await this.connectionHandler(this.getProjectDetail))) {
      return;
    }
    const reply = await ApiClient.post(ApiEndpoints.GET_LISTING_DETAILS, {
      listing_id: this.props.route.params?.listing_id,
    });
    if (!this.mounted) {
      return;
    }
    // Without a reply there is nothing to show, so the screen leaves. It raises no alert here: for
    // a refused load the server's message is the only one the user gets.
    if (!reply) {
      this.setState({ loading: false });
      Navigation.goBack(this.props.navigation);
      return;
    }
    // An empty list is the empty view; a reply with no list at all is a failure.
    const projects = listingsOf(isRecord(reply.data) ? reply.data.data : undefined);
    if (!projects) {
      AlertHelper.showAlert(FAILURE_TEXT);
    }
    // Set in one update, so render never sees a finished load with an outdated verdict. No list
    // gives [] with loadFailed true, the failed view; an empty list gives [] with loadFailed
    // false, the empty view.
    this.setState({ projects: projects ?? [], loading: false, loadFailed: !projects });
  };

  loadAgain = (): void => {
    // The failed flag is cleared here along with showing the loader; an offline check would return
    // without touching either.
    this.setState({ loading: true, loadFailed: false });
    void this.getProjectDetail();
  };

  /** Online: true. Offline: tells it once per spell and tries `retry` again in a while. */
  connectionHandler = async (retry: () => void): Promise<boolean> => {
    // A new check replaces a waiting retry, so a load started by hand and a timer cannot run as
    // two chains.
    this.cancelRetry();
    const online = await NetworkUtils.isNetworkAvailable();
    // Without this test a check ending after unmount would set a timer that nothing clears any
    // more.
    if (!this.mounted) {
      return false;
    }
    if (online) {
      this.offlineTold = false;
      return true;
    }
    // With the connection gone for four checks in a row, the first one alerts and the next three
    // pass by silently.
    if (!this.offlineTold) {
      this.offlineTold = true;
      AlertHelper.showAlert(AppMessages.NO_INTERNET);
    }
    this.connectionTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the retry starts, which may set a new
      // one.
      this.connectionTimer = undefined;
      retry();
    }, RETRY_MS);
    return false;
  };

  /**
   * Undefined when the list is empty, so callers have to test it before use.
   */
  get project(): ListingRecord | undefined {
    return this.state.projects[0];
  }

  /**
   * Given to the form and the bid list in place of the route's callback. It looks the callback up
   * when called and does nothing if the route has none.
   */
  forwardTab = (tab: number): void => {
    this.props.route.params?.setCurrentTab?.(tab);
  };

  /**
   * Opens Home on tab 1 rather than the previous screen; the calls to Navigation.goBack elsewhere
   * in this class do not choose a screen or a tab.
   */
  goBack = (): void => {
    Navigation.open(this.props.navigation, 'Home', { currentTab: 1 });
  };

  toggleOptions = (): void => {
    // Worked out from the latest state, so two toggles in quick succession cancel out instead of
    // both starting from the same old value.
    this.setState((state) => ({ showOptions: !state.showOptions }));
  };

  editProject = (): void => {
    // Closed first, so the menu is not still open when the user returns from the form.
    this.setState({ showOptions: false });
    if (this.project) {
      Navigation.open(this.props.navigation, 'ProjectForm', {
        project: this.project,
        setCurrentTab: this.forwardTab,
      });
    }
  };

  askClose = (): void => {
    // One update hides the menu and opens the card, so the two are not seen together at this step.
    this.setState({ showOptions: false, optionSelected: 'close' });
  };

  askDelete = (): void => {
    this.setState({ showOptions: false, optionSelected: 'delete' });
  };

  /**
   * Leaves disabled alone: the No button that calls this takes no press while a request runs.
   */
  dismissCard = (): void => {
    this.setState({ optionSelected: '' });
  };

  confirm = (): void => {
    const option = this.state.optionSelected;
    // busy is a field because a state change may show only at the next render, and a second press
    // before that would still read the old value.
    if (this.busy || option === '') {
      return;
    }
    // Whatever is not 'close' goes to delete, so a new option without its own branch here would
    // delete the project.
    void (option === 'close' ? this.closeListing() : this.deleteListing());
  };

  /**
   * Takes its path from the same CARDS entry that gives the card its texts, so the question asked
   * and the request sent belong together.
   */
  closeListing = (): Promise<void> => this.changeListing(CARDS.close.path);

  deleteListing = (): Promise<void> => this.changeListing(CARDS.delete.path);

  /**
   * Sends the write and sorts its outcome into three: 'failed' keeps the card open, 'saved' may
   * show the server's message, and any other kind counts as perhaps saved. The last two both
   * reload the list and leave the screen.
   */
  private async changeListing(path: string): Promise<void> {
    // Set before the first await, so it already holds when the first press returns.
    this.busy = true;
    this.setState({ disabled: true });
    const outcome = await WriteRequest.post(
      path,
      { listing_id: this.props.route.params?.listing_id },
      { noAnswerText: NO_ANSWER_TEXT },
    );
    // Released before the outcome is looked at, so a failed request leaves Yes usable again.
    this.busy = false;
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'failed') {
      // The alert is shown; the card stays for another try.
      this.setState({ disabled: false });
      return;
    }
    if (outcome.kind === 'saved') {
      // The reply's data may be anything, so it is tested as a record before its message is read.
      const message = isRecord(outcome.reply.data) ? outcome.reply.data.message : undefined;
      // The alert's default text names a failure: a success without a message shows none.
      if (typeof message === 'string' && message !== '') {
        AlertHelper.showAlert(message);
      }
    }
    // Saved or perhaps saved: the reloaded list is what the server holds, and the only place
    // where the user can open the job again.
    this.props.route.params?.refreshProjects?.();
    this.setState({ disabled: false });
    Navigation.goBack(this.props.navigation);
  }

  /**
   * Passes the title as the text shown here, so the bid list gets a printable value whatever the
   * record holds. Without a project it does nothing.
   */
  showBids = (): void => {
    const project = this.project;
    if (project) {
      Navigation.open(this.props.navigation, 'BidList', {
        project,
        title: shownValue(project.title),
        setCurrentTab: this.forwardTab,
      });
    }
  };

  /**
   * Each slide is as wide as the window, so that paging stops on whole pictures: at a width of 390
   * the third one begins at 780. The width has to be given in numbers, since a slide in a
   * horizontal list has no fixed parent width to fill.
   */
  renderImage = ({ item }: ListRenderItemInfo<string>) => (
    <Image
      source={{ uri: item }}
      style={[styles.slide, { width: Dimensions.get('window').width }]}
      resizeMode="cover"
    />
  );

  renderTop(project: ListingRecord) {
    // With no addresses the default picture fills the same 250 high area, so the corner buttons
    // keep their place.
    const urls = imageUrls(project);
    // Locks the menu button while a close or delete runs; Back stays usable, which is why
    // changeListing must expect to find the screen gone.
    const { disabled } = this.state;
    return (
      <View style={styles.top}>
        {urls.length > 0 ? (
          <FlatList
            testID="project-carousel"
            data={urls}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={imageKey}
            renderItem={this.renderImage}
          />
        ) : (
          <Image
            testID="project-default-picture"
            source={DEFAULT_PROJECT_PICTURE}
            style={styles.fill}
            resizeMode="cover"
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="detail-back"
          onPress={this.goBack}
          style={[styles.corner, styles.left]}
        >
          <Image source={BACK_PICTURE} style={styles.cornerPicture} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          testID="detail-menu"
          disabled={disabled}
          onPress={this.toggleOptions}
          style={[styles.corner, styles.right]}
        >
          <Image source={MENU_PICTURE} style={styles.cornerPicture} />
        </Pressable>
      </View>
    );
  }

  /**
   * The entries take no press during a request: one of them could otherwise open the form for a
   * project being deleted, or switch the card to the other action.
   */
  renderMenu() {
    // The label serves as the React key too, so two entries must not share one.
    const entries = [
      {
        picture: EDIT_PICTURE,
        label: 'listings.edit_links.edit_listing',
        onPress: this.editProject,
      },
      {
        picture: CLOSE_PICTURE,
        label: 'listings.edit_links.close_listing',
        onPress: this.askClose,
      },
      {
        picture: DELETE_PICTURE,
        label: 'listings.edit_links.delete_listing',
        onPress: this.askDelete,
      },
    ];
    return (
      <View style={styles.menu} testID="detail-options">
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="menuitem"
            disabled={this.state.disabled}
            onPress={entry.onPress}
            style={styles.menuEntry}
          >
            <Image source={entry.picture} style={styles.menuPicture} />
            <TranslatedText label={entry.label} style={styles.menuLabel} />
          </Pressable>
        ))}
      </View>
    );
  }

  renderPlace(address: string, testID: string) {
    return (
      <View style={styles.placeRow}>
        <LocationPinIcon fill={AppColors.LOCATION} />
        <BaseText testID={testID} label={address} style={styles.place} />
      </View>
    );
  }

  /**
   * Only called with a project at hand. The price is the symbol followed by price_cents unchanged,
   * so '$' and 5200 give '$5200'. Saved fields that are not a list become an empty one, and the
   * form then has no rows to draw.
   */
  renderBody(project: ListingRecord) {
    const { currency, places } = this.state;
    // A missing address leaves out its whole block: the origin goes with its spacer, the
    // destination with the '|' above it.
    const origin = originAddress(project, places);
    const destination = destinationAddress(project, places);
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Spacer />
        <View style={styles.titleRow}>
          <View style={styles.titleCell}>
            <TitleValueRow
              testID="detail-title"
              value={shownValue(project.title)}
              lengthThresholdOn={false}
              valueStyle={styles.titleText}
              valueContainerStyle={styles.titleWrap}
            />
          </View>
          <View style={styles.priceCell}>
            <TitleValueRow
              testID="detail-price"
              value={currency + shownValue(project.price_cents)}
              lengthThresholdOn={false}
              justifyContent="flex-end"
              valueStyle={styles.priceText}
            />
          </View>
        </View>
        {origin ? (
          <>
            <Spacer isSmall />
            {this.renderPlace(origin, 'detail-origin')}
          </>
        ) : null}
        {destination ? (
          <>
            <BaseText label="|" style={styles.divider} />
            {this.renderPlace(' ' + destination, 'detail-destination')}
          </>
        ) : null}
        <Spacer isSmall />
        <Image source={SEPARATOR_PICTURE} style={styles.separator} resizeMode="stretch" />
        <CustomFieldForm
          editForm
          disabled
          fields={Array.isArray(project.custom_field_values) ? project.custom_field_values : []}
        />
      </ScrollView>
    );
  }

  renderCard() {
    const option = this.state.optionSelected;
    // Ruling out the empty option here also narrows the type, so the lookup below can only meet a
    // key that CARDS has.
    if (option === '') {
      return null;
    }
    const card = CARDS[option];
    // One flag locks both buttons and turns on the loader in Yes. No is locked too, so the card
    // cannot vanish while its request is still open.
    const { disabled } = this.state;
    return (
      <>
        <DimOverlay show style={styles.overlay} />
        <ModalCard
          show
          testID="confirm-card"
          logo={card.logo}
          heading={card.heading}
          subHeading={card.text}
          footer={
            <View style={styles.cardButtons}>
              <ActionButton
                testID="confirm-no"
                btnLabel="button.no"
                disabled={disabled}
                onPress={this.dismissCard}
                btnStyle={[styles.cardButton, styles.noButton]}
                btnLabelStyle={styles.noLabel}
              />
              <ActionButton
                testID="confirm-yes"
                btnLabel="button.yes"
                disabled={disabled}
                loaderVisible={disabled}
                onPress={this.confirm}
                btnStyle={styles.cardButton}
              />
            </View>
          }
        />
      </>
    );
  }

  /**
   * For the failed and empty views, which do not draw the picture area and so lack its back
   * button.
   */
  renderBackButton(testID: string) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID}
        onPress={this.goBack}
        style={styles.backButton}
      >
        <Image source={BACK_PICTURE} style={styles.cornerPicture} />
      </Pressable>
    );
  }

  render() {
    // Tested first, because before the first reply the list is empty as well and would pass for an
    // empty result.
    if (this.state.loading) {
      return Loader.loader();
    }
    // Has to come before the test for a project: a failed load leaves the list empty too, and the
    // user would lose the way to load again.
    if (this.state.loadFailed) {
      return (
        <SafeAreaView style={styles.screen}>
          <FailedLoadView onRefresh={this.loadAgain} />
          <View style={styles.bottom}>{this.renderBackButton('detail-failed-back')}</View>
        </SafeAreaView>
      );
    }
    const project = this.project;
    if (!project) {
      return (
        <SafeAreaView style={styles.screen}>
          <EmptyState
            testID="detail-empty"
            logo={DEFAULT_PROJECT_PICTURE}
            heading="people.show.no_listings"
            footer={this.renderBackButton('detail-empty-back')}
          />
        </SafeAreaView>
      );
    }
    // Only the bottom inset is kept, so the picture reaches the top edge of the screen. The menu
    // is drawn before the body and relies on its zIndex and elevation to lie over it.
    return (
      <SafeAreaView style={styles.screen} edges={['bottom']} testID="project-detail">
        {this.renderTop(project)}
        {this.state.showOptions ? this.renderMenu() : null}
        {this.renderBody(project)}
        <View style={styles.bottom}>
          <ActionButton
            testID="show-bids"
            btnLabel="bids.show_bids"
            onPress={this.showBids}
            btnStyle={CommonStyles.primaryBtn}
            btnLabelStyle={CommonStyles.primaryBtnLabel}
          />
        </View>
        {this.renderCard()}
      </SafeAreaView>
    );
  }
}

/**
 * Some numbers depend on each other. The corner buttons start at 16 and are 40 high, so they end
 * at 56, and the menu's top of 60 leaves a gap of 4. A round button needs a radius of half its
 * side: 20 for 40, 28 for 56. The slide's height repeats the 250 of the top area and has to change
 * with it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  top: {
    width: '100%',
    height: 250,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  slide: {
    height: 250,
  },
  corner: {
    position: 'absolute',
    top: 16,
    width: 40,
    height: 40,
  },
  left: {
    left: 12,
    // A dark disc keeps the white arrow readable over a light picture.
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  right: {
    right: 12,
  },
  cornerPicture: {
    width: 40,
    height: 40,
  },
  menu: {
    position: 'absolute',
    top: 60,
    right: 12,
    zIndex: 5,
    elevation: 5,
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  menuPicture: {
    width: 20,
    height: 20,
  },
  menuLabel: {
    marginLeft: 10,
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  titleCell: {
    flex: 2,
    minWidth: 0,
    paddingRight: 8,
  },
  // A long title wraps inside its cell instead of running under the price.
  titleWrap: {
    flexShrink: 1,
  },
  priceCell: {
    flex: 1,
  },
  titleText: {
    fontWeight: 'bold',
    fontSize: 25,
    color: AppColors.VALUE_COLOR,
  },
  priceText: {
    fontSize: 25,
    textAlign: 'right',
    color: AppColors.VALUE_COLOR,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 20,
  },
  place: {
    flexShrink: 1,
    marginLeft: 6,
    fontSize: 15,
    color: AppColors.VALUE_COLOR,
  },
  divider: {
    marginLeft: 8,
    color: AppColors.LOCATION,
  },
  separator: {
    width: '100%',
    height: 12,
    marginVertical: 8,
  },
  bottom: {
    paddingVertical: 12,
    alignItems: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  cardButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  cardButton: {
    minWidth: 100,
    marginHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  noButton: {
    backgroundColor: AppColors.INACTIVETAB,
  },
  noLabel: {
    color: AppColors.WHITE,
  },
  backButton: {
    marginTop: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.ACTIVETAB,
  },
});
