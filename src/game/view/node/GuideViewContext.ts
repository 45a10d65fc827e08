/** Context of the guide overlay: the `guide_db` step it shows. */
export interface GuideViewContext {
  guideId: number;
  step: number;
}
