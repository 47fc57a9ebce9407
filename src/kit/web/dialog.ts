// Vant's dialog (with its buttons and styles) for the kit's modals: fetched the first time a
// modal opens, not with the first screen.
import 'vant/es/dialog/style';

export { closeDialog, showDialog } from 'vant';
