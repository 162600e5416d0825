import { useEffect, type MouseEvent } from 'react';
import { AppConfig } from '../../../core/config/AppConfig';
import { Log } from '../../../core/logger/Log';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { useController, useControllerOnce } from '../../../core/utils/useController';
import { authServices } from '../authServices';
import { SignUpController } from '../controllers/SignUpController';
import { useScreenOpened } from '../useScreenOpened';
import { AuthButton } from '../widgets/AuthButton';
import { AuthFrame } from '../widgets/AuthFrame';
import { AuthTextField, EmailField } from '../widgets/AuthTextField';
import { SocialAuthBuilder } from '../widgets/SocialAuthBuilder';
import { RoutePaths } from '../../../core/constants/routePaths';

/** Creates an e-mail account; the verification screen opens on top when the backend has made it. */
export default function SignupScreen() {
  const controller = useControllerOnce(SignUpController);

  // A visit starts unticked and empty; coming back from the verification screen keeps the form.
  useScreenOpened(RoutePaths.register, () => {
    controller.toggleTerms(false);
    controller.onDispose();
    controller.onInit();
  });
  // What was typed does not outlive the screen.
  useEffect(
    () => () =>
      afterFrame(() => {
        controller.toggleTerms(false);
        controller.onDispose();
      }),
    [controller],
  );

  const services = authServices.get();
  const signUp = async () => {
    if (await controller.processRegister()) services.push(RoutePaths.verify, { email: controller.email });
  };

  return (
    <AuthFrame compact title="Get Started" subtitle="Enter your email & password to create an account">
      <EmailField field={controller.emailController} />
      <AuthTextField
        field={controller.passwordController}
        label="Create Password"
        labelTrailing={<span className="pmx-auth-muted">Min 6 symbols</span>}
        hint="Enter Password"
        icon="/assets/icons/password.svg"
        kind="password"
        enterKeyHint="done"
        onSubmitted={() => controller.passwordController.validate()}
      />
      <TermsRow controller={controller} />
      <AuthButton onTap={() => void signUp()}>Sign up</AuthButton>
      <SocialAuthBuilder
        caption="or sign up with"
        question="Already have an account?"
        actionText=" Log In"
        onTap={() => services.go(RoutePaths.login)}
      />
    </AuthFrame>
  );
}

function openOutside(url: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    authServices
      .get()
      .openPage(url)
      .catch((error: unknown) => Log.instance.w(`Could not open ${url}`, error));
  };
}

/** The terms box; only this row rebuilds when it is ticked. */
function TermsRow({ controller }: { controller: SignUpController }) {
  useController(controller);
  return (
    <label className="pmx-auth-terms">
      <input
        type="checkbox"
        checked={controller.termsAccepted}
        onChange={(event) => controller.toggleTerms(event.target.checked)}
      />
      <span>
        I agree to Pomelix
        <button type="button" className="pmx-auth-link" onClick={openOutside(AppConfig.termsUrl)}>
          {' Terms & Conditions'}
        </button>
        {' and'}
        <button type="button" className="pmx-auth-link" onClick={openOutside(AppConfig.privacyPolicyUrl)}>
          {' Privacy Policy'}
        </button>
      </span>
    </label>
  );
}
