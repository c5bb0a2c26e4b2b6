/*
 * Asks eleven routes with each of five unusable Authorization values and expects the same 401 from
 * all. One service is shared by the 55 cases, and one customer is logged out beforehand to supply
 * a once valid token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, newCustomer, startTestService, type TestService } from '../test/harness.js';

let service: TestService;
let client: Client;
let revoked: string;

beforeAll(async () => {
  service = await startTestService();
  client = new Client(service.url);
  const customer = await newCustomer(client);
  revoked = customer.token;
  await client.get('/api/v1/logout', revoked);
});
afterAll(() => service.close());

/**
 * Kept by hand: a new route that needs an account is covered only once it is listed here.
 */
const protectedRoutes: [string, string][] = [
  ['POST', '/api/v1/change/password'],
  ['GET', '/api/v1/logout'],
  ['DELETE', '/api/v1/customer'],
  ['POST', '/api/v1/order'],
  ['GET', '/api/v1/order'],
  ['GET', '/api/v1/wait/order'],
  ['GET', '/api/v1/categories'],
  ['POST', '/api/v1/sent/payment'],
  ['GET', '/api/v1/invoice/1'],
  ['GET', '/api/v1/customer/reply'],
  ['POST', '/api/v1/customer/reply'],
];

describe.each(protectedRoutes)('%s %s', (method, path) => {
  it.each([
    ['no token', undefined],
    ['an empty token', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token-of-ours'],
    ['a revoked token', 'revoked'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 "Unauthenticated." for %s', async (_case, header) => {
    // The case table is built before beforeAll has run, so it holds the word 'revoked', swapped
    // here for the real token.
    const authorization = header === 'revoked' ? `Bearer ${revoked}` : header;
    const response = await fetch(service.url + path, {
      method,
      headers: {
        accept: 'application/json',
        ...(authorization === undefined ? {} : { authorization }),
      },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Unauthenticated.' });
  });
});
