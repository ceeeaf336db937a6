import { Component } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { postQuietly } from '../core/postQuietly';
import { ReloadOnReconnect } from '../core/ReloadOnReconnect';
import { noAnswerText, WriteRequest } from '../core/WriteRequest';
import {
  ActionButton,
  AppColors,
  AppHeader,
  DimOverlay,
  FailedLoadView,
  Loader,
  PlainInput,
  TranslatedText,
} from '../core/ui';
import { isRecord } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import { RatingFieldCard } from './RatingFieldCard';
import {
  getParsedRatingFields,
  MAX_RATING,
  ratingFieldsOf,
  ratingLoadBody,
  ratingSaveBody,
  type RatedValue,
  type RatingField,
} from './ratingRecords';

/** A save that got no answer: the reloaded screen shows what the server holds. */
const NO_ANSWER_TEXT = noAnswerText('the rating and review');

type Props = LoggedInScreenProps<'Rating'>;

type State = {
  isLoading: boolean;
  /**
   * Kept in the server's order; a card reports its index in this list, not its field id, when a
   * star is pressed.
   */
  ratingList: RatingField[];
  review: string;
  maxRating: number;
  /**
   * True from the start of a save until the reload after it has settled, because init is what
   * clears it.
   */
  submitting: boolean;
  refreshing: boolean;
  /** The last load gave nothing: with no fields to show, the failed view stands in. */
  loadFailed: boolean;
};

/** The client rates the freelancer of an accepted bid, field by field, and writes a review. */
export class Rating extends Component<Props, State> {
  state: State = {
    isLoading: true,
    ratingList: [],
    review: '',
    maxRating: MAX_RATING,
    submitting: false,
    refreshing: false,
    loadFailed: false,
  };

  private readonly translate = createTranslate();
  private mounted = false;
  /** A save is on its way; set at once, so a second quick press sends nothing. */
  private saving = false;
  /**
   * What the user chose and the server is not known to hold, by field id: every load draws it
   * over the server's values, and forgets each choice once the server holds it.
   */
  private readonly unsavedStars = new Map<string, number>();
  /** The review as typed, until the server is known to hold it. */
  private unsavedReview: string | undefined;
  private readonly reconnect = new ReloadOnReconnect(() => {
    void this.init();
  });

  componentDidMount(): void {
    this.mounted = true;
    void this.init();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.reconnect.dispose();
  }

  /**
   * The ids are undefined when the route has no params. The load and save bodies are both built
   * from this one object, so they name the same bid.
   */
  private get bidKey() {
    const params = this.props.route.params;
    return { listing_id: params?.listing_id, bid_id: params?.bid_id };
  }

  /**
   * Loads the bid's rating fields and review, with the user's unsaved stars and review kept over
   * them; a failed load keeps what is shown.
   */
  init = async (): Promise<void> => {
    const reply = await postQuietly(ApiEndpoints.NEW_RATING, await ratingLoadBody(this.bidKey));
    if (!this.mounted) {
      return;
    }
    const body: unknown = reply?.data;
    const done = { isLoading: false, submitting: false, refreshing: false, loadFailed: false };
    // A reply without its field list (no answer, a refusal, a bare status) is no rating reply:
    // what is shown, the user's stars and review included, stays.
    if (!isRecord(body) || !Array.isArray(body.total_ratings)) {
      this.reconnect.failed();
      this.setState({ ...done, loadFailed: true });
      return;
    }
    this.reconnect.succeeded();
    const review = typeof body.review === 'string' ? body.review : '';
    this.setState({
      ...done,
      ratingList: this.withUnsavedStars(ratingFieldsOf(body.total_ratings)),
      review: this.withUnsavedReview(review),
    });
  };

  private withUnsavedStars(fields: RatingField[]): RatingField[] {
    return fields.map((field) => {
      const key = String(field.id);
      const chosen = this.unsavedStars.get(key);
      if (chosen === undefined || chosen === field.rating) {
        this.unsavedStars.delete(key);
        return field;
      }
      return { ...field, rating: chosen };
    });
  }

  private withUnsavedReview(review: string): string {
    const typed = this.unsavedReview;
    if (typed === undefined || typed === review) {
      this.unsavedReview = undefined;
      return review;
    }
    return typed;
  }

  /** After a save: what it sent is held by the server, unless the user has changed it since. */
  private forgetSaved(rated: readonly RatedValue[], review: string): void {
    for (const { id, value } of rated) {
      if (this.unsavedStars.get(String(id)) === value) {
        this.unsavedStars.delete(String(id));
      }
    }
    if (this.unsavedReview === review) {
      this.unsavedReview = undefined;
    }
  }

