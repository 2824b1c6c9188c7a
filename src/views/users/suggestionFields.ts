// The fields that feedback and the deletion request share: the post date and a new identifier.
import { nanoid } from 'nanoid';

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 14:07:09.123": the phone's local date and time, to the millisecond. */
export function postDate(now: Date = new Date()): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

export const newSuggestionID = (): string => nanoid(14);
