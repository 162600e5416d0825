import { type FaultOrder, localBackendControl } from '../local-backend/testing';
import { e2eUrls } from './ports';

export {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  JONAS_EMAIL,
  JONAS_PASSWORD,
  MAYA_EMAIL,
  MAYA_PASSWORD,
} from '../local-backend/testing';

/** The control endpoint of the local backend that the browser tests run against. */
export const backend = localBackendControl(e2eUrls.backend);

let counter = 0;

/** A fresh verified account with its profile record, unique to this test run. */
export async function createVerifiedUser(
  label: string,
  options: { onboarded?: boolean } = {},
): Promise<{ uid: string; email: string; password: string }> {
  counter += 1;
  const email = `${label}-${process.pid}-${Date.now()}-${counter}@pomelix.test`;
  return backend.createUser({ email, password: 'secret-123', emailVerified: true, ...options });
}

/** The uid of an existing account, such as one of the seed's. */
export async function uidOf(email: string): Promise<string> {
  const user = await backend.findUser(email);
  if (!user) throw new Error(`No account has the address ${email}.`);
  return user.uid;
}

export interface AccountFaults {
  /** The account's next call(s) of `callable` misbehave; other accounts' calls are left alone. */
  fault(callable: string, order: Omit<FaultOrder, 'uid'>): Promise<void>;
  /** Forgets the faults ordered for this account, and only those. */
  clear(): Promise<void>;
}

/**
 * Faults for one account's calls. Tests of the other worker share the backend, so a fault for
 * anyone could be taken, or cleared, by them.
 */
export function faultsFor(uid: string): AccountFaults {
  return {
    fault: (callable, order) => backend.fault(callable, { ...order, uid }),
    clear: () => backend.clearFaults(uid),
  };
}
