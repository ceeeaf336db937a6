import * as ExpoImagePicker from 'expo-image-picker';

import { pickFailure, type ImagePick } from './ImagePickerTypes';

export type { ImagePick } from './ImagePickerTypes';

/** A browser has no camera choice to offer here: its file chooser opens straight away. */
export async function pickImage(_title: string): Promise<ImagePick> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { status: 'picked', uri: asset.uri } : { status: 'canceled' };
  } catch (error) {
    return pickFailure(error);
  }
}
