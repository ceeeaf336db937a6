import * as ExpoImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { pickFailure, pickOf, type ImagePick, type ImageSource } from './ImagePickerTypes';

export type { ImagePick, ImageSource } from './ImagePickerTypes';

type Source = ImageSource;

// The picker keeps what it takes in the app's cache folder, which backups leave out.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

function askSource(title: string): Promise<Source | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(undefined) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

async function launch(source: Source): Promise<ExpoImagePicker.ImagePickerResult> {
  if (source === 'library') {
    return ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
  }
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    throw new Error('Camera permission denied');
  }
  return ExpoImagePicker.launchCameraAsync(OPTIONS);
}

/** Lets the person take a picture or choose one from the gallery, asking first which. */
export async function pickImage(title: string): Promise<ImagePick> {
  try {
    const source = await askSource(title);
    if (!source) {
      return { status: 'canceled' };
    }
    return pickOf(await launch(source));
  } catch (error) {
    return pickFailure(error);
  }
}

/** Takes a picture with the camera or chooses one from the gallery, as the caller says. */
export async function pickImageFrom(source: ImageSource): Promise<ImagePick> {
  try {
    return pickOf(await launch(source));
  } catch (error) {
    return pickFailure(error);
  }
}
