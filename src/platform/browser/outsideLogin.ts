// Outside sign-in in a phone browser: there is no WeChat app or Apple account
// to hand over to, so each provider is stood in for by an allow/refuse prompt
// that answers an identity of this device, which only the stand-in shop knows.
import type { AppleUserInfo, Dialogs, OutsideLogin } from '../types'

interface Prompt {
  answer: Promise<boolean>
  close(): void
}

/** Called right after a modal opened: gives what closes that modal (as refused). */
export type Dismisser = () => () => void

export function createOutsideLogin(dialogs: Dialogs, device: () => string, dismisser: Dismisser): OutsideLogin {
  const prompt = (title: string, content: string): Prompt => {
    const answer = dialogs.showModal({ title, content, confirmText: '允许', cancelText: '拒绝' }).then((r) => r.confirm)
    return { answer, close: dismisser() }
  }
  /** Resolves when the prompt was allowed; an answer that comes too late is no sign-in: the prompt goes away with the time-out. */
  const allowed = (asked: Prompt, timeoutMs: number | undefined): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              asked.close()
              reject({ errMsg: 'login:fail timeout' })
            }, timeoutMs)
      void asked.answer.then((yes) => {
        clearTimeout(timer)
        if (yes) resolve()
        else reject({ errMsg: 'login:fail auth deny' })
      })
    })
  let apple: AppleUserInfo | undefined
  return {
    async weixin(req) {
      await allowed(prompt('微信登录', 'Corlisse 申请使用你的微信账号登录'), req?.timeoutMs)
      const id = device()
      return { openid: `wx-open-${id}`, unionid: `wx-union-${id}` }
    },
    async apple({ timeoutMs }) {
      await allowed(prompt('通过 Apple 登录', 'Corlisse 申请使用你的 Apple ID 登录'), timeoutMs)
      const openId = `apple-${device()}`
      apple = { openId, email: `${device()}@privaterelay.example`, identityToken: `apple-idt.${openId}` }
    },
    async appleUserInfo() {
      if (!apple) throw { errMsg: 'getUserInfo:fail not signed in with Apple' }
      return { ...apple }
    },
  }
}
