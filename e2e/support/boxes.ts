import type { Page } from 'playwright-core';

/** A box on the page, in CSS pixels. */
export type Box = { x: number; y: number; width: number; height: number };

/** Where the element with `testID` is drawn; fails when it is not shown. */
export async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not shown`);
  return box;
}

export const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
