/** Loads one of the app's bundled assets (for example "assets/img_add.png") by its path. */
export type AssetLoader = (path: string) => Promise<Blob>;

/** Fetches the asset from where the app is served, in the page and in a worker alike. */
export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(new URL(path, globalThis.location.href));
  if (!response.ok) throw new Error(`Asset ${path} is missing (${response.status})`);
  return response.blob();
};
