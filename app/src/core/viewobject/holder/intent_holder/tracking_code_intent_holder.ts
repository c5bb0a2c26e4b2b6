/** The optional argument of "/searchOrder": a code to fill in and search at once (a tracking link). */
export class TrackingCodeIntentHolder {
  constructor(readonly code: string) {}
}
