// The shop's purchase road as a resident walks it, shared by the browser tests of its pages.
import type { Page } from '@playwright/test'
import { expect, openRoute, topPage, topRoute } from './support'

/** Buy-now of a product without attributes choice: the phone-number gate on the first purchase, the sheet, the pre-order. */
export async function buyNow(page: Page, id: number): Promise<void> {
  await openRoute(page, '/pages/goods/goods_details/index?id=' + id)
  const bar = topPage(page).locator('.gd-bar')
  await bar.getByRole('button', { name: '立即购买' }).click()
  const gate = page.getByText('该功能需要获取手机号，是否继续')
  await expect(gate.or(topPage(page).locator('.product-window'))).toBeVisible()
  if (await gate.isVisible()) {
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('.dlg-modal .dlg-confirm').click()
  }
  await expect(topPage(page).locator('.product-window')).toBeVisible()
  await page.waitForTimeout(600)
  await bar.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/goods\/order_confirm\/index\?orderNo=PRE\d+$/)
}
