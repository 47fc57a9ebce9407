import { KitSubView } from '@/kit/subviews';
import type { Kit } from '@/kit/types';
import { ownedBy, ownedListener } from './feature';
import type { My } from './my';
import { servicesOf } from './page';

/** A native sub-view of this app: the kit's sub-view with the app's services. */
export class SubView extends KitSubView {
  get kit(): Kit {
    return servicesOf(this).kit;
  }
  get $my(): My {
    return servicesOf(this).my;
  }

  /**
   * Listens to an app-wide event until the host page unloads (a sub-view lives exactly as long
   * as its page), so no sub-view removes its own listeners.
   */
  listen(event: string, fn: (payload?: any) => void): () => void {
    const host = this.kit.pages.stack.find((e) => e.id === this.$host.hostId);
    if (!host) throw new Error('sub-view outlived its host page');
    return ownedListener(ownedBy(host.page), this.kit, event, fn);
  }
}
