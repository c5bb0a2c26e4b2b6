import { isFailedLoad, LOAD_NOT_SENT } from '@core/api/common/load_failure';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';

/**
 * idle: nothing asked yet; loading: a load runs; loaded: the server answered (perhaps with no
 * record); failed: the load ended without the server's answer.
 */
export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/** offline: the load could not be sent; server: the server did not answer properly. */
export type LoadFailure = 'offline' | 'server';

/** What a list (or a search) tells its screen: one state for every list the customer reads. */
export interface LoadState {
  readonly phase: LoadPhase;
  /** Something is there to draw. */
  readonly hasRecords: boolean;
  /** Why a failed load failed. */
  readonly failure?: LoadFailure;
  /**
   * When the server gave the records shown, while they are not its latest answer: a load still
   * runs, or it failed.
   */
  readonly shownFrom?: number;
}

export function loadFailureOf(resource: MasterResource<unknown>): LoadFailure {
  return resource.messageCode === LOAD_NOT_SENT ? 'offline' : 'server';
}

/**
 * The state of a list resource. A list's `ERROR` is a failed load unless it says that there is
 * no record at all; a list is loading before its first answer, since its screen asks at once.
 */
export function listStateOf(resource: MasterResource<readonly unknown[]>): LoadState {
  const hasRecords = (resource.data?.length ?? 0) > 0;
  const { status } = resource;
  if (status === MasterStatus.SUCCESS) return { phase: 'loaded', hasRecords };
  const shownFrom = hasRecords ? resource.updatedAt : undefined;
  if (status === MasterStatus.ERROR) {
    return isFailedLoad(resource)
      ? { phase: 'failed', hasRecords, failure: loadFailureOf(resource), shownFrom }
      : { phase: 'loaded', hasRecords };
  }
  return { phase: 'loading', hasRecords, shownFrom };
}
