import { SERVICE_BUSY } from '@core/api/api_request';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { Delivery } from './outbox_sender';

/**
 * The service's answer to a try, as the sender acts on it: a refusal of the form is kept with
 * its reason; a fault of the service's own is tried again later.
 */
export function deliveryOf(resource: MasterResource<unknown>): Delivery {
  if (resource.status === MasterStatus.SUCCESS) return { kind: 'sent' };
  if (resource.messageCode === SERVICE_BUSY) return { kind: 'later' };
  return { kind: 'refused', reason: resource.message };
}
