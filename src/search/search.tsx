/**
 * The search: a field, and as the reader types, the items of the whole book that the query finds,
 * in page order; a result opens its page with the item marked. Loaded, with its index, only when
 * the screen is first opened.
 */
import { createRef, useEffect, useRef, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { BottomBanner } from '../ads/bottom_banner';
import { useRoute } from '../platform/navigator';
import { ScreenState, useScreenState } from '../platform/screen';
import { columnWidth, h, sp } from '../platform/scale';
import { defaultFont, defaultFontArap } from '../state/reading_prefs';
import { Strings } from '../strings/strings';
import { BackArrow } from '../ui/back_arrow';
import { CardRow } from '../ui/card_row';
import { ReaderOpener } from '../reader/reader_opener';
import { VirtualRows } from '../ui/virtual_list';
import { measureAhead, ResultCard, resultHeight, resultLook, ROW_GAP, sameLook, type ResultLook } from './result_card';
import { indexItems, itemPlace, matchRanges, parseQuery, prepareIndex, search, VERSIONS, type Query, type Range, type SearchResult, type Version } from './search_index';

export const HINT = 'Ad, anlam ya da Arapça metin yazın';
export const NO_RESULTS = 'Sonuç bulunamadı';
export const resultCount = (n: number) => `${n} sonuç`;

/** A page result's row: the section list's. */
const PAGE_ROW = { height: 130, font: 36 };

const EMPTY: Query = { place: null, words: [] };

export class _SearchState extends ScreenState {
  query = '';
  parsed: Query = EMPTY;
  results: SearchResult[] = [];
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this);
  private indexTimer: ReturnType<typeof setTimeout> | undefined;
  private stopIndex = () => {};
  /** The width the results stand in, once measured. */
  private listWidth: number | null = null;
  private resize: ResizeObserver | null = null;
  /**
   * A new query's results are drawn first without their Arabic, which costs the most to set, and
   * with it in the frame after: the keystroke's frame has less to do.
   */
  arabicLater = false;
  private arabicFrame = 0;
  private arabicTimer: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
    // the index is built once the slide has ended; a query typed before that builds it itself
    this.indexTimer = setTimeout(() => (this.stopIndex = prepareIndex(() => (this.stopIndex = measureAhead(indexItems())))), 500);
    if (typeof ResizeObserver === 'function' && this.scroller.current) {
      this.resize = new ResizeObserver(([entry]) => {
        const width = entry.target.clientWidth;
        if (width !== this.listWidth) this.setState(() => (this.listWidth = width));
      });
      this.resize.observe(this.scroller.current);
    }
  }

  /** A reader opened from here may have changed the sizes the results follow. */
  onUncovered(): void {
    void this.opener._veriGetir().then(() => this.setState());
  }

  dispose(): void {
    clearTimeout(this.indexTimer);
    cancelAnimationFrame(this.arabicFrame);
    clearTimeout(this.arabicTimer);
    this.stopIndex();
    this.resize?.disconnect();
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  /** The results' scroller: a new query's results are shown from their top. */
  private scroller = createRef<HTMLDivElement>();

  onQuery = (e: ChangeEvent<HTMLInputElement>) => {
    const query = e.target.value;
    if (this.scroller.current) this.scroller.current.scrollTop = 0;
    this.setState(() => {
      this.query = query;
      this.parsed = parseQuery(query);
      this.results = search(this.parsed);
      this.arabicLater = true;
    });
    cancelAnimationFrame(this.arabicFrame);
    clearTimeout(this.arabicTimer);
    this.arabicFrame = requestAnimationFrame(() => (this.arabicTimer = setTimeout(() => this.setState(() => (this.arabicLater = false)), 0)));
  };

  /** The keyboard's search key only puts the keyboard away: results are already there. */
  onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  /** Opens the result's page at the sizes stored now (a reader opened from here may have changed them). */
  openResult = async (result: SearchResult) => {
    await this.opener._veriGetir();
    // a second tap on the way finds the first one's reader on its way in
    if (!this.takesInput) return;
    if (result.kind === 'page') await this.opener.open(() => result.page, false, { backToOpener: true });
    else await this.opener.open(() => result.item.page, false, { backToOpener: true, foundItem: result.item.ref, foundIn: result.foundIn });
  };

  /** The sizes the results are set at: the stored reading sizes, within half the screen. */
  private look(): ResultLook {
    return resultLook(this.opener.fontBuyuklugu ?? defaultFont(), this.opener.fontBuyukluguArap ?? defaultFontArap(), this.listWidth ?? columnWidth(), window.innerHeight);
  }

  /** Where each row starts, for the results and the look they were last laid out for. */
  private tops: { results: SearchResult[]; look: ResultLook; tops: number[] } | null = null;

  private rowTops(look: ResultLook): number[] {
    const last = this.tops;
    if (last && last.results === this.results && sameLook(last.look, look)) return last.tops;
    const tops = [0];
    for (const r of this.results) tops.push(tops[tops.length - 1] + (r.kind === 'page' ? h(PAGE_ROW.height) + ROW_GAP : resultHeight(r.item, look)));
    this.tops = { results: this.results, look, tops };
    return tops;
  }

  private row = (look: ResultLook) => (i: number) => {
    const result = this.results[i];
    if (result.kind === 'page') {
      return (
        <div className="bab-card result-page">
          <CardRow label={Strings.bab[result.page]} height={h(PAGE_ROW.height)} fontSize={sp(PAGE_ROW.font)} onTap={() => void this.openResult(result)} />
        </div>
      );
    }
    const { item } = result;
    const marks = Object.fromEntries(VERSIONS.map((v) => [v, v === 'arap' && this.arabicLater ? [] : matchRanges(item.text[v], v, this.parsed.words)])) as Record<Version, Range[]>;
    return <ResultCard item={item} place={itemPlace(item)} look={look} marks={marks} arabicLater={this.arabicLater} onTap={() => void this.openResult(result)} />;
  };

  private status(): string {
    if (!this.query.trim()) return HINT;
    return this.results.length ? resultCount(this.results.length) : NO_RESULTS;
  }

  build() {
    const look = this.look();
    const tops = this.rowTops(look);
    // the rows take their sizes from here, set once for all of them
    const sizes = { '--place-size': `${look.place}px`, '--arabic-size': `${look.arabic}px`, '--latin-size': `${look.latin}px` } as CSSProperties;
    return (
      <div className="screen search-screen" style={sizes}>
        <SearchBar query={this.query} onChange={this.onQuery} onKeyDown={this.onKeyDown} />
        <div className="scroll search-results" ref={this.scroller}>
          <p className="search-status" role="status">
            {this.status()}
          </p>
          <VirtualRows
            content={this.results}
            count={this.results.length}
            rowTops={tops}
            renderRow={this.row(look)}
            overscan={1}
            // as many as the view holds: none built only to go again when it is measured
            initialRows={rowsWithin(tops, window.innerHeight)}
          />
        </div>
        {this.reklam()}
      </div>
    );
  }
}

