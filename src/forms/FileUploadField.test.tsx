/*
 * Runs the file field through its whole life: starting from a saved file, picking, uploading,
 * removing, opening and failing. The picker, sharing and file system are replaced by fakes, while
 * uploads go to a test bucket whose received forms can be counted. Each test presses the drawn
 * buttons and then checks the list of reports the owner would have received, the alerts and what
 * is on the screen. Since mounting already reports once, the reports of later actions start at
 * index 1.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import { bucketAnswer, bucketServer } from '../testing/bucketServer';
import { OK_BUTTON } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import { forgetAlerts } from '../platform/AlertHost';
import { FileUploadField } from './FileUploadField';
import type { FileUploadFieldProps } from './FileUploadField';
import type { FileValue } from './types';

// Jest lifts these mock calls above the imports, so the field is loaded with the replacements
// already in place.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// The fake is fetched inside the factory because a lifted factory cannot use this module's
// imports.
jest.mock('expo-file-system', () =>
  jest.requireActual('../testing/platformFakes').fileSystemFake(),
);

/**
 * The fake's extra members are not in the real module's types, hence the cast.
 */
const mockedFs = FileSystem as unknown as {
  existing: Set<string>;
  File: { downloadFileAsync: jest.Mock };
};
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const PLAN = 'https://bucket.example/fileupload/plan.pdf';
/**
 * Uploads are answered with this address unless a test sets another answer.
 */
const bucket = bucketServer({ location: PLAN });

// The tests find buttons and alerts by their English wording.
beforeAll(() => setI18nConfig('en'));

let alert: jest.SpyInstance;

beforeEach(() => {
  // The fakes live as long as the module, so files and calls of one test would otherwise count in
  // the next.
  mockedFs.existing.clear();
  mockedFs.File.downloadFileAsync.mockClear();
  (Sharing.shareAsync as jest.Mock).mockClear();
  // The default pick is one PDF. Tests that need another outcome queue it for a single call, after
  // which this one applies again.
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/plan.pdf',
        name: 'plan.pdf',
        mimeType: 'application/pdf',
        file: new Blob(['plan'], { type: 'application/pdf' }),
      },
    ],
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No system dialog is drawn here: nobody closes the alerts of an earlier test.
  forgetAlerts();
});

afterEach(() => alert.mockRestore());

/**
 * Later props win: those of a rerender replace those given at first, which replace the defaults. A
 * rerender with a new uploadedUrl thus keeps editForm.
 */
function renderField(props: Partial<FileUploadFieldProps> = {}) {
  const reports: FileValue[] = [];
  const element = (more: Partial<FileUploadFieldProps>) => (
    <FileUploadField
      testID="plan"
      uploadConfig={{ key: 'k/', bucket_url: `${bucket.url}/`, signature: 's' }}
      updateFileUploadSelections={(file) => reports.push(file)}
      {...props}
      {...more}
    />
  );
  const view = render(element({}));
  return {
    reports,
    rerender: (more: Partial<FileUploadFieldProps>) => view.rerender(element(more)),
  };
}

const savedPlan = { file_upload_value: 'https://bucket.example/a%2Fplan', name: 'plan.pdf' };

