// One menu entry of the user centre, the home tab's my-music entries and the
// my-music page's tabs: the type code that picks its action (absent on entries
// that have an action of their own), the label and the icon.
export interface MineMenuItem {
  readonly type?: string;
  readonly title: string;
  readonly icon: string;
}
