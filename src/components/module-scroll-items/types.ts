/** A tile of the module menu: the home page's menu record; the menu reads `icon` and `title`. */
export interface MenuItem {
  icon: string
  title: string
  [key: string]: unknown
}
