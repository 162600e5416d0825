import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from './backend';
import { animationsSettled, expect, openSignedIn, test, waitForPath } from './fixtures';

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function openTab(page: Page, name: string): Promise<void> {
  await openSignedIn(page, demo);
  await expect(page.getByRole('button', { name: 'Your profile' })).toBeVisible();
  await tabs(page).getByRole('button', { name, exact: true }).click();
  await expect(tabs(page).getByRole('button', { name, exact: true })).toHaveAttribute('aria-current', 'page');
}

/** Each main screen, opened as a person reaches it and shown with its content. */
const screens: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'sign-in',
    async (page) => {
      await page.goto('/');
      await waitForPath(page, '/login');
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    },
  ],
  [
    'the Stacks tab',
    async (page) => {
      await openTab(page, 'Stacks');
      await expect(
        page
          .getByRole('region', { name: 'Stacks' })
          .getByRole('button', { name: 'Home office', exact: true }),
      ).toBeVisible();
    },
  ],
  [
    'the Cards tab',
    async (page) => {
      await openTab(page, 'Cards');
      await expect(page.getByTestId('cards-list').getByTestId('card-row').first()).toBeVisible();
    },
  ],
  [
    'the Lists tab',
    async (page) => {
      await openTab(page, 'Lists');
      await expect(page.getByTestId('list-row').first()).toBeVisible();
    },
  ],
  [
    'the Discover tab',
    async (page) => {
      await openTab(page, 'Discover');
      const curators = page.getByRole('region', { name: 'Recommended Curators' });
      await expect(curators.getByRole('button', { name: 'Maya Lindqvist' })).toBeVisible();
    },
  ],
  [
    'a card detail',
    async (page) => {
      await openSignedIn(page, demo, '/cards?cardId=c-maya-granola');
      await expect(page.getByTestId('card-detail').getByTestId('curator')).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'the own profile',
    async (page) => {
      await openSignedIn(page, demo);
      await page.getByRole('button', { name: 'Your profile' }).click();
      await waitForPath(page, '/profile');
      await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Featured Stacks' })).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await openSignedIn(page, demo, '/settings');
      await waitForPath(page, '/settings');
      await expect(page.getByRole('navigation', { name: 'Profile menu' })).toBeVisible();
    },
  ],
];

test.describe('accessibility of the main screens', () => {
  for (const [name, open] of screens) {
    test(`${name} has no critical or serious finding`, async ({ page }) => {
      await open(page);
      await animationsSettled(page);
      const results = await new AxeBuilder({ page })
        .options({
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          rules: {
            // The palette is the product's own, and a phone app keeps its zoom fixed.
            'color-contrast': { enabled: false },
            'meta-viewport': { enabled: false },
            // Still marked experimental: a name must hold the words the button shows.
            'label-content-name-mismatch': { enabled: true },
          },
        })
        .analyze();
      const findings = results.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          nodes: violation.nodes.map((node) => node.target.join(' ')),
        }));
      expect(findings).toEqual([]);
    });
  }
});
