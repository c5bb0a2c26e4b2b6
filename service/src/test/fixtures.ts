import { it as base } from 'vitest';
import { Client, newCustomer, startTestService } from './harness.js';

/**
 * What a test file of the stand-in shares, each made when a test first asks for it and kept for
 * the file: `service`, a stand-in with the test settings, closed after the file's last test; a
 * `client` of it; and `customer`, a confirmed customer, logged in.
 */
export const it = base
  // eslint-disable-next-line no-empty-pattern -- vitest reads the fixture's dependencies from this pattern
  .extend('service', { scope: 'file' }, async ({}, { onCleanup }) => {
    const service = await startTestService();
    onCleanup(() => service.close());
    return service;
  })
  .extend('client', { scope: 'file' }, ({ service }) => new Client(service.url))
  .extend('customer', { scope: 'file' }, ({ client }) => newCustomer(client));
