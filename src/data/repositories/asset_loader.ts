// The app's own asset files (public/assets/), read from the origin the app is served from.
import { HttpError } from '../../core/network/http_client';

/** Loads an asset file of the app ("assets/data/...") as text. */
export type AssetLoader = (path: string) => Promise<string>;

// A browser rejects a failed transfer with a bare TypeError, which would read as a fault in the
// code: it is given as a connection error, like the HTTP client's.
export const fetchAppAsset: AssetLoader = async (path) => {
  const url = `${import.meta.env.BASE_URL}${path}`;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    throw new HttpError('connection', url, null, { cause: e });
  }
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  try {
    return await response.text();
  } catch (e) {
    throw new HttpError('connection', url, null, { cause: e });
  }
};
