/*
 * Mounts the app's navigator with a home screen whose controls each open a viewer, carousel or
 * card transition in one particular situation. Pictures, videos and documents come from the
 * service named in the address, apart from one PDF built in the page. What happens is written to
 * `window.harnessLog`, and the navigator itself is put on `window`, so a test can click by
 * `data-key` and then read the outcome. Log and navigator are set before React renders.
 */
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pdfOfObjects } from '../../../local-service/pdf_objects';
import { HeroWidget } from '../../../src/animations/hero_widget';
import { OpenContainer, productCardTransform } from '../../../src/animations/open_container';
import { RootObjects, RootScope } from '../../../src/foundation/root_objects';
import { isSupportedLanguage } from '../../../src/l10n/app_localizations';
import { AppLocalizationsScope } from '../../../src/l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../../src/l10n/lookup_app_localizations';
import { ShopMedia } from '../../../src/models/shop_media';
import { AppNavigator } from '../../../src/navigation/app_navigator';
import { useNavigator } from '../../../src/navigation/navigator_context';
import { NavigatorHost } from '../../../src/navigation/navigator_host';
import { PageRoute } from '../../../src/navigation/page_route';
import { SnackBarMessenger } from '../../../src/navigation/snack_bar_messenger';
import { pushPdfViewer, pushVideoPlayer } from '../../../src/routes/media_viewer_routes';
import { pushImageViewer } from '../../../src/routes/push_image_viewer';
import { AppTheme } from '../../../src/theme/app_theme';
import { EdgeSwipeDismissable } from '../../../src/widgets/common/edge_swipe_dismissable';
import {
  type GalleryImage,
  LazyGalleryImage,
  NetworkGalleryImage,
} from '../../../src/widgets/media/gallery_image';
import { ProductGalleryCarousel } from '../../../src/widgets/media/product_gallery_carousel';
import { ShopMediaCarousel } from '../../../src/widgets/media/shop_media_carousel';

const query = new URLSearchParams(location.search);
const service = query.get('service') ?? '';
/**
 * An unsupported language is accepted here and falls back to English when the bundle is looked up
 * during rendering.
 */
const language = query.get('lang') ?? 'en';
const picture = (name: string) => `${service}/fixtures/images/${name}.svg`;
/**
 * The order matters: thumbnails, cards and the focus buttons address these four pictures by index,
 * and their keys carry the same index.
 */
const gallery = ['bottle-cover', 'bottle-detail', 'bottle-red', 'bottle-blue'].map(picture);

/** What the tests read back from the page. */
interface HarnessLog {
  /**
   * One entry for each viewer promise that has resolved, null when it resolved without an index.
   */
  viewerResults: (number | null)[];
  /**
   * Indexes in the order the viewer reported them, from all viewers opened on this page.
   */
  pagedTo: number[];
  firstPdfPageAt?: number;
  pdfFetchedAt?: number;
}

/**
 * Both are declared as present, not optional, so they have to be assigned while this module loads,
 * before a component or a test uses them.
 */
declare global {
  interface Window {
    harnessLog: HarnessLog;
    harnessNavigator: AppNavigator;
  }
}
window.harnessLog = { viewerResults: [], pagedTo: [] };

/**
 * Handed to the PDF viewer as its way to load a file, which lets the page note the moment the
 * bytes are there.
 */
