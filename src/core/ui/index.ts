export { ActionButton } from './ActionButton';
export type { ActionButtonProps } from './ActionButton';
export { AppColors } from './AppColors';
export { AppHeader } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { BaseText } from './BaseText';
export type { BaseTextProps } from './BaseText';
export { CommonStyles } from './CommonStyles';
export { CurrencyUtils } from './CurrencyUtils';
export { DimOverlay } from './DimOverlay';
export type { DimOverlayProps } from './DimOverlay';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { FailedLoadView } from './FailedLoadView';
export type { FailedLoadViewProps } from './FailedLoadView';
export { HeaderBackground } from './HeaderBackground';
export type { HeaderBackgroundProps } from './HeaderBackground';
export { LineBreak } from './LineBreak';
export type { LineBreakProps } from './LineBreak';
export { GlyphIcon } from './GlyphIcon';
export type { GlyphIconProps, GlyphName } from './GlyphIcon';
export { Loader } from './Loader';
export {
  AddProjectIcon,
  ChatIcon,
  FavouriteIcon,
  FreelancersIcon,
  HomeIcon,
  Logos,
  MyBidsIcon,
  ProfileIcon,
} from './Logos';
export type { IconProps, LogoKey } from './Logos';
export { ModalCard } from './ModalCard';
export type { ModalCardProps } from './ModalCard';
export { PasswordEye } from './PasswordEye';
export type { PasswordEyeProps } from './PasswordEye';
export { PlainInput } from './PlainInput';
export type { PlainInputProps } from './PlainInput';
export { Spacer } from './Spacer';
export type { SpacerProps } from './Spacer';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { TextStyles } from './TextStyles';
export { TitleValueRow } from './TitleValueRow';
export type { TitleValueRowProps } from './TitleValueRow';
export { ToastMessage } from './ToastMessage';
export type { ToastMessageProps } from './ToastMessage';
export { TranslatedText } from './TranslatedText';
export type { TranslatedTextProps } from './TranslatedText';
export { truncateText } from './truncateText';
