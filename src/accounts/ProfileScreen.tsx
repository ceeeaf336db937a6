/*
 * Shows the logged-in person's profile, lets them edit it and saves the changes. On mount the
 * stored person, the stored configuration and two upload policies are gathered into the component
 * state, from which every part of the screen is drawn. Saving passes through a chain: the screen
 * checks its own inputs, the custom field form checks its fields and reports back, and only then
 * do the requests go out, followed by a refresh of the stored data and a reload. A new picture is
 * uploaded apart from this, but its address stays in the state until the next save sends it.
 */
import { Component, createRef } from 'react';
import type { EmitterSubscription, ImageSourcePropType } from 'react-native';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { PRINT } from '../core/Logger';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import type { UploadPolicy } from '../core/types';
import { InputFilter } from '../core/InputFilter';
import { recordOf, type WireRecord } from '../core/wireRecords';
import {
  ActionButton,
  AppColors,
  BaseText,
  DimOverlay,
  HeaderBackground,
  Loader,
  PasswordEye,
  Spacer,
  TextInput,
  TranslatedText,
} from '../core/ui';
import { CustomFieldForm } from '../forms/CustomFieldForm';
import type { CustomFieldRecord, CustomFieldValueRecord, CustomFormResult } from '../forms/types';
import { createTranslate } from '../i18n';
import { pickImage } from '../platform/ImagePicker';
import { mergeProfileFields } from './mergeProfileFields';
import { ProfileApi } from './ProfileApi';
import type { ProfileFormState } from './ProfileFormState';
import { profileInputProblem } from './profileInputProblem';

const RESTORE_PATH = '/api/v1/login_via_person_id';
/**
 * The shortest time between a pick and its upload. It runs beside the shrinking: a shrink of 300
 * ms still uploads after 2000 ms, one of 3000 ms after 3000 ms.
 */
const PICK_SETTLE_MS = 2000;
/**
 * Leading plus signs, then at least one digit and nothing but digits to the end: '+61412345678'
 * matches, '+61 4' does not.
 */
const PHONE_PATTERN = /^[+]*[0-9][0-9]*[0-9]*$/;
/**
 * A fixed text drawn outside edit mode. It says nothing about the real password, not even its
 * length.
 */
const MASKED_PASSWORD = '******';

/**
 * The bundler finds these pictures by reading the require calls, so the paths have to be literal
 * strings.
 */
const BACK: ImageSourcePropType = require('../../assets/back.png');
const EDIT: ImageSourcePropType = require('../../assets/edit.png');
const CHANGE_PICTURE: ImageSourcePropType = require('../../assets/changeProfile.png');
const EMPTY_PICTURE: ImageSourcePropType = require('../../assets/ic_profile.png');

/** The action the menu's slice keeps the picture address from. */
function updateImageAction(image: string) {
  return { type: 'UPDATE_IMAGE', image };
}

type StoreProps = {
  updateImage: (image: string) => void;
};

type Props = LoggedInScreenProps<'ProfileScreen'> & StoreProps;

/**
 * These names must be keys of the form state that hold booleans, because toggleMask uses them to
 * index it.
 */
type MaskField = 'oldPasswordMasked' | 'newPasswordMasked' | 'passwordAgainMasked';

/**
 * Turns an unchecked stored value into text for an input: 1201 becomes '1201', while null, a
 * missing field or an object becomes an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/**
 * Anything but an array gives an empty list, and items that are not records are dropped. The
 * fields inside a record are not checked; the type parameter is the caller's claim.
 */
function recordsOnly<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => recordOf(item) !== undefined) as T[]) : [];
}

