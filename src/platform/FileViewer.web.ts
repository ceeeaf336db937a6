/**
 * A browser has no app folder: the file opens in a new tab, where the browser shows or saves
 * it. Rejects for an address that is not http(s) (a "javascript:" address from another user
 * would run in the app's page) and when the tab is refused (a pop-up blocker).
 */
export async function openRemoteFile(
  url: string,
  _name: string,
  _onDownloadStart: () => void,
): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    throw new Error('Not a web address');
  }
  const opened = window.open(url, '_blank');
  if (!opened) {
    throw new Error('The tab was refused');
  }
  // The foreign page must not reach back into the app's page.
  opened.opener = null;
}
