// Handlers of the stand-in platform back end, one module per area.
import { launchHandlers } from './launch'
import { probeHandlers } from './probe'
import { signinHandlers } from './signin'
import { moduleHandlers } from './modules'
import { communityHandlers } from './communities'
import { houseHandlers } from './houses'
import { reviewHandlers } from './review'
import { dictHandlers } from './dict'
import { homeHandlers } from './home'
import { accountHandlers } from './account'
import { staffHandlers } from './staff'
import { maintenanceHandlers } from './maintenance'
import { complaintHandlers } from './complaints'
import { profileHandlers } from './profile'
import { reportHandlers } from './reports'
import { fileHandlers } from './files'
import { courseHandlers } from './courses'
import { forumHandlers } from './forum'
import { myPublishingHandlers } from './myPublishing'
import { hometownHandlers } from './hometown'
import { noticeHandlers } from './notices'
import { contentHandlers } from './content'
import { feeHandlers } from './fees'
import { welfareHandlers } from './welfare'
import { fundHandlers } from './fund'
import { adHandlers } from './ads'
import { rewardHandlers } from './rewards'
import { renovationHandlers } from './renovation'
import { rechargeHandlers } from './recharge'
import { attendanceHandlers } from './attendance'
import { ratingHandlers } from './ratings'
import { carouselHandlers } from './carousel'
import { recyclerHandlers } from './recyclers'

export const platformHandlers = [
  ...launchHandlers,
  ...probeHandlers,
  ...signinHandlers,
  ...moduleHandlers,
  ...communityHandlers,
  // before the houses: a rejection shares the path of the resident's own deletion
  ...reviewHandlers,
  ...houseHandlers,
  ...dictHandlers,
  ...homeHandlers,
  ...accountHandlers,
  ...staffHandlers,
  ...maintenanceHandlers,
  ...complaintHandlers,
  ...profileHandlers,
  ...reportHandlers,
  ...fileHandlers,
  ...courseHandlers,
  // before the forum: comments and likes that are not about a video fall through to it
  ...hometownHandlers,
  // before the forum: the own lists share the paths of a post's details ("/demand/:id", "/vote/:id")
  ...myPublishingHandlers,
  ...forumHandlers,
  // before the notices: the picture tiles' items share the path of the banners' articles
  ...carouselHandlers,
  // before the notices: the party-building titles share the path of a notice's details
  ...contentHandlers,
  ...noticeHandlers,
  ...feeHandlers,
  ...welfareHandlers,
  ...fundHandlers,
  ...adHandlers,
  ...rewardHandlers,
  ...renovationHandlers,
  ...rechargeHandlers,
  ...attendanceHandlers,
  ...ratingHandlers,
  ...recyclerHandlers,
]
