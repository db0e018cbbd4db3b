/** Texts of the friend match: the hub, the join page, the room, the game and its result. */
export interface FriendTexts {
  /**
   * Leaving and resigning have separate dialogs because the outcomes differ: here the game goes on
   * and can be reopened, while friendResignBody announces an immediate loss.
   */
  friendLeaveGameTitle: string
  /**
   * Warns that the clock keeps running during the absence, which has to stay true of the match for
   * the player to choose rightly.
   */
  friendLeaveGameBody: string
  friendStayInGame: string
  friendLeave: string
  friendConnecting: string
  friendTitle: string
  friendDrawOffered: string
  /**
   * Offers two choices, ending the game as a win or waiting longer, so it needs friendWaitMore
   * next to friendEndGame. friendOpponentGone mentions only the ending and suits the case where
   * waiting is not on offer.
   */
  friendOpponentGoneMayWait: string
  friendOpponentGone: string
  friendResignTitle: string
  friendResignBody: string
  friendResign: string
  friendDecline: string
  friendEndGame: string
  friendWaitMore: string
  friendMoves: string
  friendFlipBoard: string
  /**
   * Goes before the move number, and friendPositionAfterTail goes after it. Both bring their inner
   * space, so 12 reads "第 12 手之后的局面".
   */
  friendPositionAfterLead: string
  friendPositionAfterTail: string
  friendOpponent: string
  friendOffline: string
  friendCheck: string
  friendGameOver: string
  /**
   * Breaks off after "还剩 ", so the remaining time has to follow. Without a time to show,
   * friendOpponentAwayWaiting is the complete sentence.
   */
  friendOpponentAwayLeftLead: string
  friendOpponentAwayWaiting: string
  friendOpponentNotBack: string
  /**
   * Opens a full-width bracket that no text here closes, so the caller has to add the content and
   * the closing bracket.
   */
  friendYourTurnLead: string
  friendTheirTurn: string
  /**
   * Like friendOpponentAwayLeftLead but without naming the opponent, so it needs a place where it
   * is already clear who is away.
   */
  friendAwayLeftLead: string
  /**
   * Says only "room" before the code, while friendRoomCodeLead says "room code". Both end in a
   * space for the value; friendRoomCode is the bare label.
   */
  friendRoomLead: string
  friendWithLead: string
  friendBackToGame: string
  friendYourNickname: string
  friendTimeControl: string
  /**
   * States that the time is per side, so the value beside it must not be the total for both
   * players.
   */
  friendBaseTime: string
  friendIncrement: string
  friendSideChoice: string
  friendCreateRoom: string
  friendServiceUnavailable: string
  friendJoinRoom: string
  friendInviteTitle: string
  friendRoomCode: string
  /**
   * Ends in a colon so that the link can follow at once. The sentence tells the reader that the
   * app must be installed for the link to work.
   */
  friendInviteLinkLead: string
  /**
   * Tells a player in a match that the invitation can be opened later, so it should be kept and
   * not dropped when this is shown.
   */
  friendInviteLater: string
  friendInviteReceivedLead: string
  friendOpen: string
  /**
   * Describes the QR image in words and claims that it holds the same content as the invite link,
   * so both have to be made from the same value.
   */
  friendInviteQrLabel: string
  friendEnterRoomCode: string
  friendPaste: string
  friendClipboardNoCode: string
  /**
   * The length of six is written into the sentence in both tables. A change to the length of room
   * codes has to be made here too, or the message will reject a code for the wrong reason.
   */
  friendCodeLength: string
  friendCodeHint: string
  friendRetry: string
  friendSaving: string
  /**
   * Reports a finished save, whereas friendSaving reports one under way. Showing it early would
   * promise a game that may not be stored yet.
   */
  friendSaved: string
  friendFetchingRecord: string
  friendAiReview: string
  /**
   * Mentions that the sides are swapped, so the rematch has to give the players the opposite
   * colours for the offer to be true.
   */
  friendRematchOffered: string
  friendRematchWaiting: string
  friendRematch: string
  /**
   * 胜 and 负 tell the result from the player's own view, while friendRedWins and friendBlackWins
   * name the winning side whoever is looking. The first pair therefore needs to know which side
   * the player had.
   */
  friendWin: string
  friendLoss: string
  /**
   * Names neither a winner nor a loser, so it stands apart from the win and loss words.
   */
  friendAbandoned: string
  friendRedWins: string
  friendBlackWins: string
  friendOpponentLead: string
  friendTimeUsedLead: string
  friendLeavingRoom: string
  friendReconnecting: string
  /**
   * Says that play resumes once both players are connected again, so one player's return is not
   * enough.
   */
  friendServiceRestarted: string
  friendWaitingForHost: string
  friendLeaveRoomTitle: string
  /**
   * For the host, whose leaving closes the room for the other player as well.
   * friendLeaveRoomGuestBody says only that the guest leaves, so the text has to be chosen by
   * role.
   */
  friendLeaveRoomHostBody: string
  friendLeaveRoomGuestBody: string
  friendClose: string
  /**
   * Announces a delayed departure: there is no connection yet, and the room is left as soon as
   * there is one. The wish to leave has to be remembered until then.
   */
  friendLeaveWhenConnected: string
  friendRoom: string
  friendCodeCopied: string
  friendRoomCodeLead: string
  friendCopy: string
  /**
   * Warns that closing the app loses the way back into this game, because the room's credentials
   * couldn't be stored on the phone. The current session isn't said to be affected.
   */
  friendCredentialsNotSaved: string
  friendLeaveRoom: string
  friendInvite: string
  friendStartGame: string
  friendOpponentAwayBeforeStart: string
  friendInviteHint: string
  friendGameStarted: string
  /**
   * Joins two pieces of text and has its own spaces and dot, so something has to stand before it
   * and the opponent's name after it. friendOpponentLead is the form that can open a line.
   */
  friendOpponentSeparator: string
  friendSeeResult: string
  friendRandomSide: string
  friendAwayWaiting: string
  friendRedSide: string
  friendPlaysRed: string
  friendPlaysBlack: string
  friendUntimed: string
  /**
   * A unit without a figure, as is friendHours; the caller puts the number in front.
   */
  friendMinutes: string
  friendUntimedHint: string
  friendHours: string
  /**
   * Tells players that a nickname is for display only and may be shared, so names can't be used to
   * tell two players apart.
   */
  friendNicknameHint: string
}

