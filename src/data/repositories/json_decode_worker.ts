// Worker side of the JSON decoder: one message in (the text), one out (the value or the failure).
import type { DecodeReply, DecodeRequest } from './json_decoder';
import { packJson } from './json_pack';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, text } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, ok: true, packed: packJson(JSON.parse(text)) };
  } catch (e) {
    reply = { id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
};
