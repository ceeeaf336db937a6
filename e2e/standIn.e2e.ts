import { expect, test } from './support/test';

// The little of faye's browser client that the real-time check uses.
interface FayeClient {
  addExtension: (extension: {
    outgoing: (message: { ext?: object }, callback: (message: object) => void) => void;
  }) => void;
  subscribe: (channel: string, handler: (record: unknown) => void) => Promise<unknown>;
  publish: (channel: string, record: unknown) => Promise<unknown>;
}
/**
 * Globals that carry state from one `page.evaluate` call to the next; a navigation in between
 * would lose them.
 */
interface ChatWindow {
  Faye: { Client: new (address: string) => FayeClient };
  chat: FayeClient;
  received: unknown[];
}

// The harness itself: what later flows rely on of the stand-in and the browser.
test.describe('the stand-in', () => {
  test('serves the browser build at every app address', async ({ page }) => {
    for (const address of ['/', '/some/screen']) {
      const response = await page.goto(address);
      expect(response?.status()).toBe(200);
      // A 200 alone would not show that anything was rendered into the root element.
      await expect(page.locator('#root > *').first()).toBeAttached();
    }
  });

  test('lets the flows read what the page wrote to its console', async ({
    page,
    browserConsole,
  }) => {
    await page.goto('/__test/health');
    // Keep secrets out of this probe: the automatic guard searches the same lines after the test.
    await page.evaluate(() => console.log('console probe', { field: 'inside a record' }));

    // Lines are added only after their arguments have been read asynchronously, so checking
    // earlier could miss the probe.
    await browserConsole.settled();
    expect(browserConsole.lines.join('\n')).toContain('inside a record');
  });

  test('answers an upload from another origin with a Location the page can read', async ({
    page,
    baseURL,
    standIn,
  }) => {
    const apiOrigin = baseURL as string;
    // Same port but another host name, so the page's fetches to `apiOrigin` are cross-origin and
    // their headers are readable only as CORS allows.
    await page.goto(apiOrigin.replace('localhost', '127.0.0.1') + '/__test/health');

    const answer = await page.evaluate(async (api) => {
      const policyReply = await fetch(`${api}/api/v1/listing_image_config`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: 'for_file=1',
      });
      const policy = (await policyReply.json()).data as Record<string, string>;
      const form = new FormData();
      // The policy's key is a prefix: with this file name added it becomes the path under
      // `/bucket/` in the expected Location.
      form.append('key', policy.key + 'fileupload_R42');
      form.append('acl', policy.acl);
      form.append('policy', policy.policy);
      form.append('signature', policy.signature);
      form.append('AWSAccessKeyId', policy.AWSAccessKeyID);
      form.append('success_action_status', policy.success_action_status);
      form.append('file', new Blob(['%PDF-1.4 sample'], { type: 'application/pdf' }), 'report.pdf');
      const upload = await fetch(policy.bucket_url, { method: 'POST', body: form });
      return { status: upload.status, location: upload.headers.get('Location') };
    }, apiOrigin);

    expect(answer).toEqual({
      status: 200,
      location: `${apiOrigin}/bucket/uploads/files/fileupload_R42`,
    });
    const [upload] = await standIn.received('/bucket');
    // Order matters here: S3-style form uploads ignore fields that come after the file.
    expect(upload.parts?.map((part) => part.name)).toEqual([
      'key',
      'acl',
      'policy',
      'signature',
      'AWSAccessKeyId',
      'success_action_status',
      'file',
    ]);
    const stored = await page.request.get(answer.location as string);
    expect(await stored.text()).toBe('%PDF-1.4 sample');
  });

  test('relays real-time records both ways and keeps the shown ones', async ({ page, standIn }) => {
    await page.goto('/__test/health');
    await page.addScriptTag({ url: '/faye/client.js' });
    await page.evaluate(async () => {
      const w = window as unknown as ChatWindow;
      w.received = [];
      // Register the extension before subscribing, because the first subscribe starts the
      // handshake.
      w.chat = new w.Faye.Client('/faye');
      // The client's chat identity, as the app sends it with every subscribe and publish.
      w.chat.addExtension({
        outgoing: (message, callback) =>
          callback({
            ...message,
            ext: { access_token: 'chat-access-7001-5f1c2a', en_user_id: 'en-7001-8d41' },
          }),
      });
      // Awaited so that the subscription stands before the test publishes; a record sent earlier
      // would not reach this handler.
      await w.chat.subscribe('/9001', (record) => void w.received.push(record));
    });

    await standIn.publish('/9001', { message: 'Can I come on Tuesday?' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ChatWindow).received))
      .toEqual([expect.objectContaining({ message: 'Can I come on Tuesday?', user_id: 7101 })]);

    await page.evaluate(() =>
      (window as unknown as ChatWindow).chat.publish('/9001', {
        message: 'Tuesday suits me',
        message_type: 1,
        user_id: 7001,
      }),
    );
    // The first text was on the channel before this test published; the other two show that both
    // directions are kept, in order.
    await expect
      .poll(async () => (await standIn.channel('/9001')).map((record) => record.message).slice(-3))
      .toEqual(['Happy to help with this job.', 'Can I come on Tuesday?', 'Tuesday suits me']);
  });
});
