/**
 * The replacement text for a line that holds right-to-left letters. Text extractors read a line's
 * characters from left to right and turn each right-to-left section back into reading order: a
 * section runs from a right-to-left letter over anything but left-to-right letters and numbers
 * (digits, with the separators and signs that go with them: , . / : + - # % and currency signs).
 * The line's text is handed over with each such section reversed, so that it comes out as typed.
 */
import { isRightToLeft } from './textRuns';

type ExtractorClass = 'right-to-left' | 'left-to-right' | 'number' | 'neutral';

const NUMBER_SIGNS = new Set([...',./:+-#%\u00a0\u00b0\u00b1\u060c\u066b\u066c\u2030\u2212']);

export function extractorClass(character: string): ExtractorClass {
  if (/\p{Nd}/u.test(character) || /\p{Sc}/u.test(character) || NUMBER_SIGNS.has(character)) {
    return 'number';
  }
  if (/\p{L}/u.test(character)) {
    return isRightToLeft(character.codePointAt(0) ?? 0) ? 'right-to-left' : 'left-to-right';
  }
  return 'neutral';
}

/** Whether the text holds a right-to-left letter. */
export function holdsRightToLeft(text: string): boolean {
  return [...text].some((character) => extractorClass(character) === 'right-to-left');
}

/** The text with each right-to-left section reversed: what extractors turn back into `text`. */
export function extractorOrder(text: string): string {
  const characters = [...text];
  const classes = characters.map(extractorClass);
  let result = '';
  let index = 0;
  while (index < characters.length) {
    if (classes[index] !== 'right-to-left') {
      result += characters[index];
      index += 1;
      continue;
    }
    // The section ends at its last right-to-left letter before a left-to-right letter or number.
    let end = index;
    for (let next = index; next < characters.length; next += 1) {
      if (classes[next] === 'left-to-right' || classes[next] === 'number') break;
      if (classes[next] === 'right-to-left') end = next;
    }
    result += characters
      .slice(index, end + 1)
      .reverse()
      .join('');
    index = end + 1;
  }
  return result;
}
