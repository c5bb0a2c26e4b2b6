// Myanmar, Myanmar Extended-A and Extended-B; the joiners and blanks between two Myanmar letters
// stay in the run, so a Burmese phrase is shaped as a whole.
const myanmarRun =
  /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]+(?:[\s\u200B-\u200D]+[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]+)*/g;

export interface TextRun {
  readonly text: string;
  readonly myanmar: boolean;
}

/** The text cut into runs of Myanmar script and runs of everything else, in order. */
export function myanmarRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(myanmarRun)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), myanmar: false });
    runs.push({ text: match[0], myanmar: true });
    last = start + match[0].length;
  }
  if (last < text.length || runs.length === 0) {
    runs.push({ text: text.slice(last), myanmar: false });
  }
  return runs;
}
