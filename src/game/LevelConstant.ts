/**
 * The level constants: the remote level-asset depository's address, its
 * sound paths and the level event names of the engine-global event target.
 */
export const LevelConstant = {
  /**
   * Base address of the remote level-asset depository (a deployment
   * setting). Empty here: every level asset is served by the local store,
   * and depository paths are looked up there.
   */
  domain: '' as string,
  /** A development asset server on the local network; nothing reads it. */
  domain_local: '',
  /** Nothing reads it. */
  ASSET_LOCAL_BUNDLE: '',
  /** Sound paths in the depository (served by the local store under the same paths). */
  AUDIO_URL: {
    BOBO: 'audio/common/bobo',
    XIU: 'audio/common/xiu',
    CLICK: 'audio/common/click',
    ELIMINATE: 'audio/common/eliminate',
    ERROR: 'audio/common/error',
    BALLON_BOOM: 'audio/common/ballon_boom',
  },
  /** Nothing reads it. */
  FONT_URL: { TX: 'font/tx' },
  LEVEL_EVENT: {
    GAME_HIDEBG: 'game_hidebg',
    GAME_SHOWBG: 'game_showbg',
    GAME_CHANGEBG: 'game_changebg',
    REWARDVIDEO: 'rewardVideo',
    QOLT_OPEN_INPUTBOX: 'qolt_open_inputbox',
    QOLT_PAUSE_GAME: 'qolt_pause_game',
    QOLT_RESUME_GAME: 'qolt_resume_game',
    GAME_SHOWTIPBTN: 'game_showTipBtn',
    GAME_HIDETIPBTN: 'game_hideTipBtn',
    GAME_RESHOWTIPBTNVIDEOICON: 'game_reShowTipBtnVideoIcon',
  },
} as const;

/** A depository path or a full depository address as a path of the local store. */
export function depositoryPath(pathOrAddress: string): string {
  let p = String(pathOrAddress ?? '');
  const domain = LevelConstant.domain;
  if (domain && p.startsWith(domain)) p = p.slice(domain.length);
  p = p.replace(/^[a-z]+:\/\/[^/]*/i, '');
  return p.replace(/^\/+/, '').replace(/\.(mp3|ogg|wav|m4a)$/i, '');
}
