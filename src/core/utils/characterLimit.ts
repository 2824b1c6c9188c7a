// Length limits of text fields count characters as people do: one per code point, so an emoji is
// one character, not the two UTF-16 units that a field's own maxLength would count.

/** The number of characters (code points) of `text`. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** An edit of a field's text from `previous` to `next`; `caret` is the caret's place in `next` after it. */
export interface FieldEdit {
  previous: string;
  next: string;
  caret?: number;
}

/**
 * What a field limited to `limit` characters holds after an edit from `previous` to `next`: the edit
 * when it fits; otherwise the text around the edit stays and the inserted text is cut to the room
 * left, so a character typed into a full field is refused wherever the caret is, and a paste over a
 * selection (all of it, or a part) keeps its first characters that fit. `caret`, the caret's place in
 * `next` (UTF-16 units) after the edit, tells where the inserted text ends when the texts alone
 * cannot.
 */
export function limitCharacters({ previous, next, caret }: FieldEdit, limit: number): string {
  if (characterCount(next) <= limit) return next;
  const before = Array.from(previous);
  const after = Array.from(next);
  const tail = editTail(before, after, caret);
  let head = 0;
  while (head < before.length - tail && head < after.length - tail && before[head] === after[head]) head++;
  // A field that held more than its limit already (a stored value) is cut like a paste into an empty one.
  if (head + tail > limit) return after.slice(0, limit).join('');
  const inserted = after.slice(head, after.length - tail).slice(0, limit - head - tail);
  return [...after.slice(0, head), ...inserted, ...after.slice(after.length - tail)].join('');
}

/** How many characters at the end of `after` are the end of `before`, untouched by the edit. */
function editTail(before: string[], after: string[], caret: number | undefined): number {
  const matches = (n: number) =>
    n <= before.length && before.slice(before.length - n).join('') === after.slice(after.length - n).join('');
  if (caret !== undefined) {
    const n = after.length - characterCount(after.join('').slice(0, caret));
    if (n >= 0 && matches(n)) return n;
  }
  let n = 0;
  while (
    n < before.length &&
    n < after.length &&
    before[before.length - 1 - n] === after[after.length - 1 - n]
  )
    n++;
  return n;
}
