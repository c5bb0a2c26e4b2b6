import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { Delivery } from './outbox_sender';

/** The service's answer to a try, as the sender acts on it. */
export function deliveryOf(resource: MasterResource<unknown>): Delivery {
  if (resource.status === MasterStatus.SUCCESS) return { kind: 'sent' };
  return { kind: 'refused', reason: resource.message };
}
