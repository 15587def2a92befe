// The profile's pages, as the hub and the technician tabs open them.
export const PROFILE_PAGES = {
  hub: '/technician/editinformation',
  nickname: '/technician/user',
  identity: '/technician/identity',
  introduction: '/technician/introduction',
  certificates: '/technician/certificatePage',
  photos: '/technician/heartPhoto/heartPhoto',
} as const

/** The introduction page's `type`: 1 edits the emergency contact, anything else the introduction. */
export const IntroductionMode = { introduction: 0, emergencyContact: 1 } as const
