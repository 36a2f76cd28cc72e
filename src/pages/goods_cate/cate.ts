// The two-pane rules live with the panes, shared by the shop's and group buying's categories pages.
export { activeNavOf, blockName, bottomHeight, cateEntries, DEEP_LINK_KEYS, SPY_OFFSET, spacerHeight, takeDeepLink, type MeasuredBlock } from '@/components/shop/cate'
