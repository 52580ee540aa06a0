// The reference reader: the same service and first screen as the app (app bar, tab strip, banner,
// card strips, the endless feed and the article view), written as a careful web engineer would with
// plain react-dom, a well-kept virtualizer and DOMPurify. It lives in the bench only, as the yardstick
// the browser build is measured against.
import { useVirtualizer } from '@tanstack/react-virtual';
import DOMPurify from 'dompurify';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The service's answers are not validated field by field, so everything is optional and text is
 * read through str when rendered.
 */
interface Summary {
  onlyUrl?: string;
  id?: number;
  title?: string;
  postDate?: string;
  type?: string;
  picUrl?: string;
  user?: { userName?: string };
}
interface Card {
  onlyUrl?: string;
  picUrl?: string;
  title?: string;
}
interface FeedPage {
  articles: Summary[];
  cardTitle?: string;
  cardArticles?: Card[];
}
interface Article {
  title?: string;
  postDate?: string;
  photoUrl?: string;
  content?: string;
  user?: { userName?: string };
}
interface Slide {
  url?: string;
  picUrl?: string;
  title?: string;
}

/**
 * Turns anything that is not a string, including null and numbers, into an empty string, so a
 * malformed field renders as nothing instead of throwing.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * fetch resolves even for a 404 or 500, so the status is checked here and turned into a rejection.
 * Callers then handle network and HTTP failures in one place.
 */
const getJson = (path: string) =>
  fetch(path).then((response) =>
    response.ok ? response.json() : Promise.reject(new Error(String(response.status))),
  );

/**
 * Always returns arrays, whatever came back: null or a wrong shape gives a page without articles.
 * Null entries are filtered out because Row reads properties of each article.
 */
function readPage(value: unknown): FeedPage {
  const answer = (value ?? {}) as Partial<FeedPage>;
  return {
    articles: Array.isArray(answer.articles) ? answer.articles.filter((a) => a && typeof a === 'object') : [],
    cardTitle: str(answer.cardTitle),
    cardArticles: Array.isArray(answer.cardArticles) ? answer.cardArticles : [],
  };
}

// the first screen's answers are asked for before React starts
const firstPage = getJson('/newApi/home/feeds?page=1').then(readPage);
/**
 * Nameless entries are dropped and an answer that is not an array gives an empty list, on which
 * App keeps its initial tab.
 */
const menus = getJson('/newApi/menu/menus?type=5').then((v: unknown) =>
  Array.isArray(v) ? (v as { name?: string }[]).map((m) => str(m.name)).filter(Boolean) : [],
);
/**
 * A missing or oddly shaped answer gives no slides; the banner's place in the feed is kept
 * regardless.
 */
const banners = getJson('/rest/bannerItems').then((v: { data?: { HEADLINE_1?: Slide[] } }) =>
  Array.isArray(v?.data?.HEADLINE_1) ? v.data.HEADLINE_1 : [],
);

/**
 * Heights in CSS pixels. Nothing measures the rendered cells, so these numbers alone position
 * them, and they must change together with the styles, or cells would overlap or leave gaps.
 */
const ROW = 88;
const STRIP = 162;
const BANNER = 176;

/**
 * One entry per virtualized cell. A strip belongs to the row beneath it rather than being an item
 * of its own, so the two share a cell and one height.
 */
type Item =
  | { kind: 'row'; article: Summary; key: string; strip?: { title: string; cards: Card[] } }
  | { kind: 'banner'; key: string };

/** The card strip of page p stands above feed row 10 × (p − 1), as in the app's first column. */
function toItems(pages: FeedPage[]): Item[] {
  // The banner is present even with no pages loaded and always takes index 0, which estimateSize
  // relies on.
  const items: Item[] = [{ kind: 'banner', key: 'banner' }];
  let position = 0;
  pages.forEach((page, p) =>
    page.articles.forEach((article, i) => {
      // position counts rows across all pages: row 0 takes the strip of pages[0], row 10 that of
      // pages[1], row 20 that of pages[2]. If that page has not loaded yet, the lookup is
      // undefined and the row has no strip.
      const stripPage = position % 10 === 0 ? pages[position / 10] : undefined;
      const strip =
        stripPage?.cardArticles && stripPage.cardArticles.length > 0
          ? { title: stripPage.cardTitle ?? '', cards: stripPage.cardArticles }
          : undefined;
      // Page and index make the key, not the article's id, so an article repeated on two pages
      // still gets distinct keys. Keys stay stable because pages are only ever appended.
      items.push({ kind: 'row', article, key: `${p}-${i}`, strip });
      position++;
    }),
  );
  return items;
}

