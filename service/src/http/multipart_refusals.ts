// What the client is told when its form is refused, in one place so the wording stays alike.
import { Refusal } from './errors.js';
import type { UploadRule } from './upload_rule.js';

/**
 * Rounds to whole megabytes, so a limit of 5 * 1024 * 1024 bytes reads "5 MB", while one under
 * half a megabyte would read "0 MB".
 */
const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

export const notMultipart = () => new Refusal(415, 'Send the form as multipart/form-data.');

export const noBoundary = () => new Refusal(400, 'The form is malformed: it names no boundary.');

export const unnamedPart = () => new Refusal(400, 'The form is malformed: a part has no name.');

export const malformed = () => new Refusal(400, 'The form is malformed or incomplete.');

export const endedEarly = () => new Refusal(400, 'The request ended before the form did.');

export const tooManyParts = () => new Refusal(413, 'The form has too many parts.');

/**
 * The name goes in twice: into the text, and as the field the refusal is filed under.
 */
export const fieldTooLong = (name: string) =>
  new Refusal(413, `The field "${name}" is too long.`, name);

/**
 * Without a rule there is no file limit to quote, so the text stays general and no field is named.
 */
export function tooLarge(rule: UploadRule | undefined): Refusal {
  if (!rule) return new Refusal(413, 'The request body is too large.');
  const size = megabytes(rule.maxFileBytes);
  // With `maxFiles` 5, noun "photo" and 10 MB this gives "Send at most 5 photos of at most 10 MB
  // each." The plural is the noun plus "s", so a rule needs a noun that forms it that way.
  return new Refusal(
    413,
    rule.maxFiles > 1
      ? `Send at most ${rule.maxFiles} ${rule.noun}s of at most ${size} each.`
      : `The ${rule.noun} may be at most ${size}.`,
    rule.field,
  );
}

export const unexpectedFile = (name: string) =>
  new Refusal(422, `A file is not expected under "${name}".`, name);

export function tooManyFiles(rule: UploadRule): Refusal {
  const most =
    rule.maxFiles > 1
      ? `At most ${rule.maxFiles} ${rule.noun}s can be sent at once.`
      : `Send one ${rule.noun} only.`;
  return new Refusal(413, most, rule.field);
}

/** "photo 2" among several, "the screenshot" when there is only one. */
function whichFile(rule: UploadRule, position: number): string {
  // `position` counts from zero: position 1 of several photos is "photo 2".
  return rule.maxFiles > 1 ? `${rule.noun} ${position + 1}` : `the ${rule.noun}`;
}

/**
 * Needed where `whichFile` opens a sentence, since it answers in lower case: "the screenshot"
 * becomes "The screenshot". Empty text stays empty.
 */
function atStart(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const fileNameRefused = (rule: UploadRule, position: number) =>
  new Refusal(422, `The file name of ${whichFile(rule, position)} is not allowed.`, rule.field);

export const fileTooLarge = (rule: UploadRule, position: number) =>
  new Refusal(
    413,
    `${atStart(whichFile(rule, position))} is larger than ${megabytes(rule.maxFileBytes)}.`,
    rule.field,
  );

export const notAnImage = (rule: UploadRule, position: number) =>
  new Refusal(
    422,
    `${atStart(whichFile(rule, position))} is not an image (JPEG, PNG, GIF, WebP, HEIC or AVIF).`,
    rule.field,
  );
