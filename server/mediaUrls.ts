// Fixed media paths; replies carry them as absolute URLs on the request's own
// origin, so they work on whatever port the stand-in listens.
export const mediaPaths = {
  song: (id: number) => `/media/song/${id}.wav`,
  lrc: (id: number) => `/media/lrc/${id}.lrc`,
  cover: (id: number) => `/media/cover/${id}.svg`,
};

export function mediaUrls(origin: string, id: number): { song: string; lrc: string; cover: string } {
  return {
    song: origin + mediaPaths.song(id),
    lrc: origin + mediaPaths.lrc(id),
    cover: origin + mediaPaths.cover(id),
  };
}
