import * as Yup from 'yup';

/**
 * A valid e-mail address as the HTML standard defines it for `<input type="email">`: a local
 * part of the permitted ASCII characters, "@", and one or more dot-separated labels of letters,
 * digits and hyphens (no hyphen at either end, at most 63 characters each).
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** 7 to 20 characters, each a digit, "+", "(", ")", "-" or white space. */
export const PHONE_PATTERN = /^[0-9+()\-\s]{7,20}$/;

/** Letters A to Z in either case, digits and "-". */
export const TAX_ID_PATTERN = /^[A-Za-z0-9-]+$/;

export const DESCRIPTION_MAX_LENGTH = 500;

/** Counts characters as a reader does: a letter outside the basic plane is one, not two. */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

/**
 * A form's text, where an empty text counts as absent, so "required" and the optional rules treat
 * it alike.
 */
export function formText() {
  return Yup.string().transform((value: string | undefined) => (value === '' ? undefined : value));
}

/** Absent, or at least two characters once trimmed. */
export function hasTwoCharactersTrimmed(value: string | undefined): boolean {
  return value === undefined || characterCount(value.trim()) >= 2;
}

/** Absent, or at most `DESCRIPTION_MAX_LENGTH` characters. */
export function isWithinDescriptionLength(value: string | undefined): boolean {
  return value === undefined || characterCount(value) <= DESCRIPTION_MAX_LENGTH;
}
