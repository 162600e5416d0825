import { afterEach, beforeEach, expect, it } from 'vitest';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { authServices } from '../authServices';
import { FakeAuthServices } from '../FakeAuthServices';
import { SignUpController } from './SignUpController';

let services: FakeAuthServices;

beforeEach(() => {
  services = new FakeAuthServices();
  authServices.override(services);
});

afterEach(() => {
  LoadingOverlay.dismiss();
  authServices.override(null);
});

function filled(email: string, password: string, terms = true): SignUpController {
  const controller = new SignUpController();
  controller.emailController.text = email;
  controller.passwordController.text = password;
  controller.toggleTerms(terms);
  return controller;
}

it.each([
  {
    case: 'both fields empty',
    email: '',
    password: '',
    emailError: 'Please enter a valid email address',
    passwordError: 'Password should be at least 6 characters',
    overlay: 'Please enter valid details',
  },
  {
    case: 'a valid password with an invalid e-mail',
    email: 'ann.example.com',
    password: 'secret1',
    emailError: 'Please enter a valid email address',
    passwordError: null,
    overlay: 'Please enter valid details',
  },
  {
    case: 'an emoji password',
    email: 'ann@example.com',
    password: '⭐secret',
    emailError: null,
    passwordError: 'Remove invalid characters',
    overlay: 'Please enter valid details',
  },
  {
    case: 'valid fields with the box unticked',
    email: 'ann@example.com',
    password: 'secret1',
    terms: false,
    emailError: null,
    passwordError: null,
    overlay: 'Please accept the terms & conditions',
  },
])('$case creates no account', async ({ email, password, terms, emailError, passwordError, overlay }) => {
  const controller = filled(email, password, terms);
  expect(await controller.processRegister()).toBe(false);
  expect(controller.emailController.error).toBe(emailError);
  expect(controller.passwordController.error).toBe(passwordError);
  expect(LoadingOverlay.current).toMatchObject({ kind: 'error', message: overlay });
  expect(services.calls.filter((c) => c.startsWith('registerWithEmail'))).toEqual([]);
});

it('creates the account for the trimmed e-mail and password', async () => {
  const controller = filled('  ann@example.com ', 'secret1 ');
  expect(await controller.processRegister()).toBe(true);
  expect(services.calls).toContain('registerWithEmail:ann@example.com,secret1');
  expect(controller.email).toBe('ann@example.com');
});

it('answers false and keeps the fields when the backend refuses', async () => {
  services.registerAnswer = false;
  const controller = filled('ann@example.com', 'secret1');
  expect(await controller.processRegister()).toBe(false);
  expect(controller.emailController.text).toBe('ann@example.com');
});

it('starts unticked and empty after leaving the screen', () => {
  const controller = filled('ann@example.com', 'secret1');
  let notified = 0;
  controller.addListener(() => (notified += 1));
  controller.toggleTerms(undefined);
  expect(controller.termsAccepted).toBe(true);
  expect(notified).toBe(0);
  controller.toggleTerms(false);
  controller.onDispose();
  expect(notified).toBe(1);
  expect([
    controller.termsAccepted,
    controller.emailController.text,
    controller.passwordController.text,
  ]).toEqual([false, '', '']);
});
