/** The browser tests' join of a class from the upcoming list. */
import type { Page } from '@playwright/test';

/** Opens the upcoming classes and presses "Join" on the demo class of this subject. */
export async function joinFromList(page: Page, subject: string): Promise<void> {
  await page.goto('OC_upcming_classes_for_scholar.html');
  await page
    .locator('#show_newclasses_div tbody tr[data-index]')
    .filter({ hasText: `Subject: ${subject}` })
    .getByRole('button', { name: 'Join' })
    .click();
}