describe('FileUploadField', () => {
  test('an edit form starts from the saved file; others ignore it', () => {
    const edit = renderField({ editForm: true, uploadedUrl: savedPlan });
    expect(edit.reports).toEqual([{ url: 'https://bucket.example/a%2Fplan', name: 'plan.pdf' }]);
    expect(screen.getByText('Open / Download')).toBeTruthy();
    expect(screen.getByText('X')).toBeTruthy();
    // The first field must go before the second is drawn, or the queries below could find parts of
    // both.
    screen.unmount();

    const plain = renderField({ uploadedUrl: savedPlan });
    // Without editForm the saved record is ignored, yet the owner still gets a report: the empty
    // file.
    expect(plain.reports).toEqual([{ url: '', name: '' }]);
    expect(screen.getByTestId('plan-add')).toBeTruthy();
  });

  test('a picked file is uploaded and reported with the bucket address', async () => {
    const { reports } = renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Add a file' }));
    // The first report is the empty one from mounting, the second comes from the finished upload.
    await waitFor(() => expect(reports).toHaveLength(2));
    expect(reports[1]).toEqual({ url: PLAN, name: 'plan.pdf' });
    expect(screen.getByText('Open / Download')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove the file' }));
    expect(reports[2]).toEqual({ url: '', name: '' });
    expect(screen.getByRole('button', { name: 'Add a file' })).toBeTruthy();
  });

  test('a refused upload leaves the field empty and reports nothing more', async () => {
    // This answer must yield no address, so the field has to stay as it was.
    bucket.answerUploads(bucketAnswer(201, PLAN));
    const { reports } = renderField();
    fireEvent.press(screen.getByTestId('plan-add'));
    // Waits for the form to reach the bucket first. Right after the press the spinner has not been
    // drawn yet, so its absence alone would prove nothing.
    await waitFor(() => expect(bucket.forms).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('plan-uploading')).toBeNull());
    expect(screen.getByTestId('plan-add')).toBeTruthy();
    expect(reports).toEqual([{ url: '', name: '' }]);
    // A refusal ends without an address and not as an error, so the field raises no alert.
    expect(alert).not.toHaveBeenCalled();
  });

  test('a cancelled pick changes nothing; a failed one shows the error', async () => {
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    const { reports } = renderField();
    await act(async () => fireEvent.press(screen.getByTestId('plan-add')));
    // Still only the report from mounting.
    expect(reports).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();

    // The code is an own property of the error and the message is added after it, which gives the
    // order in the expected JSON.
    getDocumentAsync.mockRejectedValueOnce(
      Object.assign(new Error('No access'), { code: 'E_DENIED' }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('plan-add')));
    expect(alert).toHaveBeenCalledWith(
      'Alert',
      'Unknown Error: {"code":"E_DENIED","message":"No access"}',
      OK_BUTTON,
    );
    expect(screen.getByTestId('plan-add')).toBeTruthy();
  });

  test('a file is downloaded once into the app folder, then opened from there', async () => {
    renderField({ editForm: true, uploadedUrl: savedPlan });
    await act(async () => fireEvent.press(screen.getByTestId('plan-open')));
    // The second press must find the file from the first, so the download count below stays at
    // one.
    await act(async () => fireEvent.press(screen.getByTestId('plan-open')));

    expect(mockedFs.File.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(mockedFs.File.downloadFileAsync.mock.calls[0][0]).toBe(savedPlan.file_upload_value);
    const shared = (Sharing.shareAsync as jest.Mock).mock.calls.map(([uri]) => uri);
    expect(shared).toHaveLength(2);
    // The shared file lies in the app's downloads folder, its name ending in 32 hex digits and the
    // extension.
    expect(shared[0]).toMatch(/^file:\/\/\/documents\/downloads\/2Fplan-[0-9a-f]{32}\.pdf$/);
    expect(shared[1]).toBe(shared[0]);
  });

  test('a failed download shows the open-file alert and ends the spinner', async () => {
    mockedFs.File.downloadFileAsync.mockRejectedValueOnce(new Error('404'));
    renderField({ editForm: true, uploadedUrl: savedPlan });
    await act(async () => fireEvent.press(screen.getByTestId('plan-open')));
    expect(alert).toHaveBeenCalledWith(
      'Alert',
      "Couldn't open this file either file extension doesn't exist / supported or check your phone permissions",
      OK_BUTTON,
    );
    // The normal label is back only if the downloading state was ended after the failure too.
    expect(screen.getByText('Open / Download')).toBeTruthy();
  });

  test('read-only: the saved file opens but cannot be removed; without one nothing shows', () => {
    renderField({ editForm: true, disabled: true, uploadedUrl: savedPlan });
    expect(screen.getByTestId('plan-open')).toBeTruthy();
    expect(screen.queryByTestId('plan-remove')).toBeNull();
    screen.unmount();

    // The empty text means no saved file, and a read-only field offers no add button, so nothing
    // is left to draw.
    renderField({ editForm: true, disabled: true, uploadedUrl: '' });
    expect(screen.queryByTestId('plan-open')).toBeNull();
    expect(screen.queryByTestId('plan-add')).toBeNull();
  });

  test('a changed saved file restarts the field; the same one handed again does not', () => {
    const { reports, rerender } = renderField({ editForm: true, uploadedUrl: savedPlan });
    // A new object with the same content must not count as a change; the report from mounting
    // stays the only one.
    rerender({ uploadedUrl: { ...savedPlan } });
    expect(reports).toHaveLength(1);
    // This record has its address under url and no file_upload_value, so it also covers the second
    // place the address is read from.
    rerender({ uploadedUrl: { url: 'https://bucket.example/other.pdf', name: 'other.pdf' } });
    expect(reports[1]).toEqual({ url: 'https://bucket.example/other.pdf', name: 'other.pdf' });
  });
});
