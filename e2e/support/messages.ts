/*
 * Asks the running service's API directly for a customer's messages, with no page involved.
 */
import type { RunningService } from './service';

/** The customer's messages as the stand-in lists them. */
export async function repliesOf(
  service: RunningService,
  token: string,
): Promise<{ message: string }[]> {
  const response = await fetch(`${service.url}/api/v1/customer/reply`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  // The array comes wrapped in `data`; the cast checks nothing at run time.
  return ((await response.json()) as { data: { message: string }[] }).data;
}
