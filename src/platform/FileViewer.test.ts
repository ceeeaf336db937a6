/*
 * Runs openRemoteFile against faked Expo modules and checks how the local copy is handed on: a
 * view intent on Android, the share sheet on iOS. Each test sets Platform.OS before the call,
 * since the code reads it while it runs. Recorded calls and the fake file type are reset before
 * each test, and the platform is put back after it.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { openRemoteFile } from './FileViewer';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('expo-file-system', () =>
  jest.requireActual('../testing/platformFakes').fileSystemFake(),
);

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const mockedFile = jest.requireMock('expo-file-system').File as { fileType: string };
const PLAN = 'https://bucket.example/fileupload/plan.pdf';
const os = Platform.OS;

beforeEach(() => {
  startActivity.mockClear();
  share.mockClear();
  // One test empties this shared value, so the known type has to be set again.
  mockedFile.fileType = 'application/pdf';
});

afterEach(() => {
  Platform.OS = os;
});

describe('openRemoteFile', () => {
  test('on Android asks a viewer to show the file, by a content address it may read', async () => {
    Platform.OS = 'android';
    await openRemoteFile(PLAN, 'plan.pdf', jest.fn());

    expect(share).not.toHaveBeenCalled();
    expect(startActivity).toHaveBeenCalledTimes(1);
    const [action, params] = startActivity.mock.calls[0];
    expect(action).toBe('android.intent.action.VIEW');
    expect(params.data).toMatch(/^content:\/\/app\.files\/documents\/downloads\/.+\.pdf$/);
    // Bit 1 is the read grant; masking it leaves room for other flags to be added.
    expect(params.flags & 1).toBe(1);
    expect(params.type).toBe('application/pdf');
  });

  test('on Android a file of unknown type leaves the type for the system to infer', async () => {
    Platform.OS = 'android';
    mockedFile.fileType = '';
    await openRemoteFile(PLAN, 'plan.pdf', jest.fn());
    // The key itself must be absent: a type that is present but undefined would fail here.
    expect(startActivity.mock.calls[0][1]).not.toHaveProperty('type');
  });

  test('on Android a file no application can show rejects, for the caller to alert', async () => {
    Platform.OS = 'android';
    // Rejects one call only; the factory's answer then applies again.
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openRemoteFile(PLAN, 'plan.pdf', jest.fn())).rejects.toThrow('No Activity');
  });

  test('on iOS the share sheet still opens the file', async () => {
    Platform.OS = 'ios';
    await openRemoteFile(PLAN, 'plan.pdf', jest.fn());
    expect(startActivity).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/documents\//), {
      dialogTitle: 'plan.pdf',
    });
  });
});
