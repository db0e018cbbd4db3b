/** Texts of a friend match's invitation: the shared invitation and the notice of one received. */
export interface FriendInviteTexts {
  friendInviteTitle: string
  friendRoomCode: string
  /**
   * Ends in a full-width colon, so the link can follow it directly; the link itself is no part of
   * this text.
   */
  friendInviteLinkLead: string
  friendInviteLater: string
  /**
   * Ends in a space after 房间, so a room code set right behind it needs no separator of its own.
   */
  friendInviteReceivedLead: string
  friendOpen: string
}

export const friendInviteZh: FriendInviteTexts = {
  friendInviteTitle: '听枰轩 · 象棋好友对战',
  friendRoomCode: '房间码',
  friendInviteLinkLead: '装有听枰轩的手机，打开这个链接就能加入：',
  friendInviteLater: '你正在好友对战中，邀请稍后可打开',
  friendInviteReceivedLead: '收到好友对战邀请 · 房间 ',
  friendOpen: '打开',
}

export const friendInviteZhHant: FriendInviteTexts = {
  friendInviteTitle: '聽枰軒 · 象棋好友對戰',
  friendRoomCode: '房間碼',
  friendInviteLinkLead: '裝有聽枰軒的手機，開啟這個連結就能加入：',
  friendInviteLater: '你正在好友對戰中，邀請稍後可開啟',
  friendInviteReceivedLead: '收到好友對戰邀請 · 房間 ',
  friendOpen: '開啟',
}
