import { Log } from '../../../core/logger/Log';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { authServices, profileAddress, type SignedInRecord } from '../authServices';
import { RoutePaths } from '../../../core/constants/routePaths';

export const ACCOUNT_NOT_LOADED = 'We could not load your account. Please try again.';

/** After a successful e-mail sign-in: loads the user, reports it, and opens the home shell. */
export async function openShellAfterEmailSignIn(): Promise<boolean> {
  const services = authServices.get();
  const user = await loadSignedInUser();
  if (user === null) return false;
  report('normal', user, user.email);
  services.restartForNewUser();
  LoadingOverlay.dismiss();
  services.go(RoutePaths.dashboard);
  return true;
}

/** The Google sign-in of the sign-in and sign-up screens; true when it reached the home shell. */
export async function signInWithGoogleAndNavigate(): Promise<boolean> {
  const services = authServices.get();
  LoadingOverlay.show();
  const signIn = await services.signInWithGoogle();
  if (signIn === null) {
    // A failed sign-in has replaced the busy indicator with its message, which must stay readable.
    if (LoadingOverlay.current?.kind === 'busy') LoadingOverlay.dismiss();
    return false;
  }
  // Before the home shell appears, so that nothing of the previous account shows there.
  services.restartForNewUser();
  if (!(await services.createUserProfile(signIn.user))) {
    await signOutAgain();
    return false;
  }
  const user = await loadSignedInUser();
  if (user === null) {
    services.go(RoutePaths.login);
    return false;
  }
  report('google', user, signIn.user.email);
  return true;
}

/** The signed-in user's record; on failure the person is told and signed out again. */
async function loadSignedInUser(): Promise<SignedInRecord | null> {
  try {
    return await authServices.get().getUserDetails();
  } catch (error) {
    Log.instance.e('The signed-in user could not be loaded', error);
    LoadingOverlay.showError(ACCOUNT_NOT_LOADED);
    await signOutAgain();
    return null;
  }
}

async function signOutAgain(): Promise<void> {
  try {
    await authServices.get().signOut();
  } catch (error) {
    Log.instance.e('Signing out after a failed sign-in failed', error);
  }
}

/** Tells product analytics who signed in; a failure here never stops the sign-in. */
function report(type: 'normal' | 'google', user: SignedInRecord, email: string | null): void {
  const services = authServices.get();
  try {
    const uid = services.loggedInUserId();
    if (uid !== null) services.identifyUser(uid);
    services
      .trackEvent('a_sign_in', {
        email,
        username: profileAddress(user.username),
        name: user.displayName ?? '',
        type,
      })
      .catch((error: unknown) => Log.instance.e('The sign-in event could not be sent', error));
  } catch (error) {
    Log.instance.e('The sign-in could not be reported', error);
  }
}