/**
 * Strings only, without functions: the values are joined by the caller around the Lead and Tail
 * pieces. Trimming spaces at their ends would run words and figures together.
 */
export const friendZh: FriendTexts = {
  friendLeaveGameTitle: '离开对局？',
  friendLeaveGameBody: '对局会继续计时，可从好友对战页回来。',
  friendStayInGame: '继续下',
  friendLeave: '离开',
  friendConnecting: '正在连接…',
  friendTitle: '好友对战',
  friendDrawOffered: '对方求和',
  friendOpponentGoneMayWait: '对方未能重连。可以结束对局判你胜，或再等一会。',
  friendOpponentGone: '对方未能重连。可以结束对局判你胜。',
  friendResignTitle: '确定认输？',
  friendResignBody: '认输会立刻结束这局，判对方胜。',
  friendResign: '认输',
  friendDecline: '拒绝',
  friendEndGame: '结束对局',
  friendWaitMore: '再等一会',
  friendMoves: '着法',
  friendFlipBoard: '翻转棋盘',
  friendPositionAfterLead: '第 ',
  friendPositionAfterTail: ' 手之后的局面',
  friendOpponent: '对方',
  friendOffline: '已掉线',
  friendCheck: '将军',
  friendGameOver: '对局已结束',
  friendOpponentAwayLeftLead: '对方掉线，还剩 ',
  friendOpponentAwayWaiting: '对方掉线，等待重连',
  friendOpponentNotBack: '对方未能重连',
  friendYourTurnLead: '轮到你走（',
  friendTheirTurn: '对方走棋',
  friendAwayLeftLead: '掉线，还剩 ',
  friendRoomLead: '房间 ',
  friendWithLead: '与 ',
  friendBackToGame: '回到对局',
  friendYourNickname: '你的昵称',
  friendTimeControl: '用时',
  friendBaseTime: '基本时间（每方）',
  friendIncrement: '每步加时',
  friendSideChoice: '执子',
  friendCreateRoom: '创建房间',
  friendServiceUnavailable: '当前无法连接对战服务，稍后再试',
  friendJoinRoom: '加入房间',
  friendInviteTitle: '听枰轩 · 象棋好友对战',
  friendRoomCode: '房间码',
  friendInviteLinkLead: '装有听枰轩的手机，打开这个链接就能加入：',
  friendInviteLater: '你正在好友对战中，邀请稍后可打开',
  friendInviteReceivedLead: '收到好友对战邀请 · 房间 ',
  friendOpen: '打开',
  friendInviteQrLabel: '邀请二维码，内容与邀请链接相同',
  friendEnterRoomCode: '输入房间码',
  friendPaste: '粘贴',
  friendClipboardNoCode: '剪贴板里没有房间码',
  friendCodeLength: '房间码是 6 位',
  friendCodeHint: '输入或粘贴对方发来的房间码',
  friendRetry: '重试',
  friendSaving: '正在保存本局…',
  friendSaved: '已自动保存到我的对局',
  friendFetchingRecord: '正在取回本局记录…',
  friendAiReview: 'AI 复盘',
  friendRematchOffered: '对方想再来一局（交换执子）',
  friendRematchWaiting: '已提议 · 等待对方…',
  friendRematch: '再来一局',
  friendWin: '胜',
  friendLoss: '负',
  friendAbandoned: '对局弃置',
  friendRedWins: '红方胜',
  friendBlackWins: '黑方胜',
  friendOpponentLead: '对手：',
  friendTimeUsedLead: '用时 ',
  friendLeavingRoom: '正在离开房间…',
  friendReconnecting: '正在重连…',
  friendServiceRestarted: '对战服务刚刚重启，等双方重新连上就继续',
  friendWaitingForHost: '等待房主开始…',
  friendLeaveRoomTitle: '离开房间？',
  friendLeaveRoomHostBody: '离开会关闭房间，对方将无法加入。',
  friendLeaveRoomGuestBody: '离开会退出这个房间。',
  friendClose: '关闭',
  friendLeaveWhenConnected: '还没连上对战服务，连上后会马上离开房间',
  friendRoom: '房间',
  friendCodeCopied: '已复制房间码',
  friendRoomCodeLead: '房间码 ',
  friendCopy: '复制',
  friendCredentialsNotSaved: '这台手机没能保存房间凭证，关掉 App 后将无法回到这局',
  friendLeaveRoom: '离开房间',
  friendInvite: '邀请棋友',
  friendStartGame: '开始对局',
  friendOpponentAwayBeforeStart: '对方掉线了，等重新连上再开始',
  friendInviteHint: '让对方扫码，或发送邀请链接',
  friendGameStarted: '对局已开始',
  friendOpponentSeparator: ' · 对手 ',
  friendSeeResult: '查看结果',
  friendRandomSide: '随机中',
  friendAwayWaiting: '掉线，等待重连',
  friendRedSide: '红方',
  friendPlaysRed: '执红',
  friendPlaysBlack: '执黑',
  friendUntimed: '不限时',
  friendMinutes: '分钟',
  friendUntimedHint: '不计时，想多久都行',
  friendHours: '小时',
  friendNicknameHint: '只是显示用的名字，重名也没关系',
}

