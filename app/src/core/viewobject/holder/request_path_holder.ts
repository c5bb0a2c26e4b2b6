/** The parameters of one load, handed from a provider to its repository. */
export class RequestPathHolder {
  /** An id of the request path, such as the order id of an invoice. */
  readonly id: string | undefined;
  /** A search text, such as a tracking code. */
  readonly keyword: string | undefined;
  /** The bearer token of the logged-in user, for loads that need it. */
  readonly userToken: string | undefined;

  constructor(fields: { id?: string; keyword?: string; userToken?: string } = {}) {
    this.id = fields.id;
    this.keyword = fields.keyword;
    this.userToken = fields.userToken;
  }
}
