// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type AlbumQuery, type FixtureAsset, type MediaAlbum, type MediaLibrary, allAssetsAlbumName } from './media';

/**
 * The fixture library of the unit tests: one album of all assets, holding the
 * given assets (of every kind, as a phone's may), or no album at all when
 * `albums` is 0. Counts what it is asked.
 */
export class MemoryMediaLibrary implements MediaLibrary {
  readonly queries: AlbumQuery[] = [];
  /** Every range asked for, as [start, end]. */
  readonly ranges: [number, number][] = [];
  private readonly assets: FixtureAsset[];

  constructor(
    assets: readonly FixtureAsset[] = [],
    private readonly albumCount: 0 | 1 = 1,
  ) {
    this.assets = [...assets];
  }

  /** Adds assets, as a user copying files onto the phone. */
  add(...assets: FixtureAsset[]): void {
    this.assets.push(...assets);
  }

  async albums(query: AlbumQuery): Promise<MediaAlbum[]> {
    this.queries.push(query);
    if (this.albumCount === 0 || !query.hasAll) return [];
    const assets = this.assets;
    const ranges = this.ranges;
    return [
      {
        id: 'all',
        name: allAssetsAlbumName,
        isAll: true,
        assetCount: async () => assets.length,
        assetsInRange: async (start, end) => {
          ranges.push([start, end]);
          return assets.slice(start, end).map((a, i) => ({
            id: String(start + i),
            kind: a.kind,
            title: a.title,
            durationSeconds: a.durationSeconds ?? 0,
            file: async () => a.path,
          }));
        },
      },
    ];
  }
}
