// Second-hand goods: exchange applications and the messages about a goods.

/** An application to exchange for a goods; state 0 until the seller sets it to 1 or 2. */
export interface ChangeApplication {
  id: number
  idGoods: number
  sellId: number
  buyId: number
  buyName: string
  changeGoods: string
  state: number
  createDate: string
}

export interface MailReply {
  sendName: string
  content: string
  createDate: string
}

export interface Mail {
  id: number
  idGoods: number
  sendId: number
  receiveId: number
  sendName: string
  content: string
  createDate: string
  replyList: MailReply[]
}

/** The seller's bank details as stored. */
export interface UserBank {
  bankName: string
  bankCard: string
}
