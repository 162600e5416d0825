import { apiMessages } from './ApiMessages';
import { callFirebaseFunction, reportOnOverlay, succeeded, succeededOrSaid, withRefusal } from './apiCore';

// The gateway's account operations on the backend: creating the account, its e-mails and codes,
// the password reset and the deletion of the user's data. Sign-in and the other flows that talk
// to Firebase Authentication are in AuthFlows.ts.

export const DATA_NOT_DELETED = 'Failed to delete your data';

/** Creates the account on the backend; signs nobody in. */
export async function addUser(email: string, password: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ email, password }, 'addUser');
  if (!succeeded('addUser', answer)) return false;
  apiMessages().dismiss();
  return true;
}

/** Sends the password-reset e-mail. */
export async function forgetPassword(email: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ email, type: 'resetPassword' }, 'sendEmail');
  return reportOnOverlay(
    'sendEmail',
    answer,
    'Check your email inbox to reset your password',
    'Failed to reset password',
  );
}

/** Sends the verification e-mail again. */
export async function resendEmail(email: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ email, type: 'verifyEmail' }, 'sendEmail');
  const success = succeeded('sendEmail', answer);
  apiMessages().toast(success ? 'Email resent, check your inbox' : 'Failed to resend email ', {
    long: false,
    dark: true,
  });
  return success;
}

/** Verifies the address with the code of the verification e-mail. */
export async function verifyEmail(email: string, code: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ email, code }, 'verifyEmail');
  const success = succeeded('verifyEmail', answer);
  // A refused code says why (a wrong code, one tried too often, too many tries for the address).
  apiMessages().toast(success ? 'Email verified' : withRefusal('Failed to verify email ', answer), {
    long: false,
    dark: true,
  });
  return success;
}

/** Sets a new password with the one-time code of the reset e-mail. */
export async function updatePass(email: string, password: string, code: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ email, password, code }, 'updatePass');
  return reportOnOverlay(
    'updatePass',
    answer,
    'Password reset sucessfully',
    withRefusal('Failed to reset password', answer),
  );
}

/** Deletes the user's data (not the sign-in account); gives whether the backend said success. */
export async function deleteData(): Promise<boolean> {
  const answer = await callFirebaseFunction({}, 'deleteUserData');
  return succeededOrSaid('deleteUserData', answer, DATA_NOT_DELETED);
}
