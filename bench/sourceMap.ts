// Reading Metro's source maps, to tell which package or folder a piece of a bundle comes from.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const UNMAPPED = '(no source in the map)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface Segment {
  column: number;
  source: number;
}

/** The segments of each generated line, in column order. */
function segmentsByLine(map: SourceMap): Segment[][] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      // Segments without a source (glue code) count for the last source seen; the line,
      // column and name deltas are not needed here.
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source });
    }
    return segments;
  });
}

/** The source file of a place in the generated code (line and column from 0). */
export function sourceFinder(map: SourceMap): (line: number, column: number) => string {
  const lines = segmentsByLine(map);
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    return found ? (map.sources[found.source] ?? UNMAPPED) : UNMAPPED;
  };
}

/**
 * Characters of generated code per source file (the map counts columns in them; the bundle is
 * nearly all ASCII): each segment runs to the next one on its line.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  const add = (name: string, count: number) => bytes.set(name, (bytes.get(name) ?? 0) + count);
  segmentsByLine(map).forEach((starts, lineIndex) => {
    const length = (lines[lineIndex] ?? '').length;
    // Code that maps to no source (modules Metro gives no map, such as JSON data).
    const unmapped = starts.length ? starts[0].column : length;
    if (unmapped > 0) add(UNMAPPED, unmapped);
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : length;
      add(map.sources[start.source] ?? UNMAPPED, end - start.column);
    });
  });
  return bytes;
}

/** A package name ("@scope/name" or "name") or our own top folder ("src/core"). */
export function ownerOf(source: string): string {
  if (source === UNMAPPED) return source;
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const scoped = parts[last + 1]?.startsWith('@');
    return parts.slice(last + 1, last + (scoped ? 3 : 2)).join('/');
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : '(other)';
}
