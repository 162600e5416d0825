import { CallableError } from './json';

/** The sign-in accounts behind the store: the Auth emulator in a running backend, a map in tests. */
export interface Accounts {
  /** Creates an account and returns its uid; an e-mail already in use is an "already-exists" error. */
  create(account: NewAccount): Promise<string>;
  /** Creates an account that signs in with Google only and returns its uid; same e-mail rule. */
  createGoogle(account: NewGoogleAccount): Promise<string>;
  findByEmail(email: string): Promise<{ uid: string; emailVerified: boolean } | null>;
  setEmailVerified(uid: string, verified: boolean): Promise<void>;
  setPassword(uid: string, password: string): Promise<void>;
  /** Those of `uids` that no account has any more (the person deleted it). */
  missing(uids: string[]): Promise<string[]>;
  deleteAll(): Promise<void>;
}

export interface NewAccount {
  email: string;
  password: string;
  emailVerified: boolean;
  displayName?: string | null;
  uid?: string;
}

export interface NewGoogleAccount {
  email: string;
  displayName: string | null;
  /** The Google account's own id (the id_token's "sub"). */
  googleId: string;
}

export const EMAIL_IN_USE = 'The provided email is already in use by an existing user.';

export function emailInUse(): CallableError {
  return new CallableError('ALREADY_EXISTS', EMAIL_IN_USE);
}

/** Accounts kept in memory, for tests of the store. */
export class MemoryAccounts implements Accounts {
  readonly byUid = new Map<string, NewAccount & { uid: string }>();
  private counter = 0;

  async create(account: NewAccount): Promise<string> {
    if (await this.findByEmail(account.email)) throw emailInUse();
    const uid = account.uid ?? `acct-${++this.counter}`;
    this.byUid.set(uid, { ...account, email: account.email.toLowerCase(), uid });
    return uid;
  }

  async createGoogle({ email, displayName }: NewGoogleAccount): Promise<string> {
    // Google accounts have no password; an empty one never matches a sign-in here.
    return this.create({ email, password: '', emailVerified: true, displayName });
  }

  async findByEmail(email: string): Promise<{ uid: string; emailVerified: boolean } | null> {
    const wanted = email.toLowerCase();
    for (const account of this.byUid.values()) {
      if (account.email === wanted) return { uid: account.uid, emailVerified: account.emailVerified };
    }
    return null;
  }

  async setEmailVerified(uid: string, verified: boolean): Promise<void> {
    const account = this.byUid.get(uid);
    if (account) account.emailVerified = verified;
  }

  async setPassword(uid: string, password: string): Promise<void> {
    const account = this.byUid.get(uid);
    if (account) account.password = password;
  }

  async missing(uids: string[]): Promise<string[]> {
    return uids.filter((uid) => !this.byUid.has(uid));
  }

  async deleteAll(): Promise<void> {
    this.byUid.clear();
  }
}
