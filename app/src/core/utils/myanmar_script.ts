// The Myanmar block and its two extensions.
const myanmarCodePoints = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;

/** Whether the text holds a letter, mark or digit of the Myanmar script. */
export function hasMyanmarScript(text: string): boolean {
  return myanmarCodePoints.test(text);
}