async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // `fetch` resolves for error statuses too, so without this check an error page would be passed
  // on as a PDF.
  if (!response.ok) throw new Error(`download failed (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Set after the whole body has been read, on the `performance.now()` clock. A failed download
  // leaves the earlier value in place.
  window.harnessLog.pdfFetchedAt = performance.now();
  return bytes;
}

/**
 * A PDF that opens (its catalogue counts one page) but whose only page is not a page: reading
 * that page fails.
 */
function brokenPagePdfUrl(): string {
  // The references follow the order of the strings: `2 0 R` is the page tree and `3 0 R` the bare
  // number 42, where a page dictionary belongs.
  const pdf = pdfOfObjects([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '42',
  ]);
  // A blob address can be fetched like any other, so this document takes the same path through
  // `download` as those from the service.
  return URL.createObjectURL(new Blob([pdf], { type: 'application/pdf' }));
}

/**
 * Every field is optional because the answer is cast, not checked; the mapping below fills the
 * gaps with empty text or 0.
 */
interface WireMediaItem {
  url?: string;
  posterUrl?: string;
  document?: { mimeType?: string; durationMs?: number };
}

/** The demo shop's showcase, as the local service lists it. */
function useShopMedia(): ShopMedia[] {
  const [media, setMedia] = useState<ShopMedia[]>([]);
  // The empty dependency list ties the request to mounting, not to each render. Entries without an
  // address are dropped, since the carousel would have nothing to show for them.
  useEffect(() => {
    void fetch(`${service}/api/v1/meta/public/shops/9007199254741001`)
      .then((response) => response.json() as Promise<{ media?: WireMediaItem[] }>)
      .then((shop) =>
        setMedia(
          (shop.media ?? [])
            .filter((item) => (item.url ?? '') !== '')
            .map(
              (item) =>
                new ShopMedia({
                  url: item.url ?? '',
                  posterUrl: item.posterUrl ?? '',
                  mimeType: item.document?.mimeType ?? '',
                  durationMs: item.document?.durationMs ?? 0,
                }),
            ),
        ),
      );
  }, []);
  return media;
}

function ShopBand() {
  // The list is empty until the answer arrives, so the band takes no space at first and the
  // content below it moves down once it appears.
  const media = useShopMedia();
  return media.length === 0 ? null : <ShopMediaCarousel media={media} height={140} />;
}

/** A stand-in product page, closed by its button or an edge swipe. */
function CardPage({ index, close }: { index: number; close: () => void }) {
  // The swipe and the button both end in the same `close`, so either way runs the same closing
  // transition.
  return (
    <EdgeSwipeDismissable onDismiss={close}>
      <div
        data-key={`harness-card-page-${index}`}
        style={{ height: '100%', background: '#fff', padding: 16, boxSizing: 'border-box' }}
      >
        <img src={gallery[index]} alt="" style={{ width: '100%', aspectRatio: '1' }} />
        <h2>Product {index + 1}</h2>
        <Button data-key="harness-card-page-close" variant="contained" onClick={close}>
          Close
        </Button>
      </div>
    </EdgeSwipeDismissable>
  );
}

function Cards() {
  // Each card grows into its `CardPage`. The `close` passed on is wrapped in a function without
  // parameters, so the button's click event does not reach the container as an argument.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {gallery.map((url, index) => (
        <OpenContainer
          key={url}
          {...productCardTransform('#ffffff', '#ffffff')}
          closedBuilder={() => (
            <div data-key={`harness-card-${index}`} style={{ padding: 8 }}>
              <img src={url} alt="" style={{ width: '100%', aspectRatio: '1', display: 'block' }} />
              <div style={{ fontSize: 14 }}>Product {index + 1}</div>
            </div>
          )}
          openBuilder={(close) => <CardPage index={index} close={() => close()} />}
        />
      ))}
    </div>
  );
}

function Home() {
  // The viewers are pushed on the navigator from context, the same one that tests reach through
  // `window`.
  const navigator = useNavigator();
  // Shared by the thumbnails and the picture buttons. Without further arguments the viewer starts
  // at the first picture and gets no hero prefix.
  const open = (images: GalleryImage[], initialIndex = 0, heroTagPrefix?: string) => {
    void pushImageViewer(navigator, images, {
      initialIndex,
      heroTagPrefix,
      // Logs every index the viewer reports, so a test can follow the paging while the viewer is
      // still open.
      onIndexChanged: (index) => window.harnessLog.pagedTo.push(index),
    }).then((result) => window.harnessLog.viewerResults.push(result ?? null));
  };
  // `request` counts the presses. Pressing "Focus 4" twice goes from index 3, request 1 to index
  // 3, request 2, so the carousel can notice a repeated wish for the same picture.
  const [focus, setFocus] = useState({ index: 0, request: 0 });
  // The key becomes `data-key`, which stays the same when the visible text changes.
  const button = (key: string, text: string, onClick: () => void) => (
    <Button data-key={key} variant="outlined" size="small" onClick={onClick}>
      {text}
    </Button>
  );
  // The update builds on the previous state, so quick presses each raise the count. Index 9 lies
  // beyond the four pictures and shows how the carousel handles a position it does not have.
  const focusOn = (index: number) => setFocus((before) => ({ index, request: before.request + 1 }));
  // The thumbnails' tags, `harness-0` to `harness-3`, match the prefix and index given to the
  // viewer, which lets a picture fly from its thumbnail. The carousel uses its own prefix, so the
  // same picture shown twice on this screen does not share a tag. Among the lazy pictures, the
  // first address arrives after 300 ms and the second resolves to null, which covers a late
  // picture and an absent one.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ width: 200 }}>
        <ProductGalleryCarousel
          images={gallery}
          fallbackAspectRatio={1}
          heroTagPrefix="product-demo"
          focusIndex={focus.index}
          focusRequest={focus.request}
        />
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        {button('harness-focus-3', 'Focus 4', () => focusOn(3))}
        {button('harness-focus-9', 'Focus 10', () => focusOn(9))}
      </div>
      <ShopBand />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
        {gallery.map((url, index) => (
          <div
            key={url}
            data-key={`harness-thumb-${index}`}
            onClick={() =>
              open(
                gallery.map((u) => new NetworkGalleryImage(u)),
                index,
                'harness',
              )
            }
            style={{ aspectRatio: '1', background: '#eee' }}
          >
            <HeroWidget tag={`harness-${index}`}>
              <img
                src={url}
                alt=""
                crossOrigin="anonymous"
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </HeroWidget>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {button('harness-open-broken', 'Broken picture', () =>
          open([
            new NetworkGalleryImage(picture('no-such-picture')),
            new NetworkGalleryImage(gallery[0]),
          ]),
        )}
        {button('harness-open-lazy', 'Lazy pictures', () =>
          open([
            new LazyGalleryImage(
              () => new Promise((resolve) => setTimeout(() => resolve(gallery[1]), 300)),
            ),
            new LazyGalleryImage(() => Promise.resolve(null)),
          ]),
        )}
        {button('harness-open-single', 'One picture', () =>
          open([new NetworkGalleryImage(gallery[2])]),
        )}
        {button(
          'harness-open-video',
          'Video',
          () =>
            void pushVideoPlayer(navigator, () =>
              Promise.resolve(`${service}/demo-files/media/demo-video.webm`),
            ),
        )}
        {button(
          'harness-open-video-missing',
          'No video',
          () => void pushVideoPlayer(navigator, () => Promise.resolve('')),
        )}
        {button(
          'harness-open-pdf',
          'PDF',
          () =>
            void pushPdfViewer(navigator, {
              // Address and bytes are two separate steps: this yields the address, and `download`
              // fetches it and records the time.
              resolveUrl: () => Promise.resolve(`${service}/demo-files/media/catalogue.pdf`),
              download,
              title: 'Catalogue 2026.pdf',
              fileName: '',
            }),
        )}
        {button(
          'harness-open-pdf-broken-page',
          'PDF without a readable page',
          () =>
            void pushPdfViewer(navigator, {
              // The document is built when the viewer asks for its address, so each request gets a
              // fresh blob. It opens but cannot show its page, unlike the missing file below,
              // which is meant to fail earlier, while loading.
              resolveUrl: () => Promise.resolve(brokenPagePdfUrl()),
              download,
              title: 'Broken.pdf',
              fileName: '',
            }),
        )}
        {button(
          'harness-open-pdf-missing',
          'Missing PDF',
          () =>
            void pushPdfViewer(navigator, {
              // If the service answers 404, `download` throws "download failed (404)" and the
              // viewer has to deal with a rejected load.
              resolveUrl: () => Promise.resolve(`${service}/demo-files/media/none.pdf`),
              download,
              title: '',
              fileName: '',
            }),
        )}
      </div>
      <Cards />
    </div>
  );
}

/**
 * Created outside the component tree, so rendering again, or StrictMode's double rendering in
 * development, does not make a second navigator and lose the open routes.
 */
const navigator = new AppNavigator({ home: new PageRoute({ builder: () => <Home /> }) });
const messenger = new SnackBarMessenger();
// Assigned before rendering starts, so a test that sees the first button can already use the
// navigator.
window.harnessNavigator = navigator;
// Theme, texts and root objects wrap the navigator host, so the routes it shows, viewers included,
// find them in context just as the home screen does.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootScope objects={new RootObjects()}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <AppLocalizationsScope
          bundle={lookupAppLocalizations(isSupportedLanguage(language) ? language : 'en')}
        >
          <div style={{ height: '100%', background: '#f5f5f5' }}>
            <NavigatorHost navigator={navigator} messenger={messenger} />
          </div>
        </AppLocalizationsScope>
      </ThemeProvider>
    </RootScope>
  </StrictMode>,
);
