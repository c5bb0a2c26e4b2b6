import { couldNotSend } from '../transport_error';
import { MasterResource } from './master_resource';
import { MasterStatus } from './master_status';

/** The code of a load that could not be sent: the phone has no way to the server. */
export const LOAD_NOT_SENT = 'LOAD_NOT_SENT';
/** The code of a load the server did not answer properly (an error, a time-out, a broken body). */
export const LOAD_FAILED = 'LOAD_FAILED';

/** Whether a resource is a load that ended without the server's answer. */
export function isFailedLoad(resource: MasterResource<unknown>): boolean {
  return (
    resource.status === MasterStatus.ERROR &&
    (resource.messageCode === LOAD_NOT_SENT || resource.messageCode === LOAD_FAILED)
  );
}

/** The code of a load that threw instead of answering. */
export function loadFailureCodeOf(error: unknown): string {
  return couldNotSend(error) ? LOAD_NOT_SENT : LOAD_FAILED;
}

/** An `ERROR` with the empty message, marked with its code, and what is still shown. */
export function failedLoad<T>(code: string, data?: T): MasterResource<T> {
  const resource = new MasterResource<T>(MasterStatus.ERROR, '', data);
  resource.messageCode = code;
  return resource;
}
