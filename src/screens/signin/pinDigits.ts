/** The PIN is typed into four one-digit boxes. */
export const PIN_LENGTH = 4;

export type PinDigits = readonly string[];

export const EMPTY_PIN: PinDigits = Array.from({ length: PIN_LENGTH }, () => '');

/**
 * The digit a box holds after its text changed from `previous` to `text`: the first digit of the
 * text once everything but 0–9 is removed, or empty when none remains; further digits (a paste)
 * are dropped. One exception: when a box that held a digit receives that digit plus one more
 * (typing over a filled box, which a browser can let through), the newly typed digit wins.
 */
export function boxDigit(previous: string, text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (previous !== '' && digits.length === 2) {
    if (digits[0] === previous) return digits[1];
    if (digits[1] === previous) return digits[0];
  }
  return digits.charAt(0);
}

export function withDigit(digits: PinDigits, index: number, digit: string): PinDigits {
  return digits.map((current, i) => (i === index ? digit : current));
}

export function pinOf(digits: PinDigits): string {
  return digits.join('');
}

/** Complete when every box holds a digit. */
export function isComplete(digits: PinDigits): boolean {
  return pinOf(digits).length === PIN_LENGTH;
}
