// The id of the animations that run on as long as the song plays (the
// slider's motion, the running time's wheels, the lyrics' slides), so that
// whoever waits for the page's passing animations to end can tell them apart.
export const playbackProgressAnimationId = 'playback-progress';
