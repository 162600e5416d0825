import type { UserModel } from '../../../models/UserModel';

/** The backend operations of the home shell. */
export interface DashboardGateway {
  /** Throws `BackendUnreachableError` when no answer came, another error when the answer was refused. */
  getUserDetails(): Promise<UserModel | null>;
  getProductRoadToken(): Promise<string | null>;
  finishOnboarding(): Promise<void>;
  /** Deletes the signed-in account; its success signs out and goes to sign-in. */
  deleteUser(): Promise<void>;
}
