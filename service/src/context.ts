import type { Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import type { Db } from './db/database.js';
import { RateLimiter } from './security/rate_limiter.js';
import type { Outbox } from './services/outbox.js';
import type { PushHub } from './services/push_hub.js';
import type { UploadStore } from './services/uploads.js';
import { CatalogStore } from './store/catalog.js';
import { OrderStore } from './store/orders.js';
import { OtpStore } from './store/otps.js';
import { ReplyStore } from './store/replies.js';
import { TokenStore } from './store/tokens.js';
import { UserStore } from './store/users.js';

export interface Limits {
  /** Failed password checks (login and password change) per account. */
  passwordFailures: RateLimiter;
  /** Typed one-time codes per account, on top of the five wrong tries a single code allows. */
  otpTries: RateLimiter;
  /** Codes sent per account. */
  otpSends: RateLimiter;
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
  uploads: UploadStore;
  outbox: Outbox;
  push: PushHub;
  limits: Limits;
}

const fifteenMinutes = 15 * 60 * 1000;

export function createContext(
  parts: Pick<ServiceContext, 'config' | 'uploads' | 'outbox' | 'push'> & { db: Db; clock: Clock },
): ServiceContext {
  const { db, clock } = parts;
  return {
    config: parts.config,
    uploads: parts.uploads,
    outbox: parts.outbox,
    push: parts.push,
    users: new UserStore(db, clock),
    tokens: new TokenStore(db, clock),
    otps: new OtpStore(db, clock),
    orders: new OrderStore(db, clock),
    replies: new ReplyStore(db, clock),
    catalog: new CatalogStore(db),
    limits: {
      passwordFailures: new RateLimiter(5, fifteenMinutes, clock),
      otpTries: new RateLimiter(10, fifteenMinutes, clock),
      otpSends: new RateLimiter(5, fifteenMinutes, clock),
    },
  };
}
