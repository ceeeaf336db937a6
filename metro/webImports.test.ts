import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build turns each name imported from 'react-native' into an import of React Native
// for Web's module of that name; a name it has no module for (ToastAndroid, say) imports its
// whole index instead, every component and API of it.
const webModules: Record<string, boolean> = jest.requireActual(
  'babel-plugin-react-native-web/src/moduleMap',
);
const SRC = path.join(__dirname, '..', 'src');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The files the browser build takes: a module's web fork in place of it, no phone forks. */
function webSources(): string[] {
  return sourcesUnder(SRC).filter((file) => {
    if (/\.(ios|android|native|web)\.tsx?$/.test(file)) return file.includes('.web.');
    const base = file.replace(/\.tsx?$/, '');
    return !existsSync(`${base}.web.ts`) && !existsSync(`${base}.web.tsx`);
  });
}

test('the browser build imports from react-native only names React Native for Web has', () => {
  const strays: string[] = [];
  for (const file of webSources()) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s*from\s*'react-native'/g)) {
      for (const part of match[1].split(',')) {
        const name = part.trim().split(/\s+/)[0];
        if (name && name !== 'type' && !part.trim().startsWith('type ') && !webModules[name]) {
          strays.push(`${path.relative(SRC, file)}: ${name}`);
        }
      }
    }
  }
  expect(strays).toEqual([]);
});
