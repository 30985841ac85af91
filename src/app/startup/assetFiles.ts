// Reading a file of the app's asset packages. In the browser the assets are
// served next to the app; tests install a loader of their own.

export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const url = new URL(path, document.baseURI);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return await reply.text();
};

let loader: AssetLoader = fetchAsset;

export function installAssetLoader(next: AssetLoader): void {
  loader = next;
}

/** The text of the asset at `path` (relative to the app's base); fails when it cannot be read. */
export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}
