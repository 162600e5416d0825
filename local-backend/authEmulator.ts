import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Accounts, type NewAccount, type NewGoogleAccount, emailInUse } from './accounts';
import { CallableError } from './json';

/** The Firebase Auth emulator from firebase-tools: start, configure, stop, and its REST API. */

export const PROJECT_ID = 'demo-pomelix';
const START_TIMEOUT_MS = 120_000;

export interface AuthEmulator {
  url: string;
  stop(): Promise<void>;
}

/** Starts the emulator in a child process with a throw-away configuration; resolves once it answers. */
export async function startAuthEmulator(port: number, { quiet = true } = {}): Promise<AuthEmulator> {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) {
    throw new Error(`Port ${port} is already in use; stop what runs there or set AUTH_EMULATOR_PORT.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'pomelix-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        // The hub and log ports follow the auth port, so emulators on other ports can run side by side.
        hub: { host: '127.0.0.1', port: port + 1 },
        logging: { host: '127.0.0.1', port: port + 2 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  // Its own TMPDIR keeps this emulator's hub locator apart from other emulators of the same project.
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    {
      cwd: dir,
      env: { ...process.env, TMPDIR: dir, NO_UPDATE_NOTIFIER: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // The emulator runs in its own process group; it must not outlive this process and hold the port,
  // also when this process is stopped by a signal (a test runner ending its worker, CI's watchdog
  // stopping a stalled run), which runs no exit handler: the next run would find the port taken.
  const killOnExit = () => child.pid && tryKill(-child.pid);
  const killOnSignal = (signal: NodeJS.Signals) => {
    removeSignalHandlers();
    // A process that handles the signal itself stops the backend its own way (`npm run backend`).
    if (process.listenerCount(signal) > 0) return;
    killOnExit();
    // The signal then ends this process as it would have without this handler.
    process.kill(process.pid, signal);
  };
  const removeSignalHandlers = () => {
    process.off('SIGTERM', killOnSignal);
    process.off('SIGINT', killOnSignal);
  };
  process.once('exit', killOnExit);
  process.once('SIGTERM', killOnSignal);
  process.once('SIGINT', killOnSignal);
  void exited.then(() => {
    process.off('exit', killOnExit);
    removeSignalHandlers();
  });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      const killer = setTimeout(() => child.pid && tryKill(-child.pid), 5000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`The Auth emulator exited before it answered:\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The Auth emulator did not answer on ${url} within ${START_TIMEOUT_MS / 1000} s:\n${output}`,
      );
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { url, stop };
}

function tryKill(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * One PATCH sets the whole configuration (it replaces what was there): one account per e-mail,
 * production's e-mail privacy (a wrong password is "invalid-credential"), and the blocking
 * function that refuses unverified addresses before every sign-in. The project config API is
 * used because the emulator's own "/emulator/v1/.../config" keeps only the first two settings.
 */
export async function configureAuthEmulator(authUrl: string, beforeSignInUrl: string): Promise<void> {
  const send = () =>
    fetch(`${authUrl}/identitytoolkit.googleapis.com/v2/projects/${PROJECT_ID}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        signIn: { allowDuplicateEmails: false },
        emailPrivacyConfig: { enableImprovedEmailPrivacy: true },
        blockingFunctions: { triggers: { beforeSignIn: { functionUri: beforeSignInUrl } } },
      }),
    });
  let response: Response | null = null;
  // A freshly started emulator may reset the first connections of a loaded machine; try again.
  for (let attempt = 1; response === null; attempt += 1) {
    try {
      response = await send();
    } catch (error) {
      if (attempt >= 5) throw error;
      await new Promise((r) => setTimeout(r, 300 * attempt));
    }
  }
  if (!response.ok)
    throw new Error(`Configuring the Auth emulator failed: ${response.status} ${await response.text()}`);
}

interface EmulatorUser {
  localId: string;
  email?: string;
  emailVerified?: boolean;
}

/** What the emulator says about an ID token: the account behind it, or none when it is not valid. */
export async function lookupIdToken(authUrl: string, idToken: string): Promise<EmulatorUser | null> {
  const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  if (!response.ok) return null;
  const body = (await response.json()) as { users?: EmulatorUser[] };
  return body.users?.[0] ?? null;
}

/** Accounts through the emulator's admin API (the emulator accepts "Bearer owner" as an administrator). */
export class EmulatorAccounts implements Accounts {
  constructor(private readonly authUrl: string) {}

  private async admin(path: string, body: unknown, method = 'POST'): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.authUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: method === 'DELETE' ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) {
      const message = (answer.error as { message?: string } | undefined)?.message ?? String(response.status);
      if (message.startsWith('EMAIL_EXISTS')) throw emailInUse();
      throw new CallableError('INTERNAL', `Auth emulator: ${message}`);
    }
    return answer;
  }

  async create(account: NewAccount): Promise<string> {
    const answer = await this.admin(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`, {
      email: account.email,
      password: account.password,
      emailVerified: account.emailVerified,
      displayName: account.displayName ?? undefined,
      localId: account.uid,
    });
    return String(answer.localId);
  }

  /**
   * The admin API cannot add a Google provider, so the account signs in once through the
   * emulator's IdP sign-in, with the fake id_token (plain JSON claims) it accepts for google.com:
   * the same account its popup makes, which the popup then lists as an existing Google account.
   */
  async createGoogle({ email, displayName, googleId }: NewGoogleAccount): Promise<string> {
    // With one account per e-mail the sign-in would join an existing account instead of failing.
    if (await this.findByEmail(email)) throw emailInUse();
    const claims = { sub: googleId, email, email_verified: true, name: displayName ?? undefined };
    const answer = await this.admin(`/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=local`, {
      requestUri: 'http://127.0.0.1/',
      postBody: new URLSearchParams({
        id_token: JSON.stringify(claims),
        providerId: 'google.com',
      }).toString(),
      returnSecureToken: true,
    });
    return String(answer.localId);
  }

  async findByEmail(email: string): Promise<{ uid: string; emailVerified: boolean } | null> {
    const answer = await this.admin(
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
      {
        email: [email],
      },
    );
    const user = (answer.users as EmulatorUser[] | undefined)?.[0];
    return user ? { uid: user.localId, emailVerified: user.emailVerified === true } : null;
  }

  async setEmailVerified(uid: string, verified: boolean): Promise<void> {
    await this.admin(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`, {
      localId: uid,
      emailVerified: verified,
    });
  }

  async setPassword(uid: string, password: string): Promise<void> {
    await this.admin(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`, {
      localId: uid,
      password,
    });
  }

  async missing(uids: string[]): Promise<string[]> {
    const answer = await this.admin(
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
      { localId: uids },
    );
    const found = new Set(((answer.users as EmulatorUser[] | undefined) ?? []).map((u) => u.localId));
    return uids.filter((uid) => !found.has(uid));
  }

  async deleteAll(): Promise<void> {
    await this.admin(`/emulator/v1/projects/${PROJECT_ID}/accounts`, null, 'DELETE');
  }
}
