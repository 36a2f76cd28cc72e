// A browser hosts no mini programs: the resident learns where the service opens.
import type { Dialogs, MiniPrograms } from '../types'

export const MINI_PROGRAM_ELSEWHERE = '该服务需在宿主应用中打开'

export function createMiniPrograms(dialogs: Dialogs): MiniPrograms {
  return {
    async open() {
      await dialogs.showModal({ title: '提示', content: MINI_PROGRAM_ELSEWHERE, showCancel: false, confirmText: '知道了' })
    },
  }
}
