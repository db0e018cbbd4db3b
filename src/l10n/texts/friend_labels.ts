/** The friend match's short labels: buttons, seats, clock and record words. */
export interface FriendLabelTexts {
  friendCancel: string
  friendAccept: string
  friendOfferDraw: string
  friendMore: string
  friendMe: string
  friendToMove: string
  friendJoin: string
  friendReplay: string
  friendBack: string
  friendLater: string
  friendStay: string
  friendYouLead: string
  friendWaitingToJoin: string
  friendHost: string
  friendGuest: string
  friendDone: string
  friendSending: string
  friendDrawShort: string
  friendDraw: string
  friendBlackSide: string
  friendMinutesLabel: (minutes: number) => string
  friendSecondsLabel: (seconds: number) => string
  /**
   * Puts the name in full-width brackets, ready to follow another word; an empty name would still
   * leave the empty pair （）.
   */
  friendNamed: (name: string) => string
  friendPlies: (plies: number) => string
  friendControlShort: (minutes: number, incrementS: number) => string
  friendControlLong: (minutes: number, incrementS: number) => string
  /**
   * Minutes come as a number because the wording is chosen by comparing them with 0. The seconds
   * come as a string, so padding such as 05 has to be settled before the call.
   */
  friendClockLeft: (minutes: number, seconds: string) => string
}

export const friendLabelsZh: FriendLabelTexts = {
  friendCancel: '取消',
  friendAccept: '接受',
  friendOfferDraw: '求和',
  friendMore: '更多',
  friendMe: '我',
  friendToMove: '行棋方',
  friendJoin: '加入',
  friendReplay: '回放',
  friendBack: '返回',
  friendLater: '先不了',
  friendStay: '留下',
  friendYouLead: '你',
  friendWaitingToJoin: '等待加入…',
  friendHost: '房主',
  friendGuest: '客方',
  friendDone: '好了',
  friendSending: '正在送出…',
  friendDrawShort: '和',
  friendDraw: '和棋',
  friendBlackSide: '黑方',
  friendMinutesLabel: (minutes) => `${minutes} 分`,
  friendSecondsLabel: (seconds) => `${seconds} 秒`,
  friendNamed: (name) => `（${name}）`,
  friendPlies: (plies) => `共 ${plies} 手`,
  // Both figures are printed even when the increment is 0: 10 and 0 read 每方 10 分钟 加 0 秒.
  friendControlShort: (minutes, incrementS) => `每方 ${minutes} 分钟 加 ${incrementS} 秒`,
  // Unlike the short form, this one says that the increment is added per move: 10 and 5 read 每方 10
  // 分钟，每步加 5 秒.
  friendControlLong: (minutes, incrementS) => `每方 ${minutes} 分钟，每步加 ${incrementS} 秒`,
  // The minutes part is dropped only at exactly 0: (3, '05') gives 剩 3 分 05 秒, while (0, '09')
  // gives 剩 09 秒. Minutes should be whole, since a fraction would be printed as it is.
  friendClockLeft: (minutes, seconds) =>
    minutes !== 0 ? `剩 ${minutes} 分 ${seconds} 秒` : `剩 ${seconds} 秒`,
}

export const friendLabelsZhHant: FriendLabelTexts = {
  friendCancel: '取消',
  friendAccept: '接受',
  friendOfferDraw: '求和',
  friendMore: '更多',
  friendMe: '我',
  friendToMove: '行棋方',
  friendJoin: '加入',
  friendReplay: '回放',
  friendBack: '返回',
  friendLater: '先不了',
  friendStay: '留下',
  friendYouLead: '你',
  friendWaitingToJoin: '等待加入…',
  friendHost: '房主',
  friendGuest: '客方',
  friendDone: '好了',
  friendSending: '正在送出…',
  friendDrawShort: '和',
  friendDraw: '和棋',
  friendBlackSide: '黑方',
  friendMinutesLabel: (minutes) => `${minutes} 分`,
  friendSecondsLabel: (seconds) => `${seconds} 秒`,
  friendNamed: (name) => `（${name}）`,
  friendPlies: (plies) => `共 ${plies} 手`,
  friendControlShort: (minutes, incrementS) => `每方 ${minutes} 分鐘 加 ${incrementS} 秒`,
  friendControlLong: (minutes, incrementS) => `每方 ${minutes} 分鐘，每步加 ${incrementS} 秒`,
  // Must keep the same test against 0 as the simplified table. The characters used here are the
  // same in both scripts, so the two bodies match.
  friendClockLeft: (minutes, seconds) =>
    minutes !== 0 ? `剩 ${minutes} 分 ${seconds} 秒` : `剩 ${seconds} 秒`,
}
