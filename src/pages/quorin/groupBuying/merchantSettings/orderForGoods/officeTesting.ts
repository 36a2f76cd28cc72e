// Shared steps of the order and refund page tests: the merchant's page mounted with its
// back-office token, taps, and the input dialog that stands open.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { appStore } from '@/core/store'
import { flushPromises, mountPage } from '@/testing/harness'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

export async function openAsMerchant<T extends Component>(page: T, route: string) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  const mounted = await mountPage(page, route)
  await vi.advanceTimersByTimeAsync(0)
  return mounted
}

export async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}

export const shown = (el: HTMLElement | null | undefined): boolean => !!el && el.style.display !== 'none'
/** the input dialog standing open, if any */
export const dialog = () => [...document.body.querySelectorAll<HTMLElement>('.bo-dialog')].find(shown)
export const dialogInput = () => dialog()?.querySelector<HTMLInputElement>('.bo-dialog-input')
export function typeInto(input: HTMLInputElement | null | undefined, text: string): void {
  input!.value = text
  input!.dispatchEvent(new Event('input'))
}
export const confirmDialog = () => tap(dialog()?.querySelector('.bo-dialog-confirm'))
