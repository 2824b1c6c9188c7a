// Length limits of text fields count characters as people do: one per code point, so an emoji is
// one character, not the two UTF-16 units that a field's own maxLength would count.

/** The number of characters (code points) of `text`. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * What a field limited to `limit` characters holds after an edit from `previous` to `next`: the edit
 * when it fits; the previous text when that was already full, so a character typed into a full field
 * is refused wherever the caret is; otherwise `next` cut after its first `limit` characters (a paste
 * that is too long).
 */
export function limitCharacters(previous: string, next: string, limit: number): string {
  if (characterCount(next) <= limit) return next;
  if (characterCount(previous) === limit) return previous;
  return Array.from(next).slice(0, limit).join('');
}
