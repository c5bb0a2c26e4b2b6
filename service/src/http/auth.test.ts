/*
 * Sends each protected route five Authorization headers, one of them left out altogether, that
 * name no account logged in, and expects the same 401 body every time. The outer table gives
 * method and path, the inner one the header, so the two make a grid. The revoked token comes from
 * a logout done once for the file.
 */
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';

/** The token of the file's customer, logged out. */
const it = serviceTest.extend('revoked', { scope: 'file' }, async ({ client, customer }) => {
  await client.get('/api/v1/logout', customer.token);
  return customer.token;
});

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
  it.for<[string, string?]>([
    ['no token', undefined],
    ['an empty token', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token-of-ours'],
    ['a revoked token', 'revoked'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 "Unauthenticated." for %s', async ([, header], { service, revoked }) => {
    // The real token exists only once the fixture has run, so the table holds the word "revoked"
    // as a marker that is swapped here.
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
