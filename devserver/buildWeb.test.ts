/**
 * @jest-environment node
 */
import path from 'node:path';

import { demoWebDir, PROJECT_DIR } from './buildWeb';

// A shared folder would shrink the set to one entry; dirname shows each folder sits directly
// inside PROJECT_DIR.
test('demos on two ports build into folders of their own, beside the project', () => {
  const folders = [8443, 8445].map(demoWebDir);
  expect(new Set(folders).size).toBe(2);
  for (const folder of folders) {
    expect(path.dirname(folder)).toBe(PROJECT_DIR);
  }
});