/** A stored record, or an empty one when it is missing, unreadable or not a record. */
async function readStored(read: () => Promise<string>): Promise<Record<string, unknown>> {
  // The try covers the read as well as the parsing, so a failed read and broken JSON both end as
  // an empty record and loading goes on with blank fields.
  try {
    return recordOf(JSON.parse(await read())) ?? {};
  } catch {
    return {};
  }
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Cuts from the end until the rest matches. '+61 4' fails, '+61 ' fails, '+61' matches and is
 * kept. For '12a34' the result is '12', so everything from the first unfit character on is lost.
 * The loop ends because the text gets shorter each time, down to empty.
 */
function keepPhoneText(text: string): string {
  let kept = text;
  while (kept !== '' && !PHONE_PATTERN.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept;
}

/** The stored person's fields that a successful save has just set on the server. */
function savedUserFields(state: ProfileFormState): WireRecord {
  // The keys must be the ones init reads from the stored person, since this record is laid over
  // the stored one and read back on the reload.
  return {
    given_name: state.firstName,
    family_name: state.lastName,
    phone_number: state.phoneNum,
    image: state.imageUrl,
  };
}

/**
 * Shared by the back arrow and a finished save. The old password is not part of it: the arrow
 * keeps it, and saveHandler blanks it separately.
 */
const LEAVE_EDIT_MODE = {
  isEditable: false,
  disabledCustomFields: true,
  newPassword: '',
  passwordAgain: '',
  oldPasswordMasked: true,
  newPasswordMasked: true,
  passwordAgainMasked: true,
};

/**
 * Handlers passed on as props are arrow fields, so they keep their instance when a child component
 * calls them. Async steps pass results to one another through the state, which makes the order of
 * the setState calls part of the logic.
 */
export class ProfileScreen extends Component<Props, ProfileFormState> {
  private translate = createTranslate();

  /**
   * Points at the custom field form while the card is drawn. It is null while the loader stands in
   * for the whole screen.
   */
  customFieldRef = createRef<CustomFieldForm>();

  /**
   * Kept so that unmounting can remove exactly the listeners added on mount.
   */
  private keyboardListeners: EmitterSubscription[] = [];

  /**
   * isLoading starts as true, so the blank values here are not drawn: the loader shows until init
   * has ended.
   */
  state: ProfileFormState = {
    email: '',
    firstName: '',
    lastName: '',
    userName: '',
    phoneNum: '',
    oldPassword: '',
    newPassword: '',
    passwordAgain: '',
    imageUrl: '',
    isEditable: false,
    isLoading: true,
    oldPasswordMasked: true,
    newPasswordMasked: true,
    passwordAgainMasked: true,
    imageConfig: {},
    hideHeader: false,
    custom_fields: [],
    customFieldValues: {},
    allCustomFields: [],
    changePicLoader: false,
    disabledCustomFields: true,
    saveLoader: false,
    fileUploadConfig: {},
    pictureUploading: false,
  };

  componentDidMount(): void {
    this.keyboardListeners = [
      Keyboard.addListener('keyboardDidShow', () => PRINT('Keyboard Shown')),
      Keyboard.addListener('keyboardDidHide', () => PRINT('Keyboard Hidden')),
    ];
    void this.init();
  }

  componentWillUnmount(): void {
    this.keyboardListeners.forEach((listener) => listener.remove());
  }

  /** Loads the stored person, both upload policies and the custom fields. */
  init = async (): Promise<void> => {
    // Both records come from storage and not from the server, so after a save they have to be
    // written before init runs again.
    const user = await readStored(AppStorage.getUserData);
    const config = await readStored(AppStorage.getAppConfig);
    const pictureReply = await ApiClient.post(ApiEndpoints.LISTING_IMAGE_CONFIG, {
      for_profile: 1,
    });
    // The client has already said why nothing came (offline once per spell, a refusal, a failed
    // request); a reply without a policy gets the failed request's alert. No second alert.
    const imageConfig = ApiClient.recordData(pictureReply);
    const fileReply = await ApiClient.post(ApiEndpoints.LISTING_IMAGE_CONFIG, { for_file: 1 });
    const fileUploadConfig = recordOf(fileReply?.data?.data);
    // Replaces what was typed with the stored values, and leaves isLoading alone so the loader
    // stays up. The definitions have to reach the state here because the merge in
    // setDefaultCustomFields takes them from there. A policy that did not arrive becomes an empty
    // record.
    this.setState({
      firstName: textOf(user.given_name),
      lastName: textOf(user.family_name),
      email: textOf(user.email),
      userName: textOf(user.username),
      phoneNum: textOf(user.phone_number),
      imageUrl: textOf(user.image),
      isEditable: false,
      imageConfig: (imageConfig ?? {}) as UploadPolicy,
      fileUploadConfig: (fileUploadConfig ?? {}) as UploadPolicy,
      allCustomFields: recordsOnly<CustomFieldRecord>(config.person_custom_field),
    });
    await this.getCustomProfileDetails(
      recordsOnly<CustomFieldValueRecord>(config.custom_profile_details),
    );
  };

  /** Only whether the server answers counts; the saved values come from the configuration. */
  getCustomProfileDetails = async (saved: CustomFieldValueRecord[]): Promise<void> => {
    const reply = await ApiClient.post(ApiEndpoints.GET_CUSTOM_PROFILE_DETAILS, {});
    // Ends the loading without touching custom_fields: on the first load the form stays empty, on
    // a reload it keeps the fields it had.
    if (!reply) {
      this.setState({ isLoading: false });
      return;
    }
    this.setDefaultCustomFields(saved);
  };

  setDefaultCustomFields = (saved: CustomFieldValueRecord[]): void => {
    // Uses the updater form to be sure of the definitions init has just set. Fields and isLoading
    // change together, so the form is first drawn with its fields in place.
    this.setState((state) => ({
      custom_fields: mergeProfileFields(saved, state.allCustomFields),
      isLoading: false,
    }));
  };

  // Header.

  goBack = (): void => {
    this.props.navigation.goBack();
    // The route's callback is optional. It tells the opener to load its data again once this
    // screen is being left.
    this.props.route.params?.reloadInit?.();
  };

  expandHeader = (): void => {
    // The keyboard is closed first, so the reopened header and the card have the full height.
    Keyboard.dismiss();
    this.setState({ hideHeader: false });
  };

  hideHeaderHandler = (): void => {
    this.setState({ hideHeader: true });
  };

  startEditing = (): void => {
    // Two flags switch together: one opens the screen's own inputs, the other the custom field
    // form. Changing one alone would leave half of the card locked.
    this.setState({ isEditable: true, disabledCustomFields: false });
  };

  /** Typed names, phone, old password and a new picture stay shown until the next load. */
  stopEditing = (): void => {
    this.setState(LEAVE_EDIT_MODE);
  };

  // Inputs.

  onFirstNameChange = (text: string): void => {
    // Like the other text handlers below, it also collapses the header, so the next press of the
    // back arrow opens the header instead of leaving edit mode.
    this.setState({ firstName: InputFilter.dropEmoji(text), hideHeader: true });
  };

  onLastNameChange = (text: string): void => {
    this.setState({ lastName: InputFilter.dropEmoji(text), hideHeader: true });
  };

  onPhoneChange = (text: string): void => {
    // The input shows the value from the state, so characters cut off by the filter disappear from
    // the field at once.
    this.setState({ phoneNum: keepPhoneText(text), hideHeader: true });
  };

  onOldPasswordChange = (text: string): void => {
    this.setState({ oldPassword: InputFilter.dropEmoji(text), hideHeader: true });
  };

  onNewPasswordChange = (text: string): void => {
    this.setState({ newPassword: InputFilter.dropEmoji(text), hideHeader: true });
  };

  onPasswordAgainChange = (text: string): void => {
    this.setState({ passwordAgain: InputFilter.dropEmoji(text), hideHeader: true });
  };

  toggleMask(field: MaskField): void {
    // Flips the latest value through the updater, so quick taps are all counted. Spreading the
    // state keeps the result typed as a full state, which a single computed key would not.
    this.setState((state) => ({ ...state, [field]: !state[field] }));
  }

  toggleOldMask = (): void => this.toggleMask('oldPasswordMasked');

  toggleNewMask = (): void => this.toggleMask('newPasswordMasked');

  toggleAgainMask = (): void => this.toggleMask('passwordAgainMasked');

  // Save.

  editSubmitHandler = (): void => {
    // First link of the save chain. The dim layer goes on here, and each later way out of the save
    // has to set saveLoader back to false or the screen stays covered.
    Keyboard.dismiss();
    this.setState({ saveLoader: true });
    if (!this.isInputValid()) {
      this.setState({ saveLoader: false });
      return;
    }
    const form = this.customFieldRef.current;
    if (!form) {
      this.setState({ saveLoader: false });
      return;
    }
    // The form does not return its result; it reports through the sendFormData prop, which is
    // customFieldsData, and the save continues there.
    form.ValidateFields();
  };

  isInputValid = (): boolean => {
    // The check gives back a translation key, or undefined when nothing is wrong, so one problem
    // is reported at a time.
    const problem = profileInputProblem(this.state);
    if (problem === undefined) {
      return true;
    }
    AlertHelper.showAlert(this.translate(problem));
    return false;
  };

  customFieldsData = (result: CustomFormResult): void => {
    if (result.inValid) {
      AlertHelper.showAlert(result.inValidMessage);
      this.setState({ saveLoader: false });
      return;
    }
    // The save starts in the setState callback because it builds the request from this.state.
    // Called directly after setState, it could still see the custom values from before.
    this.setState({ customFieldValues: result.selectedList }, () => {
      void this.saveHandler();
    });
  };

  saveHandler = async (): Promise<void> => {
    // Asked before anything is sent, so an offline save leaves the server and the typed values as
    // they were.
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showOfflineAlert(this.translate('notify.no_internet'));
      this.setState({ saveLoader: false });
      return;
    }
    const profileReply = await ProfileApi.updateProfile(this.state);
    // No reply at all ends the save without an alert from here; edit mode and the typing stay, so
    // the person can press Save again.
    if (!profileReply) {
      this.setState({ saveLoader: false });
      return;
    }
    // Needs a reply with status 200 even when there is nothing to change: with no old password
    // typed no request goes out, and the save still has to get past the check below.
    const passwordReply = await ProfileApi.changePassword(this.state);
    if (!passwordReply) {
      this.setState({ saveLoader: false });
      return;
    }
    if (profileReply.status !== 200 || passwordReply.status !== 200) {
      // When both were refused, the profile's message is the one shown. A missing or empty message
      // is passed as undefined, which leaves the text to AlertHelper.
      const refused = profileReply.status !== 200 ? profileReply : passwordReply;
      const message = refused.data?.message;
      AlertHelper.showAlert(typeof message === 'string' && message !== '' ? message : undefined);
      this.setState({ saveLoader: false });
      return;
    }
    this.setState({ isLoading: true, oldPassword: '', newPassword: '' });
    // Started without waiting, so it runs beside the configuration request. The saved values are
    // copied from the state at this point, before a reload can replace them.
    const refreshed = this.refreshUserRecord(savedUserFields(this.state));
    const { imageUrl } = this.state;
    // The address goes to two places: the store, which updates the menu right away, and storage,
    // which keeps it for later.
    this.updateImage(imageUrl);
    await AppStorage.setProfileImage(imageUrl);
    const configReply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG, {});
    const config = recordOf(configReply?.data?.data);
    // With a configuration the reload ends the loader, through init. Without one there is no
    // reload, so the typed values stay on show and isLoading has to be cleared here.
    if (config) {
      await AppStorage.setAppConfig(JSON.stringify(config));
      // The reload reads the stored person, so it waits for the refresh to end.
      void refreshed.then(() => this.init());
    } else {
      this.setState({ isLoading: false });
    }
    AlertHelper.showAlert(this.translate('notify.success'));
    // Edit mode ends whether or not the configuration came, because the update itself has
    // succeeded. isLoading is left alone, since a reload may still be running.
    this.setState({ ...LEAVE_EDIT_MODE, hideHeader: false, oldPassword: '', saveLoader: false });
  };

  /**
   * Fetches the person afresh and stores it with the values just saved on top, whatever the
   * refresh brings: the update has succeeded, so the server holds them, and a refused or failed
   * refresh must not bring the old ones back after "Success". Never rejects.
   */
  refreshUserRecord = async (saved: WireRecord): Promise<void> => {
    let fresh: WireRecord | undefined;
    try {
      const fields = {
        session_token: await AppStorage.getSessionToken(),
        device_type: AppConstants.DEVICE_TYPE,
        community_id: AppConstants.COMMUNITY_ID,
        person_id: await AppStorage.getPersonId(),
      };
      // Posts through the bare client instead of ApiClient.post, so a failure lands in the catch
      // below and is only logged. An alert here would contradict the success message.
      const reply = await ApiClient.client.post(RESTORE_PATH, ApiClient.mapToBody(fields));
      const body = recordOf(reply.data);
      // Counts as fresh only when the body's own status is 200 and its data is a record; otherwise
      // the stored person is used as the base.
      fresh = body?.status === 200 ? recordOf(body.data) : undefined;
      if (!fresh) {
        PRINT('user record refresh refused');
      }
    } catch {
      PRINT('user record refresh failed');
    }
    const user = fresh ?? (await readStored(AppStorage.getUserData));
    // The saved fields are spread last so that they win. If the fetched person has the phone
    // '+61412345678' and '+61499999999' was just saved, the latter is stored.
    await AppStorage.setUserData(JSON.stringify({ ...user, ...saved }));
  };

  updateImage = (image: string): void => {
    this.props.updateImage(image);
  };

  // Picture.

  changePicture = async (): Promise<void> => {
    // Disables the button while the policy is being fetched, so a second tap cannot start a second
    // round.
    this.setState({ changePicLoader: true });
    const reply = await ApiClient.post(ApiEndpoints.LISTING_IMAGE_CONFIG, { for_profile: 1 });
    const policy = ApiClient.recordData(reply);
    if (!policy) {
      this.setState({ changePicLoader: false });
      return;
    }
    // The new policy replaces the one from loading. It has to be in the state before the upload,
    // which reads it from there and not from an argument.
    this.setState({ imageConfig: policy as UploadPolicy, changePicLoader: false });
    const pick = await pickImage('Select source');
    // The cover is not up yet at this point, so a cancelled or failed pick can just return and the
    // picture stays as it was.
    if (pick.status === 'canceled') {
      PRINT('User cancelled image picker');
      return;
    }
    if (pick.status === 'failed') {
      PRINT('ImagePicker Error');
      return;
    }
    // Lays a cover over the screen instead of setting isLoading. The loader would replace the
    // whole tree, unmount the custom field form and lose what was typed in it.
    this.setState({ pictureUploading: true });
    const address =
      AppConstants.DEVICE_TYPE === 'ANDROID' ? pick.uri : pick.uri.replace('file://', '');
    const compressed = ProfileApi.compressImage(address);
    // The shrinking has already started above, so the two overlap and the longer one decides when
    // the upload may begin.
    await Promise.all([wait(PICK_SETTLE_MS), compressed]);
    // Passes the picked address, not the shrunk one, although the shrunk file is what gets
    // uploaded. The upload thus relies on compressImage having finished, and must not be moved
    // ahead of the wait.
    await this.handleSelectedImage(pick.uri);
  };

  handleSelectedImage = async (uri: string): Promise<void> => {
    const address = await ProfileApi.uploadImage(this.state.imageConfig, uri);
    // Without an address the old picture stays. The cover is removed in both cases, and the new
    // address reaches the server only with the next save.
    if (address) {
      this.setState({ imageUrl: address });
    }
    this.setState({ pictureUploading: false });
  };

  // Drawing.

  pictureSource(): ImageSourcePropType {
    const { imageUrl } = this.state;
    // An empty address would draw nothing at all.
    return imageUrl === AppConstants.DEFAULT_IMAGE_URL || imageUrl === ''
      ? EMPTY_PICTURE
      : { uri: imageUrl };
  }

  renderHeaderRow() {
    const { hideHeader, isEditable } = this.state;
    // One button with three jobs, and the collapsed header comes first. After typing in edit mode,
    // the first press opens the header, the second leaves edit mode and the third leaves the
    // screen.
    let onBack = this.goBack;
    if (hideHeader) {
      onBack = this.expandHeader;
    } else if (isEditable) {
      onBack = this.stopEditing;
    }
    const title = hideHeader || isEditable ? 'profile.edit_profile' : 'profile.title';
    // When the edit button is absent, an empty view of the same size takes its place, so the title
    // stays centred.
    const showEdit = !hideHeader && !isEditable;
    return (
      <View style={styles.headerRow}>
        <TouchableOpacity
          testID="profile-back"
          accessibilityRole="button"
          aria-label={this.translate('accessibility.back')}
          onPress={onBack}
          style={styles.headerButton}
        >
          <Image source={BACK} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
        <TranslatedText testID="profile-title" label={title} style={styles.title} />
        {showEdit ? (
          <TouchableOpacity
            testID="profile-edit"
            accessibilityRole="button"
            aria-label={this.translate('profile.edit_profile')}
            onPress={this.startEditing}
            style={styles.headerButton}
          >
            <Image source={EDIT} style={styles.headerIcon} resizeMode="contain" />
          </TouchableOpacity>
        ) : (
          <View style={styles.headerButton} />
        )}
      </View>
    );
  }

  renderPictureBlock() {
    const { isEditable, firstName, lastName, changePicLoader } = this.state;
    // In edit mode the Change button takes the place of the name, which is then edited in the card
    // below.
    return (
      <View style={styles.pictureBlock}>
        <Image
          testID="profile-picture"
          accessibilityRole="image"
          aria-label={this.translate('accessibility.profile_picture')}
          source={this.pictureSource()}
          style={styles.picture}
        />
        {isEditable ? (
          <TouchableOpacity
            testID="profile-change-picture"
            accessibilityRole="button"
            aria-disabled={changePicLoader}
            disabled={changePicLoader}
            onPress={this.changePicture}
            style={styles.changeButton}
          >
            <Image source={CHANGE_PICTURE} style={styles.changeIcon} resizeMode="contain" />
            <TranslatedText label="profile.change_dp" style={styles.changeText} />
            {changePicLoader ? <ActivityIndicator size="small" color={AppColors.WHITE} /> : null}
          </TouchableOpacity>
        ) : (
          <BaseText
            testID="profile-name"
            label={`${firstName} ${lastName}`}
            numberOfLines={2}
            style={styles.name}
          />
        )}
      </View>
    );
  }

  renderPasswords() {
    const { state } = this;
    // Outside edit mode a single locked input with the fixed mask is drawn, so no typed password
    // reaches the view.
    if (!state.isEditable) {
      return (
        <TextInput
          label="profile.password"
          value={MASKED_PASSWORD}
          secureTextEntry
          editable={false}
          onfocus={this.hideHeaderHandler}
          testID="profile-password"
        />
      );
    }
    // Each input has its own mask flag and eye. The repeat input appears once the new password is
    // not empty, so someone who leaves the password alone never sees it.
    return (
      <>
        <TextInput
          label="profile.old_password"
          value={state.oldPassword}
          onChangeText={this.onOldPasswordChange}
          onfocus={this.hideHeaderHandler}
          secureTextEntry={state.oldPasswordMasked}
          testID="profile-old-password"
          rightIcon={
            <PasswordEye
              secure={state.oldPasswordMasked}
              onPress={this.toggleOldMask}
              testID="profile-old-password-eye"
            />
          }
        />
        <TextInput
          label="profile.new_password"
          value={state.newPassword}
          onChangeText={this.onNewPasswordChange}
          onfocus={this.hideHeaderHandler}
          secureTextEntry={state.newPasswordMasked}
          testID="profile-new-password"
          rightIcon={
            <PasswordEye
              secure={state.newPasswordMasked}
              onPress={this.toggleNewMask}
              testID="profile-new-password-eye"
            />
          }
        />
        {state.newPassword !== '' ? (
          <TextInput
            label="profile.password_again"
            value={state.passwordAgain}
            onChangeText={this.onPasswordAgainChange}
            onfocus={this.hideHeaderHandler}
            secureTextEntry={state.passwordAgainMasked}
            testID="profile-password-again"
            rightIcon={
              <PasswordEye
                secure={state.passwordAgainMasked}
                onPress={this.toggleAgainMask}
                testID="profile-password-again-eye"
              />
            }
          />
        ) : null}
      </>
    );
  }

  renderCard() {
    const { state } = this;
    // Goes with the header height set in render. The open header is 320 high, so 290 lets the card
    // overlap it by 30 and 330 leaves a gap of 10 below the taller Change button. The collapsed
    // header is 100 high and 110 leaves the same gap. Change the two places together.
    let top = state.isEditable ? 330 : 290;
    if (state.hideHeader) {
      top = 110;
    }
    // Taps are always passed on to the children, so Save reacts to the first tap while the
    // keyboard is open. The form's ref and its sendFormData prop are the two ends of the save
    // chain: one asks for the check, the other receives the result.
    return (
      <View style={[styles.card, { top }]}>
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.cardContent}>
          <TextInput
            label="profile.given_name"
            value={state.firstName}
            onChangeText={this.onFirstNameChange}
            onfocus={this.hideHeaderHandler}
            editable={state.isEditable}
            autoCapitalize="words"
            testID="profile-first-name"
          />
          <TextInput
            label="profile.family_name"
            value={state.lastName}
            onChangeText={this.onLastNameChange}
            onfocus={this.hideHeaderHandler}
            editable={state.isEditable}
            autoCapitalize="words"
            testID="profile-last-name"
          />
          <TextInput
            label="profile.username"
            value={state.userName}
            onfocus={this.hideHeaderHandler}
            editable={false}
            testID="profile-username"
          />
          <TextInput
            label="profile.phone_number"
            value={state.phoneNum}
            onChangeText={this.onPhoneChange}
            onfocus={this.hideHeaderHandler}
            editable={state.isEditable}
            keyboardType="numeric"
            testID="profile-phone"
          />
          <View style={styles.emailRow}>
            <TranslatedText label="profile.email_address" style={styles.emailCaption} />
            <BaseText testID="profile-email" label={state.email} style={styles.emailText} />
          </View>
          {this.renderPasswords()}
          <CustomFieldForm
            ref={this.customFieldRef}
            fields={state.custom_fields}
            editForm
            disabled={state.disabledCustomFields}
            fileUploadConfig={state.fileUploadConfig}
            spaceBetween={2}
            sendFormData={this.customFieldsData}
            disabledLabelStyle={styles.disabledLabel}
            disabledValueContainerStyle={styles.disabledValueContainer}
            disabledValueStyle={styles.disabledValue}
          />
          <Spacer isSmall />
          {state.isEditable ? (
            <ActionButton
              btnLabel="button.save"
              onPress={this.editSubmitHandler}
              loaderVisible={state.saveLoader}
              btnStyle={styles.saveButton}
              btnLabelStyle={styles.saveLabel}
              testID="profile-save"
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }

  render() {
    // Replaces the whole tree, so the custom field form is unmounted and a reload builds it again
    // from the merged fields.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { hideHeader, saveLoader, pictureUploading } = this.state;
    // The layers are ordered by zIndex: the upload cover has 30 and lies above the dim layer with
    // 20. The header's background ignores touches, so it cannot take presses meant for the
    // buttons.
    return (
      <View style={styles.screen}>
        <View style={[styles.header, { height: hideHeader ? 100 : 320 }]}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <HeaderBackground
              fill={AppColors.SVG_PRIMARY}
              fillSecondary={AppColors.SVG_SECONDARY}
            />
          </View>
          {this.renderHeaderRow()}
          {hideHeader ? null : this.renderPictureBlock()}
        </View>
        {this.renderCard()}
        {pictureUploading ? (
          <View style={styles.cover} testID="profile-picture-uploading">
            {Loader.loader()}
          </View>
        ) : null}
        <DimOverlay show={saveLoader} zIndex={20} style={styles.overlay} />
      </View>
    );
  }
}

/**
 * Passing null means the screen does not follow the store; it only gets updateImage as a prop that
 * dispatches the action.
 */
const ConnectedProfileScreen = connect(null, { updateImage: updateImageAction })(ProfileScreen);

export default ConnectedProfileScreen;

/**
 * Declared below the class that uses it, which works because the styles are read only while
 * drawing, after the module has finished loading. The height of the header and the top of the card
 * are left out, since the render methods compute them.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  headerButton: {
    width: 50,
    height: 50,
    margin: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  headerIcon: {
    width: 30,
    height: 30,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.WHITE,
  },
  pictureBlock: {
    alignItems: 'center',
  },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.WHITE,
  },
  name: {
    marginTop: 10,
    marginHorizontal: 30,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.WHITE,
  },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  changeIcon: {
    width: 20,
    height: 20,
    marginRight: 6,
  },
  changeText: {
    color: AppColors.WHITE,
    marginRight: 6,
  },
  card: {
    position: 'absolute',
    bottom: 0,
    left: 15,
    right: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColors.GREY,
    overflow: 'hidden',
  },
  cardContent: {
    padding: 10,
    paddingBottom: 30,
  },
  emailRow: {
    margin: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: AppColors.WHITE,
  },
  emailCaption: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
  },
  emailText: {
    marginTop: 5,
    color: AppColors.VALUE_COLOR,
  },
  disabledLabel: {
    color: AppColors.ACTIVETAB,
    fontSize: 15,
    marginStart: 10,
    fontWeight: 'normal',
  },
  disabledValueContainer: {
    backgroundColor: AppColors.WHITE,
    paddingVertical: 5,
    paddingHorizontal: 10,
    margin: 5,
  },
  disabledValue: {
    color: 'black',
    margin: 0,
  },
  saveButton: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.ACTIVETAB,
  },
  saveLabel: {
    color: AppColors.WHITE,
  },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 30,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
