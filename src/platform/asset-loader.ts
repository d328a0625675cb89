/** Loads one of the app's bundled assets (for example "assets/img_add.png") by its path. */
export type AssetLoader = (path: string) => Promise<Blob>;

/**
 * Fetches the asset from where the app is served, in the page and in a worker alike. The path
 * is taken from the app's base, not from the current address: a page under "/dashboard/…" or
 * a worker script under "/assets/" would otherwise look in the wrong folder.
 */
export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} is missing (${response.status})`);
  return response.blob();
};

export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  return new URL(`${base}${path}`, globalThis.location.href).href;
}
