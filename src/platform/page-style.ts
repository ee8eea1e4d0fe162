/** How the outlet draws a page: its title bar and whether its body scrolls. */
export interface PageStyle {
  titleBar: 'own' | 'platform' | 'none'
  title?: string
  titleColor?: string
  titleBackground?: string
  noScroll?: boolean
  pullDownRefresh?: boolean
}
