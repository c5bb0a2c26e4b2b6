import type { Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import type { Db } from './db/database.js';
import { LoginThrottle } from './security/login_throttle.js';
import { RateLimiter } from './security/rate_limiter.js';
import { IdempotentRequests } from './services/idempotency.js';
import type { Outbox } from './services/outbox.js';
import type { FcmSender } from './services/fcm.js';
import { Notifier, type NoticeLog } from './services/notices.js';
import type { PushHub } from './services/push_hub.js';
import type { UploadStore } from './services/uploads.js';
import { CatalogStore } from './store/catalog.js';
import { DeviceStore } from './store/devices.js';
import { IdempotentAnswerStore } from './store/idempotent_answers.js';
import { OrderStore } from './store/orders.js';
import { OtpStore } from './store/otps.js';
import { ReplyStore } from './store/replies.js';
import { TokenStore } from './store/tokens.js';
import { UserStore } from './store/users.js';

export interface Limits {
  /** Wrong login passwords per pair of account and client. */
  logins: LoginThrottle;
  /** Wrong old passwords in a password change, per account: only its own sessions reach it. */
  passwordChanges: RateLimiter;
  /** Typed one-time codes per account, on top of the five wrong tries a single code allows. */
  otpTries: RateLimiter;
  /** Codes sent per account. */
  otpSends: RateLimiter;
  /** Per client address (see `clientKey`). */
  failedLogins: RateLimiter;
  registrations: RateLimiter;
  codeRequests: RateLimiter;
  passwordResets: RateLimiter;
  searches: RateLimiter;
}

/** Everything a route needs, built once per server. */
export interface ServiceContext {
  config: ServiceConfig;
  users: UserStore;
  tokens: TokenStore;
  otps: OtpStore;
  orders: OrderStore;
  replies: ReplyStore;
  catalog: CatalogStore;
  devices: DeviceStore;
  /** The customer's notices of the company's actions, to each of their devices. */
  notifier: Notifier;
  uploads: UploadStore;
  outbox: Outbox;
  push: PushHub;
  idempotency: IdempotentRequests;
  limits: Limits;
}

const minute = 60 * 1000;

/**
 * Per client and window. A client here may be many customers behind one address, so these are
 * far above what one person does; `RATE_LIMIT_FACTOR` raises them all.
 */
const clientLimits = {
  failedLogins: [30, 10 * minute],
  registrations: [20, 60 * minute],
  codeRequests: [10, 10 * minute],
  passwordResets: [20, 10 * minute],
  searches: [120, minute],
} as const;

export function createContext(
  parts: Pick<ServiceContext, 'config' | 'uploads' | 'outbox' | 'push'> & {
    db: Db;
    clock: Clock;
    /** Firebase, when the service has its key; the development push stream otherwise. */
    fcm?: FcmSender;
    log: NoticeLog;
  },
): ServiceContext {
  const { db, clock } = parts;
  const devices = new DeviceStore(db, clock);
  return {
    config: parts.config,
    uploads: parts.uploads,
    outbox: parts.outbox,
    push: parts.push,
    users: new UserStore(db, clock),
    tokens: new TokenStore(db, clock, parts.config.tokenIdleDays * 24 * 60 * minute),
    otps: new OtpStore(db, clock),
    orders: new OrderStore(db, clock),
    replies: new ReplyStore(db, clock),
    catalog: new CatalogStore(db),
    devices,
    notifier: new Notifier(devices, parts.push, parts.fcm, parts.log),
    idempotency: new IdempotentRequests(new IdempotentAnswerStore(db, clock)),
    limits: {
      logins: new LoginThrottle(clock),
      passwordChanges: new RateLimiter(5, 15 * minute, clock),
      otpTries: new RateLimiter(10, 15 * minute, clock),
      otpSends: new RateLimiter(5, 15 * minute, clock),
      ...perClient(parts.config.rateLimitFactor, clock),
    },
  };
}

function perClient(factor: number, clock: Clock): Record<keyof typeof clientLimits, RateLimiter> {
  const limiter = ([max, windowMs]: readonly [number, number]) =>
    new RateLimiter(Math.max(1, Math.round(max * factor)), windowMs, clock);
  return {
    failedLogins: limiter(clientLimits.failedLogins),
    registrations: limiter(clientLimits.registrations),
    codeRequests: limiter(clientLimits.codeRequests),
    passwordResets: limiter(clientLimits.passwordResets),
    searches: limiter(clientLimits.searches),
  };
}
