import { KitSubView } from '@/kit/subviews';
import type { Kit } from '@/kit/types';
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
}
