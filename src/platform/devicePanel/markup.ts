export type MarkupLabel = { text: string; bold: boolean; color?: string };

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/**
 * Reads the little markup that Android renders in notification button titles (<b>, a <p> or
 * <font> with a colour) into plain text and the two styles that matter.
 */
export function readMarkup(title: string): MarkupLabel {
  const color = /color\s*[:=]\s*["']?\s*(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)/.exec(title)?.[1];
  const bold = /<(b|strong)\b/i.test(title);
  const text = title
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z]+;|&#\d+;/gi, (entity) => entities[entity] ?? entity)
    .trim();
  return color ? { text, bold, color } : { text, bold };
}
