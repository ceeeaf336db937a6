import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The fixture's sample pictures (a trade's symbol, a job's photo, a tradie's portrait, the
// support's bubble, the header's tools): drawn by scripts/draw-pictures.ts from their sources in
// pictures/svg/ and committed, so that a newcomer sees what each one stands for.

/** The drawn pictures; pictures/<key> is served at /bucket/<key>. */
export const SAMPLE_PICTURES_DIR = join(__dirname, 'pictures');

let pictures: Map<string, Buffer> | undefined;

/** The picture of a bucket key ("sample/category-11.png", "header.png"), if one is drawn. */
export function samplePicture(key: string): Buffer | undefined {
  if (!pictures) {
    // Read once: the files change only when they are drawn again.
    pictures = new Map(
      readdirSync(SAMPLE_PICTURES_DIR, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.png'))
        .map((file) => {
          const key = file.split('\\').join('/');
          return [key, readFileSync(join(SAMPLE_PICTURES_DIR, file))];
        }),
    );
  }
  return pictures.get(key);
}
