import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';

/** The device home: tab place 0 of the devices mode of the tab bar. It draws its own header. */
export default class DeviceHome extends Page {
  /** The header's back arrow: the main tab bar again, on the home tab. */
  goBack(): void {
    this.$my.setTabBarItem(1);
    void this.kit.pages.switchTab(ROUTES.home);
  }
}
