/*
 * Checks how localFileName builds a name from the address's tail, a hash of the address and the
 * extension, and that the result holds no separator or "..".
 */
import { localFileName } from './FileViewerLocalName';

const HASH = '[0-9a-f]{32}';

describe('localFileName', () => {
  // With no "%" the whole address is the tail, and "://" becomes one "_". With nothing after the
  // "%", the tail and its dash are dropped.
  test.each([
    ['https://b/uploads%2Fabc', 'report.pdf', `^2Fabc-${HASH}\\.pdf$`],
    ['https://b/uploads/report', 'report', `^https_b_uploads_report-${HASH}$`],
    ['https://b/x%2F..%2F..%2Fetc%2Fpasswd', '../../x.p/df', `^2Fpasswd-${HASH}\\.pdf$`],
    ['https://b/x%', 'a.tar.gz', `^${HASH}\\.gz$`],
    ['https://b/%2F' + 'y'.repeat(300), 'a.' + 'z'.repeat(50), `^y{40}-${HASH}\\.z{10}$`],
  ])('%s named %s is kept as %s', async (url, name, pattern) => {
    const local = await localFileName(url, name);
    expect(local).toMatch(new RegExp(pattern));
    expect(local).not.toMatch(/[/\\]|\.\./);
  });

  test('two addresses that end alike get two names', async () => {
    const first = await localFileName('https://b/one%2Fplan', 'plan.pdf');
    const second = await localFileName('https://b/two%2Fplan', 'plan.pdf');
    expect(first).not.toBe(second);
    expect(await localFileName('https://b/one%2Fplan', 'plan.pdf')).toBe(first);
  });
});
