/** The login state as last read from the stores; absent fields were never written. */
export interface MasterValueHolderFields {
  readonly userRole?: string | undefined;
  readonly loginUserId?: string | undefined;
  readonly userName?: string | undefined;
  readonly userToken?: string | undefined;
  readonly userEmail?: string | undefined;
  readonly userPhone?: string | undefined;
  readonly userAddress?: string | undefined;
  readonly fcmToken?: string | undefined;
}

/**
 * A fixed snapshot of the login state: a change means building a new holder. Built without an
 * argument, it has all fields undefined.
 */
export class MasterValueHolder implements MasterValueHolderFields {
  readonly userRole: string | undefined;
  readonly loginUserId: string | undefined;
  readonly userName: string | undefined;
  readonly userToken: string | undefined;
  readonly userEmail: string | undefined;
  readonly userPhone: string | undefined;
  readonly userAddress: string | undefined;
  readonly fcmToken: string | undefined;

  constructor(fields: MasterValueHolderFields = {}) {
    this.userRole = fields.userRole;
    this.loginUserId = fields.loginUserId;
    this.userName = fields.userName;
    this.userToken = fields.userToken;
    this.userEmail = fields.userEmail;
    this.userPhone = fields.userPhone;
    this.userAddress = fields.userAddress;
    this.fcmToken = fields.fcmToken;
    // This must stay the last statement, because an assignment to a frozen object throws in class
    // code. The readonly modifiers are checked only at compile time; the freeze enforces them at
    // run time, and it also keeps a subclass from adding fields of its own.
    Object.freeze(this);
  }
}
