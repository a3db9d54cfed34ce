/**
 * The reading history ("Okuma geçmişi"), pushed over the section list: the pages read on each of
 * the last 30 days, the streaks and the rounds completed. Loaded, with its stylesheet, only when
 * it is first opened.
 */
import '../styles/history.css';
import { BottomBanner } from '../ads/bottom_banner';
import { ScreenState, useScreenState } from '../platform/screen';
import { sp } from '../platform/scale';
import { useAppState, type ReadingDays, type ReadingRound } from '../state/app_state';
import { dayKey, lastDays, streaks } from '../state/reading_history';
import { BackArrow } from '../ui/back_arrow';
import { HistoryBody, roundsDone } from './history_body';
import { TITLE } from './labels';

export class _HistoryState extends ScreenState {
  readonly banner = new BottomBanner(this);
  private stops: (() => void)[] = [];

  constructor(
    private readonly days: ReadingDays,
    private readonly hatim: ReadingRound,
  ) {
    super();
  }

  initState(): void {
    this.banner._createBottomBannerAd();
    this.stops = [this.days, this.hatim].map((source) => source.subscribe(() => this.setState()));
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  build() {
    const { loaded, history } = this.days.getSnapshot();
    // the day of the device's clock and zone now
    const today = dayKey(new Date());
    return (
      <div className="screen">
        <header className="app-bar">
          <BackArrow />
          <h1 style={{ fontSize: sp(40) }}>{TITLE}</h1>
        </header>
        <div className="history-scroll">
          {loaded && (
            <HistoryBody
              days={lastDays(history, today)}
              streaks={streaks(history, today)}
              rounds={roundsDone(this.hatim.getSnapshot().hatim, history.rounds)}
              anyReading={history.days.size > 0}
            />
          )}
        </div>
        {this.reklam()}
      </div>
    );
  }
}

export function History() {
  const { history, hatim } = useAppState();
  return useScreenState(() => new _HistoryState(history, hatim), {}).build();
}
