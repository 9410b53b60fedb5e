/** A count allowed per window. */
export interface Rate {
  count: number;
  windowMs: number;
}

/** How much the store lets one client, or everybody together, take of it. */
export interface Limits {
  /** Time to send the whole request head, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open, and any connection with no traffic. */
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  /** How often the head and request timeouts are checked. */
  timeoutCheckMs: number;
  maxConnections: number;
  /** Open connections per client address; a trusted proxy is not counted. */
  maxConnectionsPerAddress: number;
  /** Password hashes computed at once (each takes 128 MiB), and how many may wait for a turn. */
  hashingAtOnce: number;
  signInsWaiting: number;
  registrationsWaiting: number;
  /** Per client address. The app asks for a nonce and registers before every sign-in. */
  nonces: Rate;
  registrations: Rate;
  signIn: SignInRules;
}

/** Failed sign-ins allowed before a refusal. */
export interface SignInRules {
  /** For one account from one client address. */
  perAccountAndAddress: Rate;
  /** From one client address over all accounts. */
  perAddress: Rate;
  /**
   * Failures on one account from anywhere that mark it as under attack; while it is, an address
   * that already failed on it within `remembered` is refused for it.
   */
  perAccount: Rate;
  rememberedMs: number;
}

const minutes = (count: number) => count * 60_000;

export const defaultLimits: Limits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  maxConnections: 10_000,
  maxConnectionsPerAddress: 256,
  hashingAtOnce: 2,
  signInsWaiting: 8,
  registrationsWaiting: 4,
  nonces: { count: 120, windowMs: minutes(15) },
  registrations: { count: 30, windowMs: minutes(15) },
  signIn: {
    perAccountAndAddress: { count: 5, windowMs: minutes(15) },
    perAddress: { count: 30, windowMs: minutes(60) },
    perAccount: { count: 10, windowMs: minutes(60) },
    rememberedMs: minutes(24 * 60),
  },
};
