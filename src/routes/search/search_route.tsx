/*
 * Runs the online search and lists what it finds. A submit passes the typed text through a blank
 * check to the search, whose books and library flags replace the list in one step; a tap on a row
 * then opens that book by its ISBN-13. Beside this runs one ad banner, held twice: a ref that the
 * callbacks read at once, and a state that makes the screen draw it. Whichever of the ads start
 * and the first submit comes first creates it, and leaving the screen disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import { useAppServices } from '../../common/app_services.tsx';
import { useIfShown } from '../../common/hooks.ts';
import { pushNamed } from '../../common/navigator.tsx';
import { showToast } from '../../common/toast.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { AdBannerView } from '../../platform/ads/ad_banner_view.tsx';
import { APP_AD_TARGETING } from '../../platform/ads/ad_targeting.ts';
import { BannerAd } from '../../platform/ads/banner_ad.ts';
import { log } from '../../platform/log.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { AdUtil } from '../../util/ad_util.ts';
import { ProgressDialog } from '../../widget/progress_dialog.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { SearchItem } from './search_item.tsx';
import { infoIsbnOf, isSearchable, searchBooks, type SearchResult } from './search_books.ts';
import { runDetached } from '../../platform/detached.ts';
import type { BookModel } from '../../models/book_model.ts';

/** A new, unloaded banner of the search screen, shown whenever a load has filled it. */
function createBannerAd(): BannerAd {
  const banner: BannerAd = new BannerAd({
    adUnitId: AdUtil.getBannerAdUnitId(),
    targeting: APP_AD_TARGETING,
    listener: (event) => {
      log(`BannerAd event ${event}`);
      if (event === 'loaded') banner.show();
    },
  });
  return banner;
}

/**
 * Books found online by title or author, each marked when the library has it; a result opens its
 * book's information. A banner along the bottom loads with every submit.
 */
export function SearchRoute() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const services = useAppServices();
  const { ads } = services;
  const [query, setQuery] = useState('');
  // Books and flags share one state because the rows pair them by index; set apart, a draw could
  // match new books with old flags.
  const [found, setFound] = useState<SearchResult>({ results: [], inLibrary: [] });
  const [banner, setBanner] = useState<BannerAd | null>(null);
  // The screen's one banner, whichever of the start and the first submit makes it.
  const bannerRef = useRef<BannerAd | null>(null);

  // Decides by the ref, not the state: the state seen here is the one of the last draw and could
  // still be null after a banner was made.
  const ensureBanner = (): BannerAd => {
    if (bannerRef.current === null) {
      bannerRef.current = createBannerAd();
      setBanner(bannerRef.current);
    }
    return bannerRef.current;
  };

  useEffect(() => {
    // The ads may finish starting after the screen is gone; a banner made then would miss the
    // cleanup and never be disposed.
    let shown = true;
    runDetached(
      ads.initialize(AdUtil.getAppId()).then(() => {
        // A submit during the start has already made the banner, and a second one would push it
        // out undisposed.
        if (shown && bannerRef.current === null) {
          bannerRef.current = createBannerAd();
          setBanner(bannerRef.current);
        }
      }),
      'starting the ads',
    );
    return () => {
      shown = false;
      bannerRef.current?.dispose();
      // Emptied so that a later run of this effect, or a submit, makes a new banner instead of
      // using the disposed one.
      bannerRef.current = null;
    };
  }, [ads]);

  const search = (text: string) => {
    log(`input is ${text} , length is ${text.length}`);
    // The blanks count only for this check: "  " gets the hint, while " dune " is sent with its
    // blanks.
    if (!isSearchable(text)) {
      showToast(localizations.searchHint);
    } else {
      // A failed library look-up ends in the network toast too, since the search and the look-ups
      // are one promise. The list is then left as it was.
      void ProgressDialog.run(() => searchBooks(text, services)).then(
        ifShown((result: SearchResult) => {
          setFound(result);
          // The empty result has been set by now, so the rows of an earlier search are gone when
          // the toast appears.
          if (result.results.length === 0) showToast(localizations.noResult);
        }),
        ifShown((error: unknown) => {
          log(`search failed: ${String(error)}`);
          showToast(localizations.networkError);
        }),
      );
    }
    // Outside the branches, so a blank submit loads the banner as well, and the load does not wait
    // for the search.
    ensureBanner().load();
  };

  const open = (book: BookModel) => {
    const isbn13 = infoIsbnOf(book);
    // Only null stops here; an empty string goes on to the information screen.
    if (isbn13 === null) showToast(localizations.noIsbn);
    else runDetached(pushNamed('/book/info', isbn13), 'opening the book info');
  };

  return (
    <>
      <RouteAppBar title={localizations.search} />
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          search(query);
        }}
        style={{ padding: '8px 16px', borderBottom: '1px solid #eeeeee' }}
      >
        <InputBase
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={localizations.searchHint}
          fullWidth
          inputProps={{ enterKeyHint: 'search', type: 'search', 'aria-label': localizations.search }}
          sx={{ fontSize: 14 }}
        />
      </form>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div role="list" aria-label={localizations.search}>
          {found.results.map((book, index) => (
            <div role="listitem" key={index}>
              <SearchItem
                book={book}
                inLibrary={found.inLibrary[index] === true}
                color={color}
                onTap={() => open(book)}
              />
            </div>
          ))}
        </div>
        <div style={{ height: 50 }} />
      </div>
      <AdBannerView banner={banner} />
    </>
  );
}
