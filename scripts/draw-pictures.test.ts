/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  SOURCES_DIR,
  committedPictures,
  drawAll,
  listSources,
  picturesOf,
  renderSvg,
  stalePictures,
} from './draw-pictures';

/**
 * Drawn once at load and shared, since rendering every source at each density is the costly part.
 */
const pictures = drawAll();

describe("the app's pictures and the stand-in's", () => {
  test('are what their SVG sources draw, at every density', () => {
    expect(stalePictures(pictures)).toEqual([]);
  });

  test('have a source each, and no two sources draw the same picture', () => {
    // Compares both ways: a picture without a source fails, and so does a source whose picture is
    // not committed.
    expect(committedPictures()).toEqual([...pictures.keys()].sort());

    const firstSource = new Map<string, string>();
    const repeats: string[] = [];
    for (const source of listSources()) {
      // The first density is enough to compare sources. Base64 text serves as the key because a
      // Map matches Buffers by identity, not by content.
      const bytes = pictures.get(picturesOf(source)[0].file)!.toString('base64');
      const earlier = firstSource.get(bytes);
      if (earlier) {
        repeats.push(`${source} draws ${earlier}`);
      }
      firstSource.set(bytes, source);
    }
    expect(repeats).toEqual([]);
  });

  test('logos carry the brand name they are drawn with', () => {
    const logo = readFileSync(join(SOURCES_DIR, 'logo.svg'), 'utf8');
    // Source and scale are the same, so only the name can make the bytes differ.
    expect(renderSvg(logo, 1, 'Kovany').equals(renderSvg(logo, 1, 'Tolvar'))).toBe(false);
  });
});
