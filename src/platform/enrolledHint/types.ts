/**
 * A note, readable at once, of whether this device kept a device secret when last looked at, so
 * that the first screen can be drawn before the secret itself has been read (which takes an
 * asynchronous trip to the platform's store). Only a hint: the secret's own store decides.
 */
export type EnrolledHint = {
  /** True or false as last noted; null when the platform keeps no note (or none was made). */
  read(): boolean | null;
  note(enrolled: boolean): void;
};
