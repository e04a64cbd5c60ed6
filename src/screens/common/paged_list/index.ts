export * from './paged_list';
export { PagedListView, scrollMetricsOf, type PagedListViewProps } from './paged_list_view';
export {
  PullToRefresh,
  type PullToRefreshProps,
  type PullToRefreshScrollProps,
} from './pull_to_refresh';
export { PagerHandle, SwipePager, type PagerAnimation, type SwipePagerHost } from './swipe_pager';
