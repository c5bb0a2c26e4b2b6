/**
 * A new account as the sign-up form fills it in, on its way to the service. The form, its
 * checks, the idempotency key, the Zawgyi conversion and the request take this record; a new
 * field is added here, in the form, in the request and in the stand-in.
 */
export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** The texts typed in words, which a phone that writes Zawgyi garbles; never a password. */
export const registrationWords = [
  'name',
  'address',
] as const satisfies readonly (keyof Registration)[];

/** A registration's values in the order the layers' positional calls list them. */
export type RegistrationArguments = [
  name: string,
  email: string,
  phone: string,
  address: string,
  password: string,
  passwordConfirmation: string,
];

/** The arguments of a positional call with its registration values turned into the record. */
export function withRegistration<Rest extends unknown[]>(
  args: readonly [...RegistrationArguments, ...Rest],
): [Registration, ...Rest] {
  const [name, email, phone, address, password, passwordConfirmation, ...rest] = args;
  return [{ name, email, phone, address, password, passwordConfirmation }, ...rest];
}