/** How many rows start within `height` of the list's top. */
function rowsWithin(tops: readonly number[], height: number): number {
  let n = 0;
  while (n < tops.length - 1 && tops[n] < height) n++;
  return n;
}

/** The title bar: the back arrow and the field, focused once the screen is the live one. */
function SearchBar({
  query,
  onChange,
  onKeyDown,
}: {
  query: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}) {
  const { key, navigator } = useRoute();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    let frame = 0;
    // an arriving screen is inert until the move hands over to it: the focus waits for that
    const focusWhenLive = () => {
      if (frame || navigator.activeKey() !== key) return;
      frame = requestAnimationFrame(() => {
        field.current?.focus();
        if (document.activeElement === field.current) unsubscribe();
        else frame = 0;
      });
    };
    const unsubscribe = navigator.subscribe(focusWhenLive);
    focusWhenLive();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [navigator, key]);
  return (
    <header className="app-bar search-bar">
      <BackArrow />
      <input
        ref={field}
        className="search-field"
        type="search"
        placeholder="Ara"
        aria-label="Ara"
        // Arabic typed in runs from the right
        dir="auto"
        value={query}
        onChange={onChange}
        onKeyDown={onKeyDown}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
    </header>
  );
}

/** The search screen, pushed over the section list. */
export function Search() {
  return useScreenState(() => new _SearchState(), {}).build();
}
