/**
 * Builds small HTML pages as strings. Plain text goes through escapeHtml, which looks up its
 * replacements in this table, and page sets an escaped title and a body around one inline style
 * sheet. Only the title is escaped there, so callers escape what they put into the body.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersand of a replacement is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Sent inline in each page, which the page policies in security.ts permit with 'unsafe-inline' for
 * styles.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
    background: #f3f6f4; color: #1f2d25; display: flex; min-height: 100vh;
    align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 16px; box-shadow: 0 6px 24px rgba(0,0,0,.08);
    padding: 28px 24px; width: min(360px, 88vw); text-align: center; }
  h1 { font-size: 20px; margin: 0 0 6px; }
  p { color: #5b6b62; margin: 6px 0; line-height: 1.4; }
  .amount { font-size: 36px; font-weight: 700; color: #1f2d25; margin: 18px 0 4px; }
  .buttons { display: flex; gap: 12px; margin-top: 24px; }
  .button { flex: 1; display: block; padding: 14px 0; border-radius: 10px; font-weight: 700;
    text-decoration: none; font-size: 16px; font-family: inherit; cursor: pointer; }
  .pay { background: #2e7d32; color: #fff; border: 2px solid #2e7d32; }
  .fail { background: #fff; color: #c62828; border: 2px solid #c62828; }
  .mark { font-size: 48px; }
  code { background: #eef2ef; padding: 2px 6px; border-radius: 6px; }
`;

/** A small self-contained page; `body` must already be escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}
