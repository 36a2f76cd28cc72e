// The pages the community information opens; ids go into queries encoded.
type Code = string | number

/**
 * Encoding keeps an id a single query value: 601/../602 becomes 601%2F..%2F602, so a slash, an
 * ampersand or a hash in it cannot end the value or add another parameter.
 */
const q = (id: Code): string => encodeURIComponent(String(id))

export const articleUrl = (contentId: Code): string => '/pages/quorin/the_public/communityInformation/Info/index?id=' + q(contentId)
export const policyUrl = (policyId: Code): string => '/pages/quorin/the_public/communityInformation/policyDetails?id=' + q(policyId)
export const noticeUrl = (announcementId: Code): string => '/pages/quorin/property_block/property_notice/property_details/property_details?id=' + q(announcementId)
export const HOUSE_LIST_URL = '/pages/quorin/my/addUserMsg/userMsgList?iden=index'
