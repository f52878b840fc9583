import type { Page } from './base'

/** An activity; times as text, amounts in fen. */
export interface Activity {
  id: number
  type: number
  title: string
  startTime: string
  endTime: string
  /** Sign-up opens and closes. */
  bmStartTime: string
  bmEndTime: string
  /** Check-in opens and closes. */
  qdStartTime: string
  qdEndTime: string
  address: string
  peopleNumber: number
  /** People signed up so far. */
  bmnumber: number
  organizer: string
  organization: string
  price: number
  score: number
  useScore: number
  content: string
  rule: string
  photo: string
  updateDate: string
}

export type ActivityPage = Page<Activity>

/** The owner's sign-up to an activity; amounts in fen. */
export interface Registration {
  id: number
  activityId: number
  ownerId: number
  name: string
  mobile: string
  state: number
  total: number
  score: number
  scoreRule: number
  realPrice: number
  payId: string
  gavescore: number
  createDate: string
}

/** Reply of a sign-up: the order to pay, if any is left to pay. */
export interface SignUpReply {
  id: number
  orderId: string
  realPrice: number
  score: number
  scoreRule: number
}
