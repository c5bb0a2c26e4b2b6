import { failedLoad, LOAD_FAILED } from '@core/api/common/load_failure';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';

/**
 * A list the service sends in a wrapper that has none after a failure: its records as a
 * success, or a failed load.
 */
export function wrappedList<T>(records: readonly T[] | undefined): MasterResource<T[]> {
  return records === undefined
    ? failedLoad<T[]>(LOAD_FAILED)
    : new MasterResource(MasterStatus.SUCCESS, '', [...records]);
}
