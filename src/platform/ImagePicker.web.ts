import * as ExpoImagePicker from 'expo-image-picker';

import { pickFailure, pickOf, type ImagePick, type ImageSource } from './ImagePickerTypes';

export type { ImagePick, ImageSource } from './ImagePickerTypes';

/** A browser has no camera choice to offer here: its file chooser opens straight away. */
export async function pickImage(_title: string): Promise<ImagePick> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    return pickOf(result);
  } catch (error) {
    return pickFailure(error);
  }
}

/** Either source opens the browser's file chooser. */
export function pickImageFrom(_source: ImageSource): Promise<ImagePick> {
  return pickImage('');
}
