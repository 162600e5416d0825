import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { authServices } from '../authServices';
import { FormFieldState } from '../FormFieldState';
import { emailRule, passwordRule } from '../validation';

/** The sign-up screen's state: the two fields and the terms box. */
export class SignUpController extends ChangeNotifier {
  readonly emailController = new FormFieldState(emailRule);
  readonly passwordController = new FormFieldState(passwordRule);
  termsAccepted = false;

  onInit(): void {
    authServices.get().tagAnalytic('SignUpController', 'SignUpScreen');
    this.emailController.renew();
    this.passwordController.renew();
  }

  /** A missing value changes nothing. */
  toggleTerms(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this.termsAccepted = value;
    this.notifyListeners();
  }

  /** The e-mail the account is created for: what was typed, without blanks around it. */
  get email(): string {
    return this.emailController.text.trim();
  }

  /** True when the backend created the account. */
  async processRegister(): Promise<boolean> {
    const emailValid = this.emailController.validate();
    const passwordValid = this.passwordController.validate();
    if (!emailValid || !passwordValid) {
      LoadingOverlay.showError('Please enter valid details');
      return false;
    }
    const password = this.passwordController.text.trim();
    if (!this.termsAccepted) {
      LoadingOverlay.showError('Please accept the terms & conditions');
      return false;
    }
    LoadingOverlay.show();
    return authServices.get().registerWithEmail(this.email, password);
  }

  onDispose(): void {
    this.emailController.clear();
    this.passwordController.clear();
  }
}
