/** Cuts a text to `max` UTF-16 code units followed by "..."; shorter texts come back as they are. */
export function truncateText(text: string, max: number = 30): string {
  return text.length <= max ? text : text.slice(0, max) + '...';
}
