// What the offer history shows of an owner's house offer.

import { OfferReviewState } from '@/api/records/house'

/** The badge of each review state. */
export const offerReviewPictures: Record<OfferReviewState, string> = {
  [OfferReviewState.pending]: '/static/images/dsh.png',
  [OfferReviewState.approved]: '/static/images/ysh.png',
  [OfferReviewState.rejected]: '/static/images/shsb.png',
}
