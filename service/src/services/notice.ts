/** A push notice to a customer: what the phone shows and what a tap opens. */
export interface Notice {
  title: string;
  body: string;
  data: Record<string, string>;
}
