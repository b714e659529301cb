/** A piece of a translated text: plain words, or words the catalogue wraps in a tag. */
export interface TextPart {
  text: string;
  tag: string | null;
}

/**
 * Splits "Please pay <bold>₹280</bold> on delivery" into its plain and tagged pieces, in order,
 * so a view can draw the tagged words apart wherever the language puts them. A tag left open
 * or closed under another name stays as text.
 */
export function taggedParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(/<(\w+)>([\s\S]*?)<\/\1>/g)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), tag: null });
    parts.push({ text: match[2], tag: match[1] });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), tag: null });
  return parts;
}
