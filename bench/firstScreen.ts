/**
 * A page script that records in `window.firstScreenAt` the moment `text` is first in the page,
 * in milliseconds from the start of navigation. Checked on every frame: the text can turn
 * visible by a style change, not only by insertion. Given as text: the benches' compiler adds
 * helpers to functions that the page lacks.
 */
export function firstScreenWatcher(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const check = () => {
      if (document.body && document.body.innerText.includes(text)) {
        window.firstScreenAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