/**
 * Differs from friendZh in vocabulary as well as in characters, for example 斷線 for 掉线 and 貼上 for
 * 粘贴. Converting the simplified table character by character would therefore not give these texts,
 * and new keys need their own wording here.
 */
export const friendZhHant: FriendTexts = {
  friendLeaveGameTitle: '離開對局？',
  friendLeaveGameBody: '對局會繼續計時，可從好友對戰頁回來。',
  friendStayInGame: '繼續下',
  friendLeave: '離開',
  friendConnecting: '正在連線…',
  friendTitle: '好友對戰',
  friendDrawOffered: '對方求和',
  friendOpponentGoneMayWait: '對方未能重新連線。可以結束對局判你勝，或再等一會。',
  friendOpponentGone: '對方未能重新連線。可以結束對局判你勝。',
  friendResignTitle: '確定認輸？',
  friendResignBody: '認輸會立刻結束這局，判對方勝。',
  friendResign: '認輸',
  friendDecline: '拒絕',
  friendEndGame: '結束對局',
  friendWaitMore: '再等一會',
  friendMoves: '著法',
  friendFlipBoard: '翻轉棋盤',
  friendPositionAfterLead: '第 ',
  friendPositionAfterTail: ' 手之後的局面',
  friendOpponent: '對方',
  friendOffline: '已斷線',
  friendCheck: '將軍',
  friendGameOver: '對局已結束',
  friendOpponentAwayLeftLead: '對方斷線，還剩 ',
  friendOpponentAwayWaiting: '對方斷線，等待重新連線',
  friendOpponentNotBack: '對方未能重新連線',
  friendYourTurnLead: '輪到你走（',
  friendTheirTurn: '對方走棋',
  friendAwayLeftLead: '斷線，還剩 ',
  friendRoomLead: '房間 ',
  friendWithLead: '與 ',
  friendBackToGame: '回到對局',
  friendYourNickname: '你的暱稱',
  friendTimeControl: '用時',
  friendBaseTime: '基本時間（每方）',
  friendIncrement: '每步加時',
  friendSideChoice: '執子',
  friendCreateRoom: '建立房間',
  friendServiceUnavailable: '目前無法連線對戰服務，稍後再試',
  friendJoinRoom: '加入房間',
  friendInviteTitle: '聽枰軒 · 象棋好友對戰',
  friendRoomCode: '房間碼',
  friendInviteLinkLead: '裝有聽枰軒的手機，開啟這個連結就能加入：',
  friendInviteLater: '你正在好友對戰中，邀請稍後可開啟',
  friendInviteReceivedLead: '收到好友對戰邀請 · 房間 ',
  friendOpen: '開啟',
  friendInviteQrLabel: '邀請QR 碼，內容與邀請連結相同',
  friendEnterRoomCode: '輸入房間碼',
  friendPaste: '貼上',
  friendClipboardNoCode: '剪貼簿裡沒有房間碼',
  friendCodeLength: '房間碼是 6 位',
  friendCodeHint: '輸入或貼上對方發來的房間碼',
  friendRetry: '重試',
  friendSaving: '正在儲存本局…',
  friendSaved: '已自動儲存到我的對局',
  friendFetchingRecord: '正在取回本局記錄…',
  friendAiReview: 'AI 復盤',
  friendRematchOffered: '對方想再來一局（交換執子）',
  friendRematchWaiting: '已提議 · 等待對方…',
  friendRematch: '再來一局',
  friendWin: '勝',
  friendLoss: '負',
  friendAbandoned: '對局棄置',
  friendRedWins: '紅方勝',
  friendBlackWins: '黑方勝',
  friendOpponentLead: '對手：',
  friendTimeUsedLead: '用時 ',
  friendLeavingRoom: '正在離開房間…',
  friendReconnecting: '正在重新連線…',
  friendServiceRestarted: '對戰服務剛剛重啟，等雙方重新連上就繼續',
  friendWaitingForHost: '等待房主開始…',
  friendLeaveRoomTitle: '離開房間？',
  friendLeaveRoomHostBody: '離開會關閉房間，對方將無法加入。',
  friendLeaveRoomGuestBody: '離開會退出這個房間。',
  friendClose: '關閉',
  friendLeaveWhenConnected: '還沒連上對戰服務，連上後會馬上離開房間',
  friendRoom: '房間',
  friendCodeCopied: '已複製房間碼',
  friendRoomCodeLead: '房間碼 ',
  friendCopy: '複製',
  friendCredentialsNotSaved: '這臺手機沒能儲存房間憑證，關掉 App 後將無法回到這局',
  friendLeaveRoom: '離開房間',
  friendInvite: '邀請棋友',
  friendStartGame: '開始對局',
  friendOpponentAwayBeforeStart: '對方斷線了，等重新連上再開始',
  friendInviteHint: '讓對方掃碼，或傳送邀請連結',
  friendGameStarted: '對局已開始',
  friendOpponentSeparator: ' · 對手 ',
  friendSeeResult: '查看結果',
  friendRandomSide: '隨機中',
  friendAwayWaiting: '斷線，等待重新連線',
  friendRedSide: '紅方',
  friendPlaysRed: '執紅',
  friendPlaysBlack: '執黑',
  friendUntimed: '不限時',
  friendMinutes: '分鐘',
  friendUntimedHint: '不計時，想多久都行',
  friendHours: '小時',
  friendNicknameHint: '只是顯示用的名字，重名也沒關係',
}
