/** What a picture pick ended with: a cancel, a failure, or the picked picture's local address. */
export type ImagePick =
  { status: 'canceled' } | { status: 'failed'; error: string } | { status: 'picked'; uri: string };

export function pickFailure(error: unknown): ImagePick {
  return { status: 'failed', error: error instanceof Error ? error.message : String(error) };
}
