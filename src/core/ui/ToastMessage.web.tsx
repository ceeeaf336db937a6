import type { ToastMessageProps } from './ToastMessage';

/**
 * Browsers have no platform toast, as iOS has none. The Android toast is not imported here:
 * React Native for Web has no module of its own for it, so the import would bundle its whole
 * index.
 */
export function ToastMessage(_props: ToastMessageProps) {
  return null;
}
