// `npx tsx bench/projectListRenders.ts`: prints how many project cards render when one page is
// appended to a list of 1,000 projects (the work runs in Jest, where the screen can be drawn).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  'npx',
  [
    'jest',
    '--silent',
    '--testMatch',
    '<rootDir>/bench/**/*.bench.tsx',
    '--runTestsByPath',
    path.join('bench', 'projectListRenders.bench.tsx'),
  ],
  { cwd: root, encoding: 'utf8' },
);
process.stdout.write(
  result.stdout
    .split('\n')
    .filter((line) => line.startsWith('project list') || line.startsWith('  card'))
    .join('\n') + '\n',
);
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  process.exit(result.status ?? 1);
}
