import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { DeviceStore } from '../store/devices.js';
import { FcmSender, readServiceAccount, type ServiceAccount } from './fcm.js';
import { Notifier } from './notices.js';
import { PushHub } from './push_hub.js';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  projectId: 'bridge-cargo',
  clientEmail: 'notices@bridge-cargo.iam.example',
  privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  tokenUri: 'https://oauth.example/token',
};
const notice = {
  title: 'Order BC-2026-000001 shipped',
  body: 'On its way.',
  data: { order_id: '1' },
};

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Google's side: a sign-in that hands out one token, and a send that knows some devices. */
function fakeGoogle(known: string[]) {
  const sent: Sent[] = [];
  const fetcher = async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    const body = String(init?.body);
    sent.push({ url, headers: init?.headers as Record<string, string>, body });
    if (url === account.tokenUri) {
      return Response.json({ access_token: 'access-1', expires_in: 3600 });
    }
    const { message } = JSON.parse(body) as { message: { token: string } };
    return known.includes(message.token)
      ? Response.json({ name: 'projects/bridge-cargo/messages/1' })
      : Response.json({ error: { status: 'NOT_FOUND' } }, { status: 404 });
  };
  return { sent, fetcher: fetcher as typeof fetch };
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'cargo-fcm-'));
  dirs.push(dir);
  return dir;
};

describe('notices through Firebase', () => {
  it('signs in as the service account once for notices sent side by side, each to its device', async () => {
    const google = fakeGoogle(['phone-1']);
    const sender = new FcmSender(account, () => Date.now(), google.fetcher, 'https://fcm.example');
    expect(
      await Promise.all([sender.send('phone-1', notice), sender.send('gone-phone', notice)]),
    ).toEqual(['sent', 'unregistered']);

    const [signIn, ...sends] = google.sent;
    expect(sends.map((send) => send.url)).toEqual([
      'https://fcm.example/v1/projects/bridge-cargo/messages:send',
      'https://fcm.example/v1/projects/bridge-cargo/messages:send',
    ]);
    const assertion = new URLSearchParams(signIn?.body).get('assertion') ?? '';
    const [header = '', claims = '', signature = ''] = assertion.split('.');
    const verifier = createVerify('RSA-SHA256').update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: account.clientEmail,
      aud: account.tokenUri,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });
    expect(sends[0]?.headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(sends[0]?.body ?? '')).toEqual({
      message: {
        token: 'phone-1',
        notification: { title: notice.title, body: notice.body },
        data: { order_id: '1' },
        android: { priority: 'high' },
      },
    });
  });

  it("forgets a device Firebase no longer knows, and keeps the customer's others", async () => {
    const google = fakeGoogle(['phone-1']);
    const db = openDatabase(tempDir(), { name: 'n', number: '1', paymentType: 'bank' });
    try {
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (name, email, email_key, phone, phone_key, address, password_hash,
               created_at, updated_at) VALUES ('A', 'a@x', 'a@x', '1', '1', 'Y', 'h', '', '')`,
          )
          .run().lastInsertRowid,
      );
      const devices = new DeviceStore(db, () => Date.now());
      devices.register(userId, 'phone-1');
      devices.register(userId, 'gone-phone');
      const warnings: string[] = [];
      const notifier = new Notifier(
        devices,
        new PushHub(),
        new FcmSender(account, () => Date.now(), google.fetcher),
        { warn: (line) => warnings.push(line) },
      );
      expect(await notifier.notify(userId, notice)).toBe(1);
      expect(devices.tokensOf(userId)).toEqual(['phone-1']);
      expect(warnings).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('reads the key file and names what is missing without showing its contents', () => {
    const dir = tempDir();
    const good = join(dir, 'key.json');
    writeFileSync(
      good,
      JSON.stringify({
        type: 'service_account',
        project_id: account.projectId,
        client_email: account.clientEmail,
        private_key: account.privateKey,
        token_uri: account.tokenUri,
      }),
    );
    expect(readServiceAccount(good)).toEqual(account);
    const partial = join(dir, 'partial.json');
    writeFileSync(partial, JSON.stringify({ project_id: 'p', private_key: 'SECRET-KEY' }));
    expect(() => readServiceAccount(partial)).toThrow(/has no "client_email"/);
    expect(() => readServiceAccount(join(dir, 'none.json'))).toThrow(/not a readable JSON/);
    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '-----BEGIN PRIVATE KEY----- SECRET');
    expect(() => readServiceAccount(broken)).toThrow(/^((?!SECRET).)*$/);
  });
});
