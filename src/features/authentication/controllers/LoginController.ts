import { afterFrame, ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { haveInvalidCharacters, isEmailValid } from '../../../core/utils/textChecks';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { firstScreenShown } from '../../../core/utils/firstScreen';
import { authServices } from '../authServices';
import { FormFieldState } from '../FormFieldState';
import {
  INVALID_CHARACTERS,
  INVALID_EMAIL,
  PASSWORD_TOO_SHORT,
  passwordRule,
  trimmedEmailRule,
} from '../validation';

// What a sign-in runs once it is asked for loads with the first screen (or the first tap), not before it.
const flow = () => import('./signInFlow');
void firstScreenShown.then(flow);

/** The sign-in screen's state: two fields, each in a form of its own. It never notifies. */
export class LoginController extends ChangeNotifier {
  readonly emailController = new FormFieldState(trimmedEmailRule);
  readonly passwordController = new FormFieldState(passwordRule);

  onInit(): void {
    authServices.get().tagAnalytic('LoginController', 'LoginScreen');
    this.emailController.renew();
    this.passwordController.renew();
    afterFrame(() => {
      this.emailController.clear();
      this.passwordController.clear();
    });
  }

  /** The e-mail sign-in; true when it reached the home shell. */
  async processLogin(): Promise<boolean> {
    this.emailController.validate();
    if (!this.passwordController.validate()) return false;
    const email = this.emailController.text.trim();
    const password = this.passwordController.text.trim();
    const refusal = loginRefusal(email, password);
    if (refusal !== null) {
      LoadingOverlay.showInfo(refusal);
      return false;
    }
    LoadingOverlay.show();
    if (!(await authServices.get().loginWithEmail(email, password))) return false;
    return this.getUserAndNavigate();
  }

  /** After a successful e-mail sign-in: loads the user, reports it, and opens the home shell. */
  async getUserAndNavigate(): Promise<boolean> {
    return (await flow()).openShellAfterEmailSignIn();
  }
}

/** The overlay message that stops a sign-in before anything is sent, or null. */
export function loginRefusal(email: string, password: string): string | null {
  if (email === '' && password === '') return 'Email & Password Required';
  if (!isEmailValid(email)) return INVALID_EMAIL;
  if (password.length < 6) return PASSWORD_TOO_SHORT;
  if (haveInvalidCharacters(password)) return INVALID_CHARACTERS;
  return null;
}

/** The Google sign-in of the sign-in and sign-up screens; true when it reached the home shell. */
export async function signInWithGoogleAndNavigate(): Promise<boolean> {
  return (await flow()).signInWithGoogleAndNavigate();
}
