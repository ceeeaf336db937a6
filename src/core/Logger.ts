import { AppConstants } from './AppConstants';

/** Diagnostic line, written only while CONSOLE_LOG_DATA is on. Never pass secrets or bodies. */
export function PRINT(...args: unknown[]): void {
  if (AppConstants.CONSOLE_LOG_DATA) {
    console.log(...args);
  }
}
