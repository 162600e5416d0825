import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { supportMessenger } from './supportMessenger';

const sdk = vi.hoisted(() => ({
  Intercom: vi.fn(),
  boot: vi.fn(),
  update: vi.fn(),
  show: vi.fn(),
  shutdown: vi.fn(),
}));
vi.mock('@intercom/messenger-js-sdk', () => sdk);

const settings = { appId: 'abcd1234', androidApiKey: 'a', iosApiKey: 'i' };

beforeEach(() => supportMessenger.override(null));
afterEach(() => vi.clearAllMocks());

it('stays off and loads no widget without an app id', async () => {
  const web = supportMessenger.get();
  await web.initialise({ ...settings, appId: '' });
  await web.loginIdentifiedUser('uid-1');
  await web.updateUser({ email: 'ann@example.com' });
  expect(sdk.Intercom).not.toHaveBeenCalled();
  expect(sdk.boot).not.toHaveBeenCalled();
  await expect(web.show()).rejects.toThrow('not set up');
});

it('starts the widget with its launcher hidden', async () => {
  await supportMessenger.get().initialise(settings);
  expect(sdk.Intercom).toHaveBeenCalledWith({ app_id: 'abcd1234', hide_default_launcher: true });
});

it.each([
  ['with the hash that was set', 'ab12', { user_hash: 'ab12' }],
  ['without a hash when none was set', null, {}],
])('logs the user in %s', async (_name, hash, identity) => {
  const web = supportMessenger.get();
  await web.initialise(settings);
  if (hash !== null) await web.setUserHash(hash);
  await web.loginIdentifiedUser('uid-1');
  expect(sdk.shutdown.mock.invocationCallOrder[0]).toBeLessThan(sdk.boot.mock.invocationCallOrder[0]!);
  expect(sdk.boot).toHaveBeenCalledWith({
    app_id: 'abcd1234',
    hide_default_launcher: true,
    user_id: 'uid-1',
    ...identity,
  });
});

it('forgets the hash at log-out, so the next user is not logged in with it', async () => {
  const web = supportMessenger.get();
  await web.initialise(settings);
  await web.setUserHash('ab12');
  await web.logout();
  await web.loginIdentifiedUser('uid-2');
  expect(sdk.shutdown).toHaveBeenCalled();
  expect(sdk.boot).toHaveBeenLastCalledWith({
    app_id: 'abcd1234',
    hide_default_launcher: true,
    user_id: 'uid-2',
  });
});
