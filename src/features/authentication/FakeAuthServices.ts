import type { AuthUser, GoogleSignIn } from '../../services/api_service/AuthPort';
import type { AuthScreenServices, SignedInRecord } from './authServices';

/** A recording stand-in for the sign-in screens' services. */
export class FakeAuthServices implements AuthScreenServices {
  /** Every call, as "name" or "name:argument,argument". */
  readonly calls: string[] = [];
  readonly events: Array<{ name: string; properties?: Record<string, unknown> }> = [];
  readonly routes: Array<{ verb: 'go' | 'push' | 'pop'; path?: string; args?: unknown }> = [];
  loginAnswer = true;
  registerAnswer = true;
  google: GoogleSignIn | null = null;
  profileAnswer = true;
  user: SignedInRecord | Error = { email: 'ann@example.com', username: 'ann', displayName: null };
  uid: string | null = 'u1';
  /** Set to hold a request open until the test resolves it. */
  pending: Promise<void> | null = null;

  private record(name: string, ...args: unknown[]): void {
    this.calls.push(args.length === 0 ? name : `${name}:${args.join(',')}`);
  }
  private async wait(): Promise<void> {
    if (this.pending) await this.pending;
  }

  async loginWithEmail(email: string, password: string): Promise<boolean> {
    this.record('loginWithEmail', email, password);
    return this.loginAnswer;
  }
  async registerWithEmail(email: string, password: string): Promise<boolean> {
    this.record('registerWithEmail', email, password);
    return this.registerAnswer;
  }
  async signInWithGoogle(): Promise<GoogleSignIn | null> {
    this.record('signInWithGoogle');
    return this.google;
  }
  async createUserProfile(user: AuthUser): Promise<boolean> {
    this.record('createUserProfile', user.uid);
    return this.profileAnswer;
  }
  async getUserDetails(): Promise<SignedInRecord> {
    this.record('getUserDetails');
    if (this.user instanceof Error) throw this.user;
    return this.user;
  }
  async signOut(): Promise<void> {
    this.record('signOut');
  }
  async verifyEmail(email: string, code: string): Promise<void> {
    this.record('verifyEmail', email, code);
    await this.wait();
  }
  async resendEmail(email: string): Promise<void> {
    this.record('resendEmail', email);
    await this.wait();
  }
  async forgetPassword(email: string): Promise<void> {
    this.record('forgetPassword', email);
    await this.wait();
  }
  async updatePass(email: string, password: string, code: string): Promise<void> {
    this.record('updatePass', email, password, code);
    await this.wait();
  }
  loggedInUserId(): string | null {
    return this.uid;
  }
  identifyUser(userId: string): void {
    this.record('identifyUser', userId);
  }
  async trackEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
    this.events.push({ name, properties });
  }
  tagAnalytic(screenClass: string, screenName: string): void {
    this.record('tagAnalytic', screenClass, screenName);
  }
  restartForNewUser(): void {
    this.record('restartForNewUser');
  }
  async openPage(url: string): Promise<void> {
    this.record('openPage', url);
  }
  go(path: string, args?: unknown): void {
    this.routes.push({ verb: 'go', path, args });
  }
  push(path: string, args?: unknown): void {
    this.routes.push({ verb: 'push', path, args });
  }
  pop(): void {
    this.routes.push({ verb: 'pop' });
  }
}
