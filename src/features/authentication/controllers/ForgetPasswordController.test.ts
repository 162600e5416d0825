import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../../shared/widgets/toast/Toast';
import { authServices } from '../authServices';
import { FakeAuthServices } from '../FakeAuthServices';
import { ForgetPasswordController, ResetPasswordForm } from './ForgetPasswordController';

let services: FakeAuthServices;
let controller: ForgetPasswordController;
const sent = (name: string) => services.calls.filter((c) => c.startsWith(name));

beforeEach(() => {
  services = new FakeAuthServices();
  authServices.override(services);
  controller = new ForgetPasswordController();
});

afterEach(() => {
  LoadingOverlay.dismiss();
  authServices.override(null);
});

describe('forgotten password', () => {
  it.each([
    ['an empty field', ''],
    ['blanks', '   '],
    ['an address without a domain', 'ann@'],
  ])('refuses %s and keeps the text', async (_case, email) => {
    controller.emailController.text = email;
    await controller.processForget();
    expect(LoadingOverlay.current).toMatchObject({
      kind: 'error',
      message: 'Please enter a valid email address',
    });
    expect(controller.emailController.text).toBe(email);
    expect(sent('forgetPassword')).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends a padded address trimmed and empties the field', async () => {
    controller.emailController.text = '  ann@example.com ';
    const request = controller.processForget();
    expect(controller.isLoading).toBe(true);
    await request;
    expect(sent('forgetPassword')).toEqual(['forgetPassword:ann@example.com']);
    expect(controller.emailController.text).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});

describe('new password from the reset link', () => {
  function form(
    password: string,
    confirm: string,
    link: { email?: string; code?: string } = { email: 'ann@example.com', code: 'c0de' },
  ) {
    const reset = new ResetPasswordForm(controller);
    reset.fillFromLink(link);
    reset.passwordController.text = password;
    reset.confirmController.text = confirm;
    return reset;
  }

  it.each([
    {
      case: 'no e-mail from the link',
      link: { code: 'c0de' },
      password: 'secret1',
      confirm: 'secret1',
      toast: 'Invalid Email',
    },
    { case: 'an empty new password', password: '', confirm: 'secret1', toast: 'Invalid Password' },
    { case: 'different passwords', password: 'secret1', confirm: 'secret2', toast: 'Passwords must match' },
  ])('$case: says so and sends nothing', async ({ link, password, confirm, toast }) => {
    const before = Toast.history.length;
    await form(password, confirm, link).save();
    expect(Toast.history.slice(before)).toEqual([toast]);
    expect(sent('updatePass')).toEqual([]);
    expect(services.routes).toEqual([]);
  });

  it.each([
    ['five characters', 'abcde', 'abcde', 'Password should be at least 6 characters'],
    ['an emoji', 'secret🎉', 'secret🎉', 'Remove invalid characters'],
  ])(
    'matching passwords of %s show the rule under both fields',
    async (_case, password, confirm, message) => {
      const reset = form(password, confirm);
      await reset.save();
      expect([reset.passwordController.error, reset.confirmController.error]).toEqual([message, message]);
      expect(sent('updatePass')).toEqual([]);
    },
  );

  it('sends the e-mail, password and code of the link, then lands on sign-in', async () => {
    const reset = form('secret1', 'secret1');
    const saving = reset.save();
    expect(controller.isProcessingReset).toBe(true);
    await saving;
    expect(sent('updatePass')).toEqual(['updatePass:ann@example.com,secret1,c0de']);
    expect(controller.isProcessingReset).toBe(false);
    expect(services.routes).toEqual([{ verb: 'go', path: '/login', args: undefined }]);
  });

  it('fills nothing without link data', () => {
    const reset = new ResetPasswordForm(controller);
    reset.fillFromLink(undefined);
    expect([reset.emailController.text, reset.code]).toEqual(['', '']);
  });
});
