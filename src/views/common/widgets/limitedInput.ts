import type { ChangeEvent, CompositionEvent } from 'react';
import { characterCount, limitCharacters } from '../../../core/utils/characterLimit';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The value and edit handlers of a text field that takes at most `limit` characters, and its counter
 * text ("3/10"). While an input method composes a word the field takes what it shows; the limit
 * applies when the word is committed.
 */
export function limitedInput(value: string, limit: number, set: (value: string) => void) {
  return {
    field: {
      value,
      onChange: (e: ChangeEvent<Field>) =>
        set(
          (e.nativeEvent as InputEvent).isComposing
            ? e.target.value
            : limitCharacters(
                { previous: value, next: e.target.value, caret: e.target.selectionStart ?? undefined },
                limit,
              ),
        ),
      onCompositionEnd: (e: CompositionEvent<Field>) =>
        set(limitCharacters({ previous: '', next: e.currentTarget.value }, limit)),
    },
    counter: `${characterCount(value)}/${limit}`,
  };
}
