// The search worker: fetches, caches and reads each language's index on the data road of the
// repository, keeps it, and answers the page's queries with the rows shown.
import './worker_window';
import { createHttpClient } from '../../../core/network/http_client';
import { capacitorFileSystem } from '../../../core/platform/filesystem';
import { CacheStore } from '../../../core/storage/cache_store';
import { syncJsonDecoder } from '../../../data/repositories/json_decoder';
import { TovrelRepository } from '../../../data/repositories/tovrel_repository';
import {
  createSearchIndexHost,
  type SearchWorkerReply,
  type SearchWorkerRequest,
} from './search_index_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SearchWorkerRequest>) => void) | null;
  postMessage(message: SearchWorkerReply): void;
}

const scope = self as unknown as WorkerScope;
// The same cache as the page's (the web file system's IndexedDB); the text is decoded right here.
const repository = new TovrelRepository(createHttpClient(), new CacheStore(capacitorFileSystem), {
  decodeJson: syncJsonDecoder,
});
const handle = createSearchIndexHost((lang) => repository.fetchSearchIndex(lang));

scope.onmessage = (event) => {
  void handle(event.data).then((reply) => scope.postMessage(reply));
};
