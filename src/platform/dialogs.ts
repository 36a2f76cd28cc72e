// Modal, toast and loading indicator, drawn by the dialog host in the page so
// that a person and a browser test read the same texts.
import { reactive } from 'vue'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from './types'

export interface OpenModal {
  id: number
  opts: Required<Pick<ModalOptions, 'showCancel' | 'confirmText' | 'cancelText'>> & ModalOptions
  resolve: (r: ModalResult) => void
}

export interface OpenToast {
  id: number
  title: string
  icon: 'success' | 'error' | 'loading' | 'none'
  mask: boolean
}

export const dialogState = reactive({
  modals: [] as OpenModal[],
  toast: undefined as OpenToast | undefined,
  loading: undefined as { title: string; mask: boolean } | undefined,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
/** settles the promise of the toast on screen; a toast that is replaced or hidden counts as shown */
let settleToast: (() => void) | undefined

function endToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = undefined
  const settle = settleToast
  settleToast = undefined
  settle?.()
}

export function closeModal(id: number, confirm: boolean, content?: string): void {
  const i = dialogState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = dialogState.modals.splice(i, 1)
  m?.resolve(m.opts.editable ? { confirm, cancel: !confirm, content: content ?? '' } : { confirm, cancel: !confirm })
}

export function createDialogs(): Dialogs {
  return {
    showModal(opts) {
      return new Promise<ModalResult>((resolve) => {
        dialogState.modals.push({
          id: ++seq,
          opts: { showCancel: true, confirmText: '确定', cancelText: '取消', ...opts },
          resolve,
        })
      })
    },
    showToast(opts: ToastOptions) {
      // A toast takes the place of the loading indicator, as on the phone.
      dialogState.loading = undefined
      // Callers wait for a toast before they go on: the one it replaces ends now.
      endToast()
      const id = ++seq
      dialogState.toast = { id, title: opts.title, icon: opts.icon ?? 'success', mask: opts.mask ?? false }
      return new Promise<void>((resolve) => {
        settleToast = resolve
        toastTimer = setTimeout(() => {
          if (dialogState.toast?.id === id) dialogState.toast = undefined
          endToast()
        }, opts.duration ?? 1500)
      })
    },
    hideToast() {
      dialogState.toast = undefined
      endToast()
    },
    showLoading(opts) {
      dialogState.loading = { title: opts.title, mask: opts.mask ?? false }
    },
    hideLoading() {
      dialogState.loading = undefined
    },
  }
}
