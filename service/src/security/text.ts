/**
 * How a text field is read:
 * - identity: an e-mail or phone that names an account: NFKC-normalised, so full-width and other
 *   compatibility forms meet their plain form, and free of anything unseen;
 * - line: one line of text (a name, a phone of an order, a code);
 * - text: text that may run over several lines (an address, remarks, a message);
 * - secret: a password, taken exactly as typed.
 */
export type TextKind = 'identity' | 'line' | 'text' | 'secret';

// Controls: the C0 and C1 ranges and DEL. Tab and line breaks belong to text over several lines.
const control = /\p{Cc}/u;
const controlBesideLineBreaks = /[^\P{Cc}\t\n\r]/u;
// Embeddings, overrides and isolates reorder what is shown, so "gpj.exe" can read as "exe.jpg".
const directionChange = /[\u202a-\u202e\u2066-\u2069]/u;
// Unseen characters: zero-width spaces and joiners, the soft hyphen, format characters, the
// Hangul fillers and the Braille blank that pass for letters but show nothing.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]/u;
const invisibleOrBlank = /[\p{Default_Ignorable_Code_Point}\p{Cf}\u2800\s]/gu;

/** The text as it is compared and stored: identities in their NFKC form. */
export function normalised(kind: TextKind, text: string): string {
  return kind === 'identity' ? text.normalize('NFKC') : text;
}

/**
 * What a text holds that its kind does not allow, as the end of a sentence ("may not hold …"),
 * or undefined when it is clean. Myanmar and Korean text keeps its zero-width characters: only
 * identities must be free of them.
 */
export function forbiddenIn(kind: TextKind, text: string): string | undefined {
  switch (kind) {
    case 'secret':
      return undefined;
    case 'identity':
      return control.test(text) || directionChange.test(text) || invisible.test(text)
        ? 'invisible, control or text-direction characters'
        : undefined;
    case 'line':
      return control.test(text) || directionChange.test(text)
        ? 'control or text-direction characters'
        : undefined;
    case 'text':
      return controlBesideLineBreaks.test(text) || directionChange.test(text)
        ? 'control or text-direction characters'
        : undefined;
  }
}

/** True when nothing would show: the text is empty once blanks and unseen characters go. */
export function isBlank(text: string): boolean {
  return text.replace(invisibleOrBlank, '') === '';
}
