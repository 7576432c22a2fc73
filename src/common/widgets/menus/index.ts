export type { MenuSubItem } from './MenuSubItem';
export { PopupDropDownMenu, type PopupDropDownMenuProps } from './PopupDropDownMenu';
export { PopupMenu, type PopupMenuProps } from './PopupMenu';
