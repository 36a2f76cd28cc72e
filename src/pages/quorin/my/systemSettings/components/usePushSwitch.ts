// The personalised-push switch: on when the platform's preference is on, and
// wherever the resident puts it afterwards, whatever the writes answer.
import { ref, type Ref } from 'vue'
import { getPushPreference, setPushPreference } from '@/api/platform/push'

export interface PushSwitch {
  on: Readonly<Ref<boolean>>
  /** Reads the preference; a failed read leaves the switch off. */
  read(): Promise<void>
  /** The resident moved the switch; resolves once the write has been answered or has failed. */
  change(on: boolean): Promise<void>
}

export function usePushSwitch(): PushSwitch {
  const on = ref(false)
  let moved = false
  let writes: Promise<void> = Promise.resolve()

  async function read(): Promise<void> {
    try {
      const reply = await getPushPreference()
      // A late answer does not undo what the resident chose meanwhile.
      if (!moved) on.value = reply.data
    } catch {
      // the request helper has told what there is to tell; the switch stays off
    }
  }

  function change(value: boolean): Promise<void> {
    moved = true
    on.value = value
    // One write after another, so the platform keeps the last choice and not the last to arrive.
    writes = writes.then(
      () => setPushPreference(value).then(
        () => undefined,
        () => undefined,
      ),
    )
    return writes
  }

  return { on, read, change }
}
