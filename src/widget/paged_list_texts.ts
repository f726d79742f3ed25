import { getCurrentLocale } from '../i10n/message_lookup.ts';
import { inAppLanguage } from '../i10n/own_texts.ts';

/** The paged list's own texts: the hints of its two gestures and the end mark. */
export interface PagedListTexts {
  pullToRefresh: string;
  releaseToRefresh: string;
  pullToLoad: string;
  releaseToLoad: string;
  loading: string;
  noMore: string;
}

const zh: PagedListTexts = {
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '松开刷新',
  pullToLoad: '上拉加载更多',
  releaseToLoad: '松开加载更多',
  loading: '加载中…',
  noMore: '没有更多了',
};

const en: PagedListTexts = {
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',
  pullToLoad: 'Pull up to load more',
  releaseToLoad: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more',
};

/** The texts of a locale name ("zh_CN", "en_US"), by default the app's; Chinese for any but English. */
export function pagedListTexts(localeName: string = getCurrentLocale()): PagedListTexts {
  return inAppLanguage({ zh, en }, localeName);
}
