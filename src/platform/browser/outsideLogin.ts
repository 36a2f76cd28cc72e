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
  let apple: AppleUserInfo | undefined
  return {
    async weixin() {
      if (!(await prompt('微信登录', 'Corlisse 申请使用你的微信账号登录').answer)) throw { errMsg: 'login:fail auth deny' }
      const id = device()
      return { openid: `wx-open-${id}`, unionid: `wx-union-${id}` }
    },
    apple({ timeoutMs }) {
      const asked = prompt('通过 Apple 登录', 'Corlisse 申请使用你的 Apple ID 登录')
      return new Promise<void>((resolve, reject) => {
        // An answer that comes too late is no sign-in: the prompt goes away with the time-out.
        const timer = setTimeout(() => {
          asked.close()
          reject({ errMsg: 'login:fail timeout' })
        }, timeoutMs)
        void asked.answer.then((allowed) => {
          clearTimeout(timer)
          if (!allowed) return reject({ errMsg: 'login:fail auth deny' })
          const openId = `apple-${device()}`
          apple = { openId, email: `${device()}@privaterelay.example`, identityToken: `apple-idt.${openId}` }
          resolve()
        })
      })
    },
    async appleUserInfo() {
      if (!apple) throw { errMsg: 'getUserInfo:fail not signed in with Apple' }
      return { ...apple }
    },
  }
}
