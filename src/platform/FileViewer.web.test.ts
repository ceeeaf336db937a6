/*
 * Checks the browser's openRemoteFile against a fake window.open: an http(s) address opens in a
 * tab whose opener is cut, while other addresses and a refused tab reject.
 */
import { openRemoteFile } from './FileViewer.web';

describe('openRemoteFile on the web', () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as unknown as { window: { open: jest.Mock } }).window = { open };
  });
  // Reset also drops the return value set by the test before, so a test that needs a tab supplies
  // its own.
  beforeEach(() => open.mockReset());

  test('opens a web address in a new tab that cannot reach back', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    await openRemoteFile('https://bucket.example/a.pdf', 'a.pdf', jest.fn());
    expect(open).toHaveBeenCalledWith('https://bucket.example/a.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      await expect(openRemoteFile(url, 'a', jest.fn())).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('fails when the browser refuses the tab', async () => {
    open.mockReturnValue(null);
    await expect(
      openRemoteFile('https://bucket.example/a.pdf', 'a.pdf', jest.fn()),
    ).rejects.toThrow();
  });
});
