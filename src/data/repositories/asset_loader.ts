// The app's own asset files (public/assets/), read from the origin the app is served from.

/** Loads an asset file of the app ("assets/data/...") as text. */
export type AssetLoader = (path: string) => Promise<string>;

export const fetchAppAsset: AssetLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
};
