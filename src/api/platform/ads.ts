// Advertisements with their read tasks, the points they earn and the points
// exchange for eggs. The back end credits and deducts points itself: the app
// sends which task or how many eggs, never an amount it computed.
import { $config } from '@/config/settings'
import { listOf, numOrText, optNumOrText, optText, optional, orNone, record, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { queryDictList } from './dict'

type Code = string | number

const ADS = (): string => $config.BM_ADVERTISEMENT

export interface AdRow {
  id: Code
  title?: string
  typeName?: string
  /** the ad's files as URLs joined with "," */
  filepaths?: string
  /** 0 not yet read by the signed-in resident, anything else read */
  isck?: Code
}

const adRow = record<AdRow>({ id: numOrText, title: optText, typeName: optText, filepaths: optText, isck: optNumOrText })

export interface AdDetails {
  id: Code
  title?: string
  content?: string
  cktype?: Code
  /** "0" the resident's read is not counted yet, "1" counted */
  isDb?: Code
  /** seconds of reading before a read counts */
  duration?: Code
  /** an in-app route to open from the details */
  jumpurl?: string
}

const adDetails = record<AdDetails>({
  id: numOrText,
  title: optText,
  content: optText,
  cktype: optNumOrText,
  isDb: optNumOrText,
  duration: optNumOrText,
  jumpurl: optText,
})

export interface AdTask {
  id: Code
  taskType?: Code
  title?: string
  content?: string
  ywcTask?: Code
  wccs?: Code
  integral?: Code
  /** "0" reads missing, "1" complete and not claimed, "2" claimed */
  islq?: Code
}

const adTask = record<AdTask>({
  id: numOrText,
  taskType: optNumOrText,
  title: optText,
  content: optText,
  ywcTask: optNumOrText,
  wccs: optNumOrText,
  integral: optNumOrText,
  islq: optNumOrText,
})

export interface RewardRecord {
  title?: string
  lqDate?: string
  integral?: Code
}

const rewardRecord = record<RewardRecord>({ title: optText, lqDate: optText, integral: optNumOrText })

export interface PointsBalance {
  integral?: Code
  /** eggs the resident's community can still hand out */
  residue?: Code
  webUser?: { integral?: Code }
}

const pointsBalance = record<PointsBalance>({
  integral: optNumOrText,
  residue: optNumOrText,
  webUser: optional(record<{ integral?: Code }>({ integral: optNumOrText })),
})

export async function adList(query: { pageNum: number; pageSize: number; cktype: string }): Promise<PlatformPage<AdRow>> {
  return withRows(await $request<PlatformReply>(ADS() + '/advertisement/advertisement/modelList', query, 'GET'), adRow)
}

/** The rule lines of the advertising page. */
export async function adRules(): Promise<string[]> {
  const reply = await queryDictList('advertisement_rules', {}, {})
  return reply.data.map((o) => o.text)
}

export async function adTasks(cktype: string): Promise<WithData<PlatformReply, AdTask[]>> {
  return withData(await $request<PlatformReply>(ADS() + '/advertisementtask/advertisementtask/getBmAdvertisementTaskList', { cktype }, 'POST'), listOf(adTask))
}

export function claimTask(task: AdTask, cktype: string): Promise<PlatformReply> {
  return $request<PlatformReply>(ADS() + '/lqlog/lqlog/saveLpLog', { type: task.taskType, taskid: task.id, cktype }, 'POST')
}

export async function adDetailsOf(id: string): Promise<WithData<PlatformReply, AdDetails>> {
  return withData(await $request<PlatformReply>(ADS() + '/advertisement/advertisement/queryById', { id }, 'POST'), adDetails)
}

/** Counts the resident's read of an ad; its reply is not read. */
export function countAdRead(id: Code): Promise<PlatformReply> {
  return $request<PlatformReply>(ADS() + '/advertisementuser/advertisementuser/updateAdvertisementUserIsDb', { advertisementId: id, isDb: '1' }, 'POST')
}

/** The ids of the ads of one kind, in the order previous and next move. */
export async function adIdsOfKind(cktype: Code): Promise<WithData<PlatformReply, Code[]>> {
  return withData(await $request<PlatformReply>(ADS() + '/advertisement/advertisement/queryNextByList', { cktype }, 'POST'), listOf(numOrText))
}

/** The balance; `data` may be missing (null) when the resident has no points record. */
export async function pointsBalanceOf(): Promise<WithData<PlatformReply, PointsBalance | null>> {
  return withData(await $request<PlatformReply>(ADS() + '/lqlog/lqlog/getWebUserIntegral', {}, 'POST'), orNone(pointsBalance))
}

export async function rewardRecords(query: { queryData: string; pageNum: number; pageSize: number }): Promise<PlatformPage<RewardRecord>> {
  return withRows(await $request<PlatformReply>(ADS() + '/lqlog/lqlog/modelList', query, 'GET'), rewardRecord)
}

/** Points per egg: the first entry of the reward dictionary, undefined when it is empty. */
export async function eggRate(): Promise<string | number | undefined> {
  const reply = await queryDictList('advertisement_reward', { dictLabel: 'jidan' }, {})
  return reply.data[0]?.value
}

export interface ExchangeBody {
  numbers: number
  dhtype: 'jidan'
  /** what the page shows; the back end refuses it when its own result differs */
  consume: number
}

export function exchangeEggs(body: ExchangeBody): Promise<PlatformReply> {
  return $request<PlatformReply>(ADS() + '/exchangelog/exchangelog/exchange', body, 'POST')
}

