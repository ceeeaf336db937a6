import type { CustomField, CustomFieldRecord, CustomFieldValueMap } from '../forms/types';
import type { UploadPolicy } from '../core/types';

/** The profile screen's state; the profile service reads the edited values from it. */
export type ProfileFormState = {
  email: string;
  firstName: string;
  lastName: string;
  userName: string;
  phoneNum: string;
  oldPassword: string;
  newPassword: string;
  passwordAgain: string;
  imageUrl: string;
  isEditable: boolean;
  isLoading: boolean;
  oldPasswordMasked: boolean;
  newPasswordMasked: boolean;
  passwordAgainMasked: boolean;
  imageConfig: UploadPolicy;
  hideHeader: boolean;
  custom_fields: CustomField[];
  customFieldValues: CustomFieldValueMap;
  allCustomFields: CustomFieldRecord[];
  changePicLoader: boolean;
  disabledCustomFields: boolean;
  saveLoader: boolean;
  fileUploadConfig: UploadPolicy;
  /** A new picture is being shrunk and uploaded: the spinner covers the screen, the form stays. */
  pictureUploading: boolean;
};
