/** One entry of `PopupMenu` or `PopupDropDownMenu`. */
export interface MenuSubItem {
  title: string;
  /** Run when the entry is tapped; without it the entry only closes the menu. */
  onTap?: () => void;
  /** `PopupMenu` leaves out an entry whose flag is false; `PopupDropDownMenu` shows every entry. */
  visible?: boolean;
}
