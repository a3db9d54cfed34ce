/**
 * The search: a field, and as the reader types, the items of the whole book that the query finds,
 * in page order; a result opens its page with the item marked. Loaded, with its index, only when
 * the screen is first opened.
 */
import { createRef, useEffect, useRef, type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { BottomBanner } from '../ads/bottom_banner';
import { useRoute } from '../platform/navigator';
import { ScreenState, useScreenState } from '../platform/screen';
import { sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';
import { matchRanges, prepareIndex, queryWords, search, type QueryWords, type Range, type SearchResult } from './search_index';
import { Strings } from '../strings/strings';
import { BackArrow } from '../ui/back_arrow';
import { ReaderOpener } from '../reader/reader_opener';
import { VirtualRows } from '../ui/virtual_list';

export const HINT = 'Ad, anlam ya da Arapça metin yazın';
export const NO_RESULTS = 'Sonuç bulunamadı';
export const resultCount = (n: number) => `${n} sonuç`;

/** How much of a long text is shown before its first mark. */
const LEAD = 24;
/** Vertical space around each result's card. */
const ROW_GAP = 8;
const ROW_PADDING = 10;

/**
 * The sizes of a result's lines, font design units, with their line heights (the stylesheet's)
 * and how many lines each shows: the meaning runs longest.
 */
const PLACE = { size: 24, lineHeight: 1.3, lines: 1 };
const ARABIC = { size: 40, lineHeight: 1.9, lines: 1 };
const LATIN = { size: 28, lineHeight: 1.4, lines: 1 };
const MEAL = { ...LATIN, lines: 2 };

const EMPTY_WORDS: QueryWords = { arap: [], latin: [] };

export class _SearchState extends ScreenState {
  query = '';
  words: QueryWords = EMPTY_WORDS;
  results: SearchResult[] = [];
  readonly banner = new BottomBanner(this);
  readonly opener = new ReaderOpener(this);
  private indexTimer: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    this.banner._createBottomBannerAd();
    this.opener.startLoad();
    // the index is built once the slide has ended; a query typed before that builds it itself
    this.indexTimer = setTimeout(prepareIndex, 500);
  }

  dispose(): void {
    clearTimeout(this.indexTimer);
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
      this.words = queryWords(query);
      this.results = search(this.words);
    });
  };

  /** The keyboard's search key only puts the keyboard away: results are already there. */
  onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  /** Opens the result's page at the sizes stored now (a reader opened from here may have changed them). */
  openResult = async ({ item, foundIn }: SearchResult) => {
    await this.opener._veriGetir();
    // a second tap on the way finds the first one's reader on its way in
    if (!this.takesInput) return;
    await this.opener.open(() => item.page, false, { fromSearch: true, foundItem: item.number, foundIn });
  };

  private row = (i: number) => {
    const result = this.results[i];
    const { item } = result;
    const { arap, latin } = this.words;
    return (
      <TapButton className="result-card" onTap={() => void this.openResult(result)}>
        <span className="result-place">
          {Strings.bab[item.page]} · {item.number}
        </span>
        <span className="result-line result-arabic" lang="ar" dir="rtl">
          {marked(item.text.arap, arap)}
        </span>
        <span className="result-line">{marked(item.text.turk, latin)}</span>
        <span className="result-meal">{marked(item.text.meal, latin)}</span>
      </TapButton>
    );
  };

  private status(): string {
    if (!this.query.trim()) return HINT;
    return this.results.length ? resultCount(this.results.length) : NO_RESULTS;
  }

  build() {
    const rowHeight = 2 * ROW_PADDING + ROW_GAP + 3 * 2 + [PLACE, ARABIC, LATIN, MEAL].reduce((sum, l) => sum + sp(l.size) * l.lineHeight * l.lines, 0);
    // the rows take their sizes from here, set once for all of them
    const sizes = { '--place-size': `${sp(PLACE.size)}px`, '--arabic-size': `${sp(ARABIC.size)}px`, '--latin-size': `${sp(LATIN.size)}px` } as CSSProperties;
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
            rowHeight={rowHeight}
            renderRow={this.row}
            overscan={1}
            // as many as the view holds: none built only to go again when it is measured
            initialRows={Math.ceil(window.innerHeight / rowHeight)}
          />
        </div>
        {this.reklam()}
      </div>
    );
  }
}

/**
 * A text with the words' stretches marked. A long text whose first mark stands far in is shown
 * from a little before it, so that the mark is in the lines shown.
 */
function marked(text: string, words: readonly string[]): ReactNode {
  let ranges: Range[] = matchRanges(text, words);
  let shown = text;
  let prefix = '';
  if (ranges.length && ranges[0][0] > LEAD) {
    const space = text.lastIndexOf(' ', ranges[0][0] - LEAD);
    const cut = space === -1 ? ranges[0][0] - LEAD : space + 1;
    shown = text.slice(cut);
    prefix = '… ';
    ranges = ranges.map(([a, b]) => [a - cut, b - cut] as const);
  }
  if (!ranges.length) return text;
  const parts: ReactNode[] = [prefix];
  let at = 0;
  for (const [a, b] of ranges) {
    parts.push(shown.slice(at, a), <mark key={a}>{shown.slice(a, b)}</mark>);
    at = b;
  }
  parts.push(shown.slice(at));
  return parts;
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
