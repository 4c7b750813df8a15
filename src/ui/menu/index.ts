export { AppMenu, AppMenuItem } from './AppMenu';
