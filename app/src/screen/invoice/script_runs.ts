// Myanmar, Myanmar Extended-A and Extended-B; the joiners and blanks between two Myanmar letters
// stay in the run, so a Burmese phrase is shaped as a whole.
const myanmarLetters = '\\u1000-\\u109F\\uA9E0-\\uA9FF\\uAA60-\\uAA7F';
const myanmarRun = `[${myanmarLetters}]+(?:[\\s\\u200B-\\u200D]+[${myanmarLetters}]+)*`;
// Hangul Jamo, Compatibility Jamo, Jamo Extended-A and -B, and the syllables. Blanks stay out:
// the Korean face's files hold Hangul only, so a blank between two words is set in the Latin face.
const hangulRun = '[\\u1100-\\u11FF\\u3130-\\u318F\\uA960-\\uA97F\\uAC00-\\uD7FF]+';
const scriptRun = new RegExp(`(${myanmarRun})|(${hangulRun})`, 'g');

export type Script = 'myanmar' | 'hangul' | 'other';

export interface TextRun {
  readonly text: string;
  readonly script: Script;
}

/** The text cut into runs of Myanmar script, of Hangul and of everything else, in order. */
export function scriptRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(scriptRun)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), script: 'other' });
    runs.push({ text: match[0], script: match[1] === undefined ? 'hangul' : 'myanmar' });
    last = start + match[0].length;
  }
  if (last < text.length || runs.length === 0) {
    runs.push({ text: text.slice(last), script: 'other' });
  }
  return runs;
}

/** Whether any of the texts holds a Hangul letter. */
export function holdsHangul(text: string): boolean {
  return new RegExp(hangulRun).test(text);
}
