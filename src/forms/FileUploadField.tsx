/*
 * Holds one attached file and tells its owner about each change to it. The file starts from the
 * saved record or empty, is replaced by a successful upload, and is emptied by removal; each time
 * the new value goes both into state and to updateFileUploadSelections, so the two agree. An empty
 * url means that there is no file, and the drawing depends on it. Picking, uploading and opening
 * are left to helpers, with two flags in state for the spinners.
 */
import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { AppColors } from '../core/ui/AppColors';
import { GlyphIcon } from '../core/ui/GlyphIcon';
import { BaseText } from '../core/ui/BaseText';
import { Loader } from '../core/ui/Loader';
import { TranslatedText } from '../core/ui/TranslatedText';
import { translate } from '../i18n';
import { pickDocument } from '../platform/DocumentPicker';
import { openRemoteFile } from '../platform/FileViewer';
import { choiceStyles } from './choiceStyles';
import type { FileValue, SavedFileRecord, UploadPolicy } from './types';
import { uploadToBucket } from './uploadToBucket';

export type FileUploadFieldProps = {
  /** Start from `uploadedUrl`. */
  editForm?: boolean;
  /** The saved file, or the empty text. */
  uploadedUrl?: SavedFileRecord | string | null;
  /**
   * When absent, the upload is tried with an empty policy.
   */
  uploadConfig?: UploadPolicy;
  /**
   * Also called on mounting, and with empty url and name when there is no file.
   */
  updateFileUploadSelections: (file: FileValue) => void;
  /** Read-only: no adding and no removing. */
  disabled?: boolean;
  /**
   * Also the stem for the inner parts, such as "plan-add" and "plan-open" for "plan".
   */
  testID?: string;
};

type State = { file: FileValue; uploading: boolean; downloading: boolean };

/**
 * Shared by all fields, so it must be replaced and never changed in place.
 */
