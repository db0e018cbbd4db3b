// The channels the host answers, named once for both sides: the app invokes them through
// `hostChannel`, the host (`host/`) registers their handlers under the same names.

/** Sharing an invite and the links that open the app. */
export const FRIEND_INVITE_CHANNEL = 'xiangqi/friend_invite'

/** The crash facts and the test-lab flag of the device. */
export const CRASH_CHANNEL = 'xiangqi/crash'