  onRefresh = (): void => {
    // isLoading stays false here, so the content remains visible under the pull spinner and is not
    // replaced by the loader.
    this.setState({ refreshing: true });
    void this.init();
  };

  updateRatingHandler = (position: number, stars: number): void => {
    const field = this.state.ratingList[position];
    if (!field || stars < 1 || stars > this.state.maxRating) {
      return;
    }
    this.unsavedStars.set(String(field.id), stars);
    this.setState(({ ratingList }) => ({
      ratingList: ratingList.map((field, index) =>
        index === position ? { ...field, rating: stars } : field,
      ),
    }));
  };

  reviewChanged = (text: string): void => {
    if (!InputFilter.containsEmoji(text)) {
      this.unsavedReview = text;
      this.setState({ review: text });
    }
  };

  submitRatingHandler = async (): Promise<void> => {
    Keyboard.dismiss();
    if (this.saving) {
      return;
    }
    const rated = getParsedRatingFields(this.state.ratingList);
    if (rated.length === 0) {
      AlertHelper.showAlert(this.translate('notify.please_rate'));
      return;
    }
    const { review } = this.state;
    this.saving = true;
    this.setState({ submitting: true });
    const body = await ratingSaveBody(this.bidKey, rated, review);
    // Only a reply that says 200 is a save; a failure or no answer has told its one alert.
    const outcome = await WriteRequest.post(ApiEndpoints.NEW_RATING, body, {
      noAnswerText: NO_ANSWER_TEXT,
    });
    this.saving = false;
    if (!this.mounted) {
      return;
    }
    if (outcome.kind === 'saved') {
      this.forgetSaved(rated, review);
      AlertHelper.showAlert(this.translate('notify.rate_review_update'));
    }
    // Whatever the outcome, the server's values, with what it is not known to hold kept over them.
    await this.init();
  };

  submit = (): void => {
    void this.submitRatingHandler();
  };

  cancelHandler = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  renderHeader() {
    return (
      <AppHeader
        height={170}
        heading="bids.rate_and_review.heading"
        headingStyle={styles.heading}
        alignInline
        showBack
        goBack={this.cancelHandler}
      />
    );
  }

  render() {
    // Covers the first load only, as nothing sets isLoading back to true.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { ratingList, review, maxRating, submitting, refreshing } = this.state;
    // An empty list from a successful load does not come here: it shows the review box and buttons
    // without any cards, and Submit then asks for a rating.
    if (ratingList.length === 0 && this.state.loadFailed) {
      return (
        <View style={styles.screen}>
          {this.renderHeader()}
          <FailedLoadView onRefresh={this.onRefresh} />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <ScrollView
          testID="rating-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
        >
          {ratingList.map((field, position) => (
            <RatingFieldCard
              key={String(field.id)}
              field={field}
              position={position}
              maxRating={maxRating}
              translate={this.translate}
              onRate={this.updateRatingHandler}
            />
          ))}
          <View style={styles.card}>
            <TranslatedText label="bids.rate_and_review.review" style={styles.reviewLabel} />
            <PlainInput
              testID="rating-review"
              multiline
              autoCorrect={false}
              returnKeyType="done"
              value={review}
              onChangeText={this.reviewChanged}
              style={styles.reviewInput}
              textAlignVertical="top"
            />
          </View>
          <View style={styles.buttons}>
            <ActionButton
              testID="rating-submit"
              btnLabel="button.submit"
              loaderVisible={submitting}
              onPress={this.submit}
              btnStyle={styles.button}
            />
            <ActionButton
              testID="rating-cancel"
              btnLabel="button.cancel"
              onPress={this.cancelHandler}
              btnStyle={[styles.button, styles.cancel]}
              btnLabelStyle={styles.cancelLabel}
            />
          </View>
        </ScrollView>
        <DimOverlay show={submitting} style={styles.dim} />
      </View>
    );
  }
}

/**
 * The dim style pins the overlay to the top left corner of the screen; being the last child, it is
 * drawn over the header as well as the list.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  content: {
    paddingBottom: 32,
  },
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  reviewLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.ACTIVETAB,
  },
  reviewInput: {
    minHeight: 96,
    marginTop: 8,
    padding: 8,
    fontSize: 15,
    borderWidth: 1,
    borderColor: AppColors.INACTIVETAB,
    borderRadius: 6,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 20,
    marginHorizontal: 16,
  },
  button: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 8,
  },
  cancel: {
    backgroundColor: AppColors.WHITE,
    borderWidth: 1,
    borderColor: AppColors.ACTIVETAB,
  },
  cancelLabel: {
    color: AppColors.ACTIVETAB,
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