function AppBar() {
  return (
    <header className="bar">
      <span className="logo">青岚阅</span>
      <a className="search" href="/search" aria-label="搜索">
        ⌕
      </a>
    </header>
  );
}

function Tabs({ names }: { names: string[] }) {
  return (
    <nav className="tabs" aria-label="栏目">
      {names.map((name, i) => (
        <button key={name} className={i === 0 ? 'tab on' : 'tab'} type="button">
          {name}
        </button>
      ))}
    </nav>
  );
}

/**
 * Only the first slide loads eagerly, as the others start outside the view. Fixed image dimensions
 * reserve the space before the pictures arrive.
 */
function Banner({ slides }: { slides: Slide[] }) {
  return (
    <div className="banner">
      {slides.map((slide, i) => (
        <a key={i} className="slide" href={str(slide.url) || '#'} aria-label={str(slide.title)}>
          <img
            src={str(slide.picUrl)}
            alt=""
            width={358}
            height={160}
            decoding="async"
            loading={i ? 'lazy' : 'eager'}
          />
        </a>
      ))}
    </div>
  );
}

/**
 * Scrolling re-renders Feed constantly, and memo spares the rows already on screen. It works only
 * while both props keep their identity, which useMemo on the items and useCallback on open
 * provide.
 */
const Row = memo(function Row({
  item,
  open,
}: {
  item: Extract<Item, { kind: 'row' }>;
  open: (id: string) => void;
}) {
  const { article, strip } = item;
  // Falls back to the numeric id as text, so an article with no onlyUrl and id 57 opens as "57".
  const id = str(article.onlyUrl) || String(article.id ?? '');
  const onClick = (event: MouseEvent) => {
    // Clicks with a modifier key or another button are left to the browser, so the real href can
    // still open in a new tab or window.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    open(id);
  };
  return (
    <>
      {strip ? (
        <section className="strip">
          <h2>{strip.title}</h2>
          <div className="cards">
            {strip.cards.map((card, i) => (
              <a
                key={i}
                className="card"
                href={`/article/${str(card.onlyUrl)}`}
                onClick={(e) => {
                  // Cards are links of their own and sit outside the row's link, so they need the
                  // same check for modified clicks.
                  if (e.button !== 0 || e.metaKey || e.ctrlKey) return;
                  e.preventDefault();
                  open(str(card.onlyUrl));
                }}
              >
                <img src={str(card.picUrl)} alt="" width={240} height={136} loading="lazy" decoding="async" />
                <span>{str(card.title)}</span>
              </a>
            ))}
          </div>
        </section>
      ) : null}
      <a className="row" href={`/article/${id}`} onClick={onClick}>
        <div className="texts" data-testid="article-texts">
          <span className="title">{str(article.title)}</span>
          <span className="meta">
            <span>{str(article.postDate)}</span>
            <span>{str(article.user?.userName)}</span>
          </span>
        </div>
        {article.picUrl ? (
          <img
            className="cover"
            src={article.picUrl}
            alt=""
            width={108}
            height={72}
            loading="lazy"
            decoding="async"
          />
        ) : null}
      </a>
    </>
  );
});

/**
 * Stays mounted while an article is open and is merely hidden, so the loaded pages survive and
 * going back fetches nothing again.
 */
