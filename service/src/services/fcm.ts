import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Clock } from '../clock.js';
import type { Notice } from './notice.js';

/** What a Firebase project's service-account key file holds that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

/** Reads the key file; its contents never appear in an error. */
export function readServiceAccount(path: string): ServiceAccount {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    throw new Error(`FCM_KEY_FILE: ${path} is not a readable JSON key file`);
  }
  const field = (name: string): string => {
    const text =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : null;
    if (typeof text !== 'string' || text === '') {
      throw new Error(`FCM_KEY_FILE: ${path} has no "${name}"`);
    }
    return text;
  };
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
    tokenUri: field('token_uri'),
  };
}

export type FcmOutcome = 'sent' | 'unregistered' | 'failed';

type Fetch = typeof fetch;

const scope = 'https://www.googleapis.com/auth/firebase.messaging';
const requestTimeoutMs = 10_000;
// An access token lasts an hour; a fresh one is fetched a minute before it runs out.
const tokenMarginMs = 60_000;

const base64url = (text: string | Buffer) => Buffer.from(text).toString('base64url');

/**
 * Sends notices through Firebase Cloud Messaging (HTTP v1), signed in as the service account
 * with a short-lived access token.
 */
export class FcmSender {
  private access: { token: string; expiresAt: number } | undefined;
  /** The sign-in under way, which the notices sent side by side share. */
  private signingIn: Promise<string> | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly clock: Clock,
    private readonly fetcher: Fetch = fetch,
    private readonly apiBase = 'https://fcm.googleapis.com',
  ) {}

  async send(deviceToken: string, notice: Notice): Promise<FcmOutcome> {
    const url = `${this.apiBase}/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`;
    const response = await this.fetcher(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token: deviceToken,
          notification: { title: notice.title, body: notice.body },
          data: notice.data,
          android: { priority: 'high' },
        },
      }),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    if (response.ok) return 'sent';
    // The app was removed or its token renewed: the token will never work again.
    if (response.status === 404) return 'unregistered';
    if (response.status === 401) this.access = undefined;
    return 'failed';
  }

  private async accessToken(): Promise<string> {
    if (this.access && this.access.expiresAt > this.clock()) return this.access.token;
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  private async signIn(): Promise<string> {
    const now = this.clock();
    const response = await this.fetcher(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(now),
      }),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    const answer = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!response.ok || typeof answer?.access_token !== 'string') {
      throw new Error(`Firebase sign-in refused (${response.status})`);
    }
    const lifetimeMs = (typeof answer.expires_in === 'number' ? answer.expires_in : 3600) * 1000;
    this.access = { token: answer.access_token, expiresAt: now + lifetimeMs - tokenMarginMs };
    return this.access.token;
  }

  /** A JWT of the service account, signed with its key, asking for the messaging scope. */
  private assertion(now: number): string {
    const issuedAt = Math.floor(now / 1000);
    const unsigned = [
      base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' })),
      base64url(
        JSON.stringify({
          iss: this.account.clientEmail,
          scope,
          aud: this.account.tokenUri,
          iat: issuedAt,
          exp: issuedAt + 3600,
        }),
      ),
    ].join('.');
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.privateKey);
    return `${unsigned}.${base64url(signature)}`;
  }
}
