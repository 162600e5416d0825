import { describe, expect, it } from 'vitest';
import { deepLinkActions, type DeepLinkAction, type DeepLinkContext } from './deepLinkRules';

const site = 'https://pomelix.app';
const home: DeepLinkContext = { currentPath: '/dashboard', signedIn: true };
const settings: DeepLinkContext = { currentPath: '/settings', signedIn: true };
const login: DeepLinkContext = { currentPath: '/login', signedIn: false };

const go: DeepLinkAction = { kind: 'goDashboard' };
const tab = (index: number): DeepLinkAction => ({ kind: 'selectTab', index });

describe('deepLinkActions', () => {
  it.each<[string, string, DeepLinkContext, DeepLinkAction[]]>([
    ['sharemedia anywhere does nothing', `${site}/stacks?x=sharemedia`, home, []],
    ['sharemedia does nothing while signed out', `${site}/verify?email=a&code=1&sharemedia`, login, []],
    [
      'cardId on the home shell opens the card without a tab change',
      `${site}/whatever?cardId=c1`,
      home,
      [{ kind: 'openCard', cardId: 'c1' }],
    ],
    [
      'cardId elsewhere goes home and selects Cards first',
      `${site}/cards?cardId=c1`,
      settings,
      [go, tab(0), { kind: 'openCard', cardId: 'c1' }],
    ],
    ['"cardId" in the query without the parameter does nothing', `${site}/cards?mycardIdx=1`, home, []],
    ['an empty cardId does nothing', `${site}/cards?cardId=`, home, []],
    ['/stacks selects Stacks', `${site}/stacks`, home, [tab(1)]],
    ['/stacks from another page goes home first', `${site}/stacks`, settings, [go, tab(1)]],
    [
      '/stacks with a transfer asks to confirm it, name decoded twice',
      `${site}/stacks?transferId=t9&transferName=My%2520Pasta`,
      home,
      [tab(1), { kind: 'confirmTransfer', transferId: 't9', transferName: 'My Pasta' }],
    ],
    ['a transfer without its name only selects the tab', `${site}/stacks?transferId=t9`, home, [tab(1)]],
    [
      'a transfer name that fails the second decoding is dropped',
      `${site}/stacks?transferId=t9&transferName=%25E0%25A4`,
      home,
      [tab(1)],
    ],
    ['/lists selects Lists', `${site}/lists`, home, [tab(2)]],
    ['/discover selects Discover', `${site}/discover`, home, [tab(3)]],
    ['a path containing /card selects Cards', `${site}/cards`, home, [tab(0)]],
    ['a username beginning with "card" selects Cards', `${site}/cardinal`, home, [tab(0)]],
    ['/stack/<id> opens the stack', `${site}/stack/s1`, settings, [{ kind: 'openStack', stackId: 's1' }]],
    ['/stack/ without an id does nothing', `${site}/stack/`, home, []],
    [
      '/list/<id> selects Lists and opens the list',
      `${site}/list/l1`,
      settings,
      [go, tab(2), { kind: 'openList', listId: 'l1' }],
    ],
    [
      'the list id is always the second segment',
      `${site}/anna/list/l1`,
      home,
      [tab(2), { kind: 'openList', listId: 'list' }],
    ],
    ['/profile pushes the own profile', `${site}/profile`, home, [{ kind: 'push', path: '/profile' }]],
    ['/settings pushes the settings', `${site}/settings`, home, [{ kind: 'push', path: '/settings' }]],
    ['/download pushes the apps page', `${site}/download`, home, [{ kind: 'push', path: '/pomelix-apps' }]],
    ['/download acts while signed out', `${site}/download`, login, [{ kind: 'push', path: '/pomelix-apps' }]],
    [
      '/verify passes the decoded e-mail and the last code',
      `${site}/verify?email=ann%2Bx%40mail.com&code=123456`,
      login,
      [{ kind: 'verify', code: '123456', email: 'ann+x@mail.com' }],
    ],
    [
      'a username containing "verify" after a slash is a verification link',
      `${site}/anna/verify-me?email=a%40b.co&code=9`,
      home,
      [{ kind: 'verify', code: '9', email: 'a@b.co' }],
    ],
    ['/verify without "&" does nothing', `${site}/verify?email=a%40b.co`, login, []],
    ['/verify with an empty code does nothing', `${site}/verify?email=a%40b.co&code=`, login, []],
    ['/verify with a bad escape does nothing', `${site}/verify?email=a%E0%A4%A&code=1`, login, []],
    [
      '/password-reset opens the new-password screen',
      `${site}/password-reset?email=a%40b.co&code=abc`,
      login,
      [{ kind: 'resetPassword', code: 'abc', email: 'a@b.co' }],
    ],
    ['another path opens that profile', `${site}/anna`, home, [{ kind: 'openProfile', username: 'anna' }]],
    [
      'an escaped username is decoded',
      `${site}/j%C3%BCrgen`,
      settings,
      [{ kind: 'openProfile', username: 'jürgen' }],
    ],
    ['a badly escaped username does nothing', `${site}/j%C3%B`, home, []],
    ['the bare site opens nothing', `${site}/`, home, []],
    ['a link that is no URL does nothing', 'not a link', home, []],
    ['signed out, a card link does nothing', `${site}/cards?cardId=c1`, login, []],
    ['signed out, a tab link does nothing', `${site}/stacks`, login, []],
    ['signed out, a profile link does nothing', `${site}/anna`, login, []],
  ])('%s', (_name, link, context, expected) => {
    expect(deepLinkActions(link, context)).toEqual(expected);
  });
});
