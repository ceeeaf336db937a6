import { escapeHtml } from './http';

export interface PageAnswer {
  status: number;
  type: string;
  body: string;
}

/** A plain page of the stand-in with the given title and body. */
export function pageHtml(title: string, content: string): PageAnswer {
  // The title is escaped here, but `content` is inserted as it stands because it carries markup;
  // callers must escape the values they put into it.
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.button{display:inline-block;margin:8px 8px 0 0;padding:12px 20px;border-radius:6px;color:#fff;text-decoration:none}.pay{background:#2e7d32}.fail{background:#c62828}</style></head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`,
  };
}

/** Pages of the marketplace site that the app opens in a browser. */
export function sitePage(path: string): PageAnswer | undefined {
  if (path === '/en/infos/terms') {
    return pageHtml(
      'Terms and conditions',
      '<p>These are the sample terms of the local stand-in marketplace.</p>',
    );
  }
  return undefined;
}
