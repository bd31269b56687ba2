/** Where the stamina supply popup was opened from. */
export enum popupAddVITKind {
  none = -1,
  key = 1,
  main = 2,
  level = 3,
  replayBtn = 4,
  nextLevelBtn = 5,
  gameFinishKey = 6,
  game = 7,
  gameNotEnough = 8,
}

/** Where the infinite-stamina popup was opened from. */
export enum popupInfiniteKind {
  main = 1,
  autoMain = 2,
  game = 3,
}
