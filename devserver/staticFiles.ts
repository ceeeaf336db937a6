/*
 * Turns a URL path into the bytes, content type and cache hint of a file below a root directory.
 * readStatic decodes the path and chooses between the named file and index.html; readInside then
 * resolves the choice under the root and reads it. A malformed escape, a NUL, a path outside the
 * root and a missing file end alike in undefined, so callers have one failure case.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  type: string;
  data: Buffer;
  /** Hashed bundle files never change under the same name. */
  immutable: boolean;
}

async function readInside(root: string, relative: string): Promise<Buffer | undefined> {
  // With root '/srv/web', '../../x' normalizes to '/x', and the added '.' keeps resolve from
  // dropping the root, giving '/srv/web/x'. The root must be absolute and have no trailing
  // separator, or the prefix check rejects its own files.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  // The separator in the prefix keeps a sibling such as '/srv/web-old' from passing as '/srv/web'.
  if (full !== root && !full.startsWith(root + path.sep)) {
    return undefined;
  }
  try {
    const stat = await fs.stat(full);
    return stat.isFile() ? await fs.readFile(full) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A file of the browser build. Paths without an extension are the app's own routes and get
 * index.html, as a single-page app needs.
 */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) {
    return undefined;
  }
  const extension = path.posix.extname(relative);
  // A missing file with an extension yields undefined, not index.html, so a script request is not
  // answered with a page.
  if (relative !== '/' && extension !== '') {
    const data = await readInside(root, relative);
    return data
      ? {
          type: TYPES[extension.toLowerCase()] ?? 'application/octet-stream',
          data,
          immutable: relative.startsWith('/_expo/') || relative.startsWith('/assets/'),
        }
      : undefined;
  }
  const index = await readInside(root, '/index.html');
  return index ? { type: TYPES['.html'], data: index, immutable: false } : undefined;
}
