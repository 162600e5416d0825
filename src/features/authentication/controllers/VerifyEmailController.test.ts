import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '../../../shared/widgets/loading_overlay/LoadingOverlay';
import { authServices } from '../authServices';
import { FakeAuthServices } from '../FakeAuthServices';
import { VerifyEmailController } from './VerifyEmailController';

let services: FakeAuthServices;
let controller: VerifyEmailController;
const shownCode: string[] = [];
const requests = () =>
  services.calls.filter((c) => c.startsWith('verifyEmail') || c.startsWith('resendEmail'));

beforeEach(() => {
  services = new FakeAuthServices();
  authServices.override(services);
  controller = new VerifyEmailController();
  shownCode.length = 0;
});

afterEach(() => {
  LoadingOverlay.dismiss();
  authServices.override(null);
});

describe('opened by a verification link', () => {
  it('shows the code, verifies at once and lands on sign-in', async () => {
    await controller.runLinkStep(
      { code: '123456', email: 'ann@example.com' },
      (c) => shownCode.push(c),
      () => true,
    );
    expect(shownCode).toEqual(['123456']);
    expect(requests()).toEqual(['verifyEmail:ann@example.com,123456']);
    expect(services.routes).toEqual([{ verb: 'go', path: '/login', args: undefined }]);
    expect([controller.isLoadingVerify, controller.isProcessing, LoadingOverlay.current]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it.each([
    ['an empty code', { code: '', email: 'ann@example.com' }, ['']],
    ['no link data (opened from sign-up)', undefined, []],
    ['only the e-mail of the sign-up', { email: 'ann@example.com' }, []],
  ])('sends nothing for %s', async (_case, link, codes) => {
    await controller.runLinkStep(
      link,
      (c) => shownCode.push(c),
      () => true,
    );
    expect(shownCode).toEqual(codes);
    expect(requests()).toEqual([]);
    expect(services.routes).toEqual([]);
  });

  it('does not navigate from a screen that has already closed', async () => {
    await controller.runLinkStep(
      { code: '1', email: 'a@b.co' },
      () => {},
      () => false,
    );
    expect(services.routes).toEqual([]);
  });
});

describe('the buttons', () => {
  it.each([
    ['an empty code', ''],
    ['a code of blanks', '   '],
  ])('"Verify email" with %s does nothing', async (_case, code) => {
    await controller.verifyAndLeave('ann@example.com', code, () => true);
    expect(requests()).toEqual([]);
  });

  it('ignores both buttons while a verification runs and lands on sign-in afterwards', async () => {
    let finish!: () => void;
    services.pending = new Promise((resolve) => (finish = resolve));
    const verifying = controller.verifyAndLeave('ann@example.com', ' 42 ', () => true);
    expect(controller.isLoadingVerify).toBe(true);
    await controller.verifyAndLeave('ann@example.com', '42', () => true);
    await controller.resendEmail('ann@example.com');
    finish();
    await verifying;
    expect(requests()).toEqual(['verifyEmail:ann@example.com,42']);
    expect(controller.isLoadingVerify).toBe(false);
    expect(services.routes.map((r) => r.path)).toEqual(['/login']);
  });

  it('ignores both buttons while a resend runs', async () => {
    let finish!: () => void;
    services.pending = new Promise((resolve) => (finish = resolve));
    const resending = controller.resendEmail('ann@example.com');
    expect(controller.isLoadingResend).toBe(true);
    await controller.verifyAndLeave('ann@example.com', '42', () => true);
    finish();
    await resending;
    expect(requests()).toEqual(['resendEmail:ann@example.com']);
    expect(controller.isLoadingResend).toBe(false);
  });
});
