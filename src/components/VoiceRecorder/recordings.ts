// The recordings a page keeps from its voice recorder (at most one): `sendRecList` appends a
// copy of the finished recording, `delRecList` empties the list. A page holds one as a field
// and hands it to its recorder's view, which reads the list.
//
//   voice = new Recordings();
//   const recording = this.voice.first; // what the save sends, if anything
import { reactive } from 'vue';
import type { Recording } from './voiceRecorder';

export class Recordings {
  list: Recording[] = [];

  constructor() {
    return reactive(this) as this;
  }

  /** The recording the page sends, if there is one. */
  get first(): Recording | undefined {
    return this.list[0];
  }

  /** The recorder's `sendRecList`. */
  add(rec: Recording): void {
    this.list.push({ src: rec.src, time: rec.time });
  }

  /** The recorder's `delRecList`. */
  clear(): void {
    this.list = [];
  }
}
