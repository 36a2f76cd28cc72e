// Estate staff of the stand-in platform: the staff type (`isUser`) of a
// number and the community it works for. Whatever a staff page may do is
// decided from here on the server, never from what the app shows.

/** Staff types of the platform ("isUser"); anyone else is a resident (0). */
export const STAFF_TYPE = { dispatcher: 3 } as const

export interface StaffMember {
  phone: string
  isUser: number
  /** the community the member works for */
  communityId: number
}

/** The dispatcher of the demo community 翠湖花园: reviews its house bindings. */
export const DEMO_DISPATCHER = '13600136003'

export const STAFF_FIXTURE: readonly StaffMember[] = [{ phone: DEMO_DISPATCHER, isUser: STAFF_TYPE.dispatcher, communityId: 101 }]

function memberOf(phone: string): StaffMember | undefined {
  return STAFF_FIXTURE.find((m) => m.phone === phone)
}

/** The staff type of a number; 0 for a resident. */
export function staffTypeOf(phone: string): number {
  return memberOf(phone)?.isUser ?? 0
}

/** The community a staff member works for, if the number is staff. */
export function staffCommunityOf(phone: string): number | undefined {
  return memberOf(phone)?.communityId
}

/** Whether the number may review the house bindings of the community: its dispatcher only. */
export function reviewsCommunity(phone: string, communityId: unknown): boolean {
  return staffTypeOf(phone) === STAFF_TYPE.dispatcher && String(staffCommunityOf(phone)) === String(communityId ?? '')
}
