// Upload replies a test holds and lets go one by one, so that it decides the order in which
// parallel uploads finish. Every picture a test picks holds "bytes of <name>", so an upload is
// known by the picture it carries.
import type { RecordedRequest, ReplySpec, Sandbox } from '../sandbox/server';
import { tick } from './harness';

/** The name of the picture an upload carried. */
export const pictureOf = (req: RecordedRequest): string =>
  req.files[0]?.content.toString().replace('bytes of ', '') ?? '';

/** The reply of an upload that stored the picture: its address and its stored path. */
export const stored = (name: string) => ({
  img_url: `https://oss.example/${name}`,
  relative_path: `new/${name}`,
});

/** Holds every upload to `route` until `finish` lets it go (by default stored as `new/<name>`). */
export function heldUploads(sandbox: Sandbox, route: string) {
  const waiting = new Map<string, (spec: ReplySpec) => void>();
  sandbox.handle(route, (req) => new Promise<ReplySpec>((resolve) => waiting.set(pictureOf(req), resolve)));
  return {
    /** Waits until `n` uploads are held. */
    async arrived(n: number) {
      while (waiting.size < n) await tick(5);
    },
    finish(name: string, spec: ReplySpec = { body: stored(name) }) {
      waiting.get(name)!(spec);
      waiting.delete(name);
    },
  };
}
