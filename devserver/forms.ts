/** One field of a form body, in the order it was sent. */
export type FormPair = [name: string, value: string];

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than failing the whole body.
    return spaced;
  }
}

/** Splits an application/x-www-form-urlencoded body into its fields, keeping their order. */
export function parseUrlEncoded(body: string): FormPair[] {
  if (body === '') {
    return [];
  }
  return body.split('&').map((piece) => {
    const cut = piece.indexOf('=');
    if (cut < 0) {
      return [decodeComponent(piece), ''];
    }
    return [decodeComponent(piece.slice(0, cut)), decodeComponent(piece.slice(cut + 1))];
  });
}

/** The last value of each field name, the way most servers read a form. */
export function pairsToRecord(pairs: FormPair[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of pairs) {
    record[name] = value;
  }
  return record;
}

export interface MultipartPart {
  name: string;
  /** Set for file parts only. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined when it has none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) {
    return undefined;
  }
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) {
    return match[1].replace(/\\(.)/g, '$1');
  }
  const bare = new RegExp(`(?:^|;)\\s*${param}=([^;]*)`, 'i').exec(header);
  return bare ? bare[1].trim() : undefined;
}

/**
 * Splits a multipart/form-data body into its parts, in order. Throws on a body that does not
 * follow the format, so that the caller can refuse the upload.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from('--' + boundary);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) {
    throw new Error('multipart body without its boundary');
  }
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') {
      return parts;
    }
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n') {
      throw new Error('malformed multipart boundary line');
    }
    cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) {
      throw new Error('multipart part without headers');
    }
    const headers: Record<string, string> = {};
    for (const line of body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) {
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) {
      throw new Error('multipart part without its closing boundary');
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) {
      throw new Error('multipart part without a name');
    }
    const filename = headerParam(disposition, 'filename');
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(headers['content-type'] ? { contentType: headers['content-type'] } : {}),
      data: body.subarray(headerEnd + 4, next),
    });
    start = next + 2;
  }
}
