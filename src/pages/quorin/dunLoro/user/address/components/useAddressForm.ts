// The address form behind the new and the edit page: the record, the region
// picker and community of the form, the default switch and its time stamp,
// the region of the phone's position (new page only) and the save.
import { computed, reactive, ref } from 'vue'
import { addSevAddr, ADDRESS_REGIONS, regionName, sevAddressById, updateSevAddr, type AddressFields, type VillageEntry } from '@/api/market/addresses'
import type { Code } from '@/api/market/homeServices'
import { getAddrCode } from '@/api/market/homeServices'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import { useConfirmSubmit } from '@/composables/useConfirmSubmit'
import { quietPosition } from '@/composables/useLocation'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { defaultStamp, saveRefusal } from './addressForm'

export type FormKind = 'new' | 'edit'

export const SUCCESS_TEXT: Record<FormKind, string> = { new: '成功添加地址', edit: '成功修改地址' }

export function useAddressForm(kind: FormKind) {
  const picker = useRegionPicker(ADDRESS_REGIONS, { cancelRestores: true })
  const form = reactive({ userName: '', linkPhone: '', addr: '', villId: undefined as Code | undefined, villName: '' })
  const query = reactive({ payParameter: '', addId: '', inde: '' })
  const switch1 = ref(false)
  const createTime = ref('')
  const drawerOpen = ref(false)
  const uid = (): string => Cache.read('uid') ?? ''

  const regionLine = computed(() => picker.text.value)
  const region = computed(() => ({ province: picker.choice.provinceCode, city: picker.choice.cityCode, area: picker.choice.areaCode }))

  /** `switch1Change`: on stamps the local time, off clears it. */
  function switch1Change(on: boolean): void {
    switch1.value = on
    createTime.value = on ? defaultStamp(platform().system.now()) : ''
  }

  /** `seleNowCom`: the community tapped in the drawer. */
  function seleNowCom(entry: VillageEntry): void {
    form.villId = entry.id
    form.villName = entry.villName
  }

  /** `getAddressInfo`: the record becomes the form, its region the picker's choice; the wheels stay. */
  async function getAddressInfo(): Promise<void> {
    const r = await sevAddressById(uid(), query.addId).catch(() => undefined)
    if (!r?.ok) return
    const a = r.data
    Object.assign(form, { userName: a.userName ?? '', linkPhone: a.linkPhone ?? '', addr: a.addr ?? '', villId: a.villId, villName: a.villName ?? '' })
    picker.take({ provinceCode: a.province ?? '', cityCode: a.city ?? '', areaCode: a.area ?? '', province_name: a.provinceName ?? '', city_name: a.cityName ?? '', area_name: a.areaName ?? '' })
  }

  /** The region of the phone's position: its codes, then each name as its look-up answers. */
  async function regionOfPosition(): Promise<void> {
    const position = await quietPosition()
    if (!position) return
    const latLong = `${position.longitude};${position.latitude}`
    if (Cache.read('latLong') !== latLong) Cache.write('latLong', latLong)
    const r = await getAddrCode({ lng: position.longitude, lat: position.latitude }).catch(() => undefined)
    if (!r?.ok) return
    const { province, city, area } = r.data
    // what the resident turned or confirmed meanwhile stands over a late position
    if (!picker.offer({ provinceCode: province, cityCode: city, areaCode: area })) return
    const fill = (ask: Promise<string | undefined>, key: 'province_name' | 'city_name' | 'area_name'): void => {
      ask.then((name) => name !== undefined && picker.offer({ [key]: name })).catch(() => undefined)
    }
    fill(regionName(province), 'province_name')
    fill(regionName(city, province), 'city_name')
    fill(regionName(area, city), 'area_name')
  }

  function load(q: Record<string, string | undefined>): void {
    query.payParameter = q.payParameter ?? ''
    if (kind === 'edit') {
      query.addId = q.addId ?? ''
      query.inde = q.inde ?? ''
      // the switch shows the default, but only a change during this visit makes one
      switch1.value = query.inde === '0'
      void getAddressInfo()
      void picker.loadProvinces()
      return
    }
    void picker.loadProvinces().then(regionOfPosition)
  }

  function fields(): AddressFields {
    return {
      userId: uid(),
      userName: form.userName,
      linkPhone: form.linkPhone,
      province: picker.choice.provinceCode,
      city: picker.choice.cityCode,
      area: picker.choice.areaCode,
      addr: form.addr,
      villId: form.villId ?? '',
      createTime: createTime.value,
    }
  }

  const saving = useConfirmSubmit({
    confirm: false,
    check: () => saveRefusal({ provinceCode: picker.choice.provinceCode, cityCode: picker.choice.cityCode, areaCode: picker.choice.areaCode, villId: form.villId, addr: form.addr }),
    send: async () => {
      const r = kind === 'new' ? await addSevAddr(fields()) : await updateSevAddr({ ...fields(), sevAddrId: query.addId })
      // another code: nothing is told, the form stays as it is
      if (!r.ok) throw new Error('address not saved')
    },
    successText: SUCCESS_TEXT[kind],
    successDuration: 1000,
    leaveAfterMs: 1000,
    leave: () => platform().pages.navigateBack(),
  })

  /** `getAddAddress` */
  const getAddAddress = (): void => void saving.submit()

  return { picker, form, query, switch1, createTime, drawerOpen, regionLine, region, saving: saving.running, switch1Change, seleNowCom, load, getAddAddress }
}