function Feed({ open, hidden }: { open: (id: string) => void; hidden: boolean }) {
  const [pages, setPages] = useState<FeedPage[]>([]);
  const [slides, setSlides] = useState<Slide[]>([]);
  // A ref rather than state: the effect must see the change at once, and flipping it should not
  // cause a render.
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Only subscribes to requests that started when the module loaded. If the first page fails,
  // pages stays empty and the effect further down does not ask for more.
  useEffect(() => {
    firstPage.then(
      (page) => setPages([page]),
      () => undefined,
    );
    banners.then(setSlides, () => undefined);
  }, []);
  const items = useMemo(() => toItems(pages), [pages]);
  // the virtualizer hands back fresh offsets on every render by design; nothing here memoizes them
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Gives 176 for the banner, 88 for a plain row and 88 + 162 = 250 for a row with a strip above
    // it.
    estimateSize: (i) => (i === 0 ? BANNER : items[i].kind === 'row' && items[i].strip ? ROW + STRIP : ROW),
    getItemKey: (i) => items[i].key,
    overscan: 4,
    initialRect: { width: innerWidth, height: innerHeight - 96 },
  });
  const virtualItems = virtualizer.getVirtualItems();
  // Includes the four overscan items, so it runs somewhat ahead of what is visible. With nothing
  // rendered yet it is 0.
  const lastIndex = virtualItems.length ? virtualItems[virtualItems.length - 1].index : 0;
  useEffect(() => {
    // Loads ahead of the end: with the banner and 20 rows there are 21 items, so the next page is
    // requested once lastIndex reaches 13.
    if (pages.length === 0 || loading.current || lastIndex < items.length - 8) return;
    // Set before the request so that further scrolling cannot ask for the same page twice, and
    // cleared on failure too. After a failure, the next change of lastIndex near the end tries
    // again.
    loading.current = true;
    // Pages are held in order from page 1, so their count gives the next number: with one page
    // loaded, this asks for page 2.
    getJson(`/newApi/home/feeds?page=${pages.length + 1}`)
      .then(readPage)
      .then((page) => setPages((all) => [...all, page]))
      .catch(() => undefined)
      .finally(() => (loading.current = false));
  }, [lastIndex, items.length, pages.length]);

  return (
    <div className="feed" ref={scroller} data-testid="feed-0" hidden={hidden}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }} role="list">
        {virtualItems.map((v) => {
          const item = items[v.index];
          return (
            <div
              key={v.key}
              role="listitem"
              className="cell"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {item.kind === 'banner' ? <Banner slides={slides} /> : <Row item={item} open={open} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ArticleView({ id, back }: { id: string; back: () => void }) {
  // null means still loading and shows only the bar; an empty object means the answer had no data
  // or failed, and shows the page with blank fields.
  const [article, setArticle] = useState<Article | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, cleared on unmount or when the id changes, so a late
    // answer cannot overwrite a newer article.
    let live = true;
    getJson(`/rest/articles/${encodeURIComponent(id)}?shop=1`).then(
      (v: { data?: Article }) => live && setArticle(v?.data ?? {}),
      () => live && setArticle({}),
    );
    return () => {
      live = false;
    };
  }, [id]);
  return (
    <article className="article">
      <header className="bar">
        <button type="button" onClick={back} aria-label="返回">
          ‹
        </button>
      </header>
      {article ? (
        <div className="page">
          <h1>{str(article.title)}</h1>
          <p className="meta">
            {str(article.user?.userName)} {str(article.postDate)}
          </p>
          {article.photoUrl ? (
            <img className="lead" src={article.photoUrl} alt="" width={358} height={201} />
          ) : null}
          <div
            data-testid="article-body"
            dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(str(article.content)) }}
          />
        </div>
      ) : null}
    </article>
  );
}

function App() {
  // The single initial tab keeps the strip filled until the menu arrives, and stays if the menu is
  // empty or fails.
  const [names, setNames] = useState<string[]>(['精选']);
  const [open, setOpen] = useState<string | null>(null);
  useEffect(() => {
    menus.then(
      (list) => list.length && setNames(list),
      () => undefined,
    );
    // Closing goes through history alone: the article's back button calls history.back(), which
    // fires popstate just as the browser's own Back does, and this handler returns to the feed.
    const onPop = () => setOpen(null);
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, []);
  // The empty dependency list keeps this function identical across renders, which the memoized
  // rows need.
  const show = useCallback((id: string) => {
    // pushState changes the address without loading a page and does not fire popstate, so the
    // state has to be set separately on the next line.
    history.pushState(null, '', `/article/${id}`);
    setOpen(id);
  }, []);
  return (
    <>
      <div className="home" hidden={open !== null}>
        <AppBar />
        <Tabs names={names} />
      </div>
      <Feed open={show} hidden={open !== null} />
      {open !== null ? <ArticleView id={open} back={() => history.back()} /> : null}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
