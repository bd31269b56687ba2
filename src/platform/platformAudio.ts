/**
 * How the host adapters pause and resume the game's music around a video.
 * The audio service plugs itself in at start-up; until then both do nothing.
 */
export const platformAudio = {
  pauseMusic: (): void => {},
  resumeMusic: (): void => {},
};
