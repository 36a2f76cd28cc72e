// The public messages under a market post (a rental, a piece of idle goods):
// the list (by default once the house state first answered; with
// `withRecord`, asked by the page together with its record, so a failing house
// check leaves it filled), and sending behind the house gate. A house state not
// known yet is asked again before a message goes out, so an unknown state never
// lets a write through unchecked.
import { ref, shallowRef } from 'vue'
import { addMessage, messageList, type ForumMessage } from '@/api/platform/forum'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useHouseGate } from '@/composables/useHouseGate'
import { onShow, usePageContext } from '@/platform/page'

export interface PostMessagesOptions {
  /** the page asks for the messages with its record (`GetMessagelist`); the house check does not wait for them */
  withRecord?: boolean
}

export function usePostMessages(postType: string, postId: () => string, opts: PostMessagesOptions = {}) {
  const ctx = usePageContext()
  const messages = shallowRef<ForumMessage[]>([])
  const input = ref('')
  const gate = useHouseGate({ askOnShow: false })
  const sending = useAsyncAction()

  async function GetMessagelist(): Promise<void> {
    try {
      const r = await messageList(postId())
      if (!ctx.unloaded) messages.value = r.rows
    } catch {
      // the request helper told the resident; the list stays
    }
  }

  let firstShow = true
  onShow(() => {
    const asked = gate.ask()
    if (!firstShow || opts.withRecord) return
    firstShow = false
    // the messages wait for the first answer; without one they are not asked
    void asked.then(() => {
      if (gate.state.value !== '') void GetMessagelist()
    })
  })

  /** `isUserBuild`: a tap on the input. */
  const isUserBuild = (): void => void gate.allows()

  /** `doSearch`: the send key and "发表". */
  async function doSearch(): Promise<void> {
    if (sending.running.value) return
    if (gate.state.value === '') await gate.ask()
    if (!gate.allows()) return
    const messageContent = input.value
    if (messageContent.trim() === '') return
    await sending.run(async () => {
      await addMessage({ postId: postId(), postType, messageContent })
      if (ctx.unloaded) return
      input.value = ''
      await GetMessagelist()
    })
  }

  return { messages, input, sending, isUserBuild, doSearch, GetMessagelist }
}