const NO_FILE: FileValue = { url: '', name: '' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gives the empty file unless this is an edit form with a record. The url member is read only when
 * file_upload_value is null or absent; an empty text there is kept. Members that are not text
 * become empty.
 */
function savedFile({ editForm, uploadedUrl }: FileUploadFieldProps): FileValue {
  if (!editForm || !uploadedUrl || typeof uploadedUrl !== 'object') {
    return NO_FILE;
  }
  return {
    url: textOf(uploadedUrl.file_upload_value ?? uploadedUrl.url),
    name: textOf(uploadedUrl.name),
  };
}

/** The JSON text of an error, with its message (which JSON leaves out of an Error). */
function errorJson(error: unknown): string {
  // Spreading keeps own members such as a code: an error "No access" with code E_DENIED gives
  // {"code":"E_DENIED","message":"No access"}.
  const record = error instanceof Error ? { ...error, message: error.message } : error;
  try {
    // Stringify gives undefined for a value such as undefined, and throws on circular data; both
    // cases fall back to String.
    return JSON.stringify(record) ?? String(error);
  } catch {
    return String(error);
  }
}

/** One attached file: picked, uploaded to the bucket, reported, and opened on a press. */
export class FileUploadField extends Component<FileUploadFieldProps, State> {
  state: State = { file: NO_FILE, uploading: false, downloading: false };

  componentDidMount(): void {
    this.startFromSaved();
  }

  componentDidUpdate(previous: FileUploadFieldProps): void {
    const before = savedFile(previous);
    const now = savedFile(this.props);
    // Compared by content: callers may hand a fresh copy of the same record at every draw.
    if (before.url !== now.url || before.name !== now.name) {
      // The report may make the owner draw again, but the next comparison then finds equal
      // content, so this does not loop.
      this.startFromSaved();
    }
  }

  /**
   * Drops whatever file the field held, and reports even an empty start so that the owner has a
   * value from the beginning.
   */
  startFromSaved(): void {
    const file = savedFile(this.props);
    this.setState({ file });
    this.props.updateFileUploadSelections(file);
  }

  onRemovePress = (): void => {
    this.setState({ file: NO_FILE });
    this.props.updateFileUploadSelections(NO_FILE);
  };

  onAddPress = async (): Promise<void> => {
    try {
      const pick = await pickDocument();
      // A cancelled pick leaves the state untouched and reports nothing.
      if (pick.canceled) {
        return;
      }
      // Set only after the pick, so no spinner stands behind the system's picker.
      this.setState({ uploading: true });
      const address = await uploadToBucket(this.props.uploadConfig ?? {}, pick.file);
      this.setState({ uploading: false });
      // Without an address the upload failed quietly: nothing is reported and the add button
      // returns.
      if (address) {
        const file = { url: address, name: pick.file.name };
        this.setState({ file });
        this.props.updateFileUploadSelections(file);
      }
    } catch (error) {
      // Reached from a failed pick as well as a failed upload; without it a failed upload would
      // leave the spinner standing.
      this.setState({ uploading: false });
      AlertHelper.showAlert('Unknown Error: ' + errorJson(error), 'Alert');
    }
  };

  onOpenPress = async (): Promise<void> => {
    const { url, name } = this.state.file;
    try {
      // The spinner starts only when the helper calls back, not at the press itself.
      await openRemoteFile(url, name, () => this.setState({ downloading: true }));
    } catch {
      AlertHelper.showAlert(translate('notify.error_open_file'), 'Alert');
    } finally {
      // Runs after success and failure alike, and changes nothing visible if no download had
      // begun.
      this.setState({ downloading: false });
    }
  };

  /**
   * The remove button is drawn first but lies over the open button, which fills the card; its
   * position and zIndex keep it pressable.
   */
  renderFileCard() {
    const { disabled, testID } = this.props;
    return (
      <View style={choiceStyles.fileCard}>
        {disabled ? null : (
          <Pressable
            testID={testID ? `${testID}-remove` : undefined}
            accessibilityRole="button"
            aria-label={translate('accessibility.remove_file')}
            onPress={this.onRemovePress}
            style={styles.remove}
          >
            <BaseText label="X" style={styles.removeLabel} />
          </Pressable>
        )}
        <Pressable
          testID={testID ? `${testID}-open` : undefined}
          accessibilityRole="button"
          onPress={this.onOpenPress}
          style={styles.open}
        >
          {this.state.downloading ? (
            <View style={styles.center}>
              <TranslatedText label="field_types.downloading" style={styles.openLabel} />
              <ActivityIndicator size="small" color={AppColors.ACTIVETAB} />
            </View>
          ) : (
            <TranslatedText label="field_types.open_download" style={styles.openLabel} />
          )}
        </Pressable>
      </View>
    );
  }

  /**
   * Adding is offered only with no file, no upload running and no read-only mode, so a read-only
   * field without a file is an empty row.
   */
  render() {
    const { disabled, testID } = this.props;
    const { file, uploading } = this.state;
    return (
      <View testID={testID} style={styles.row}>
        {file.url ? this.renderFileCard() : null}
        {uploading ? (
          <View
            testID={testID ? `${testID}-uploading` : undefined}
            style={[choiceStyles.fileCard, choiceStyles.dottedBox]}
          >
            {Loader.loader()}
          </View>
        ) : null}
        {!file.url && !uploading && !disabled ? (
          <View style={choiceStyles.fileCard}>
            <Pressable
              testID={testID ? `${testID}-add` : undefined}
              accessibilityRole="button"
              aria-label={translate('accessibility.add_file')}
              onPress={this.onAddPress}
            >
              <GlyphIcon name="add-photo-alternate" size={30} color={AppColors.ACTIVETAB} />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  remove: {
    position: 'absolute',
    top: 2,
    right: 6,
    zIndex: 1,
  },
  removeLabel: {
    fontWeight: 'bold',
    color: AppColors.VALUE_COLOR,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
  },
  center: {
    alignItems: 'center',
  },
  openLabel: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
    textAlign: 'center',
  },
});
