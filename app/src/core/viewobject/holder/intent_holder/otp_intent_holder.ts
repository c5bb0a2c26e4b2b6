/** The argument of "/otpConfrim" and "/forgetPassword". */
export class OTPIntentHolder {
  constructor(readonly email: string) {}
}
