// The module switches that the bottom bar reads (dictionary "is_model_show").
import { http } from 'msw'
import { onReset, platformOk, platformPath, readBody } from '../kit'

export const MODULE_SWITCHES_SEED: readonly { dictLabel: string; dictValue: string }[] = [
  { dictLabel: '社区团购', dictValue: 'true' },
  { dictLabel: '到家服务', dictValue: 'true' },
  { dictLabel: '旅途时光', dictValue: 'false' },
  { dictLabel: '吃货天地', dictValue: 'false' },
]

/**
 * Exported as one array whose entries tests may change. It is emptied and refilled in place, since
 * a new array would leave importers holding the old one.
 */
export const moduleSwitches: { dictLabel: string; dictValue: string }[] = []

onReset(() => {
  moduleSwitches.length = 0
  // Copies the entries, so a switch flipped during a test does not alter the seed.
  moduleSwitches.push(...MODULE_SWITCHES_SEED.map((e) => ({ ...e })))
})

export const moduleHandlers = [
  http.post(platformPath('bm-package/maintenance/maintenanceinfo/getRedisDictList'), async ({ request }) => {
    const { dictKey } = await readBody<{ dictKey?: string }>(request)
    return platformOk(dictKey === 'is_model_show' ? moduleSwitches : [])
  }),
]
