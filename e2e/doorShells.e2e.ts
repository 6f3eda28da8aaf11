/*
 * Opens three plain screens through the navigation hook on window and checks the bar, the empty
 * panel and the way back to the device list. CASES holds what differs between them, and one test
 * walks the table within a single sign-in, so each round must end on the list for the next to
 * start there. Page errors are gathered over the whole walk and checked at its end.
 */
import { expect, type Page, test } from './fixtures';
import type { NavTestHook, NavTestWindow } from '../src/testHooks/navTestHookTypes';
import { signIn } from './app';
import { simReset } from './sim';

test.beforeEach(() => simReset());

/**
 * The callback runs in the browser and evaluate passes it a single argument, so the operation and
 * its arguments travel as one pair and are spread again inside.
 */
const call = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(
    ([o, a]) => ((window as NavTestWindow).__orvantaNav as NavTestHook).call(o as string, ...(a as unknown[])),
    [operation, args] as [string, unknown[]],
  );

// the shell's own bar: a covered screen keeps its bar in the page
const shellBar = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('pivaro-title');

/**
 * Each row gives the hook operation, the screen's test id, its title and whether its bar has a
 * menu.
 */
const CASES: [string, string, string, boolean][] = [
  ['goPivaroHelpComponent', 'pivaro-help', 'Help', true],
  ['goPivaroFeedbackComponent', 'pivaro-feedback', 'Feedback', true],
  ['goPivaroFAQComponent', 'pivaro-faq', 'FAQ', false],
];

test('the help, feedback and FAQ shells: title, empty panel, menu or none, back to the list', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  // The hook has to exist before the first call, which would otherwise fail on undefined.
  await page.waitForFunction(() => Boolean((window as NavTestWindow).__orvantaNav));
  for (const [operation, testId, title, menu] of CASES) {
    await call(page, operation, true);
    const shell = page.getByTestId(testId);
    await expect(shell).toBeVisible();
    await expect(shellBar(page, testId)).toContainText(title);
    const panel = page.getByTestId(`${testId}-panel`);
    await expect(panel).toBeVisible();
    expect(await panel.textContent()).toBe('');
    // the panel fills what the bar leaves, inside the screen
    const [box, screen] = [(await panel.boundingBox())!, (await shell.boundingBox())!];
    expect(box.height).toBeGreaterThan(screen.height / 2);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
    // A count of 0 makes the missing menu on the FAQ screen a check of its own.
    await expect(shell.getByTestId('pivaro-menu')).toHaveCount(menu ? 1 : 0);
    if (menu) {
      await shell.getByTestId('pivaro-menu').click();
      await expect(page.getByText('All Controller', { exact: true })).toBeVisible();
      await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/door-shell-${title.toLowerCase()}-menu.png` });
      // With a menu, this entry is the way back to the list; the screen without one uses its back
      // button.
      await page.getByText('All Controller', { exact: true }).click();
    } else {
      await page.screenshot({ path: `test-results/door-shell-${title.toLowerCase()}.png` });
      await shell.getByTestId('pivaro-back').click();
    }
    await expect(page.getByTestId(testId)).toHaveCount(0);
    await expect(page.getByTestId('device-list')).toBeVisible();
  }
  expect(errors).toEqual([]);
});
