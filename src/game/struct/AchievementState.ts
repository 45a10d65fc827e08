/** Where an achievement stands. */
export enum AchievementState {
  DOING = 0,
  CAN_RECEIVE = 1,
  RECEIVED = 2,
}
