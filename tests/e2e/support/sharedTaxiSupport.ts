// Steps of the shared-taxi mode that several browser tests take.
import { expect, type Page } from "@playwright/test";

/** Taps the shared-taxi tab and chooses the type of that name from the list. */
export async function chooseType(page: Page, name: string): Promise<void> {
  await expect(page.locator("#div_showast")).toBeVisible();
  await page.locator("#btAst").tap();
  const row = page.locator("#table_auswahl .row", { has: page.getByText(name, { exact: true }) });
  await expect(row).toBeVisible();
  await row.tap();
}
