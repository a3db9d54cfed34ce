/**
 * The pages read on each of the last 30 days as bars, today at the end, drawn as SVG in design
 * units (the drawing scales with the column, as every size of the app does); its colours come
 * from the stylesheet, so it follows the night setting. Each bar is named for assistive
 * technology ("3 Ocak: 12 sayfa"), and the same figures stand in a table that only it reads.
 */
import type { DayCount } from '../state/reading_history';
import { barName, LAST_30, shortDate, weekdayAndDay, weekdayShort } from './labels';

/** The drawing, design units. */
const WIDTH = 686;
const HEIGHT = 340;
const LEFT = 44;
const RIGHT = 20;
const TOP = 28;
/** Below the bars: two lines of labels. */
const BOTTOM = 74;
const LABEL = 24;
/** A day with no page read still shows where it stands. */
const STUB = 3;
/** Every seventh day, counted back from today, is labelled. */
const LABEL_EVERY = 7;

export function DayChart({ days }: { days: readonly DayCount[] }) {
  const plotW = WIDTH - LEFT - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  const base = TOP + plotH;
  const slot = plotW / days.length;
  const barW = slot * 0.62;
  const max = Math.max(1, ...days.map((d) => d.pages));
  const last = days.length - 1;
  return (
    <figure className="day-chart">
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width="100%" role="group" aria-label={LAST_30}>
        <g aria-hidden="true">
          <line className="chart-grid" x1={LEFT} x2={WIDTH - RIGHT} y1={TOP} y2={TOP} />
          <text className="chart-label" x={LEFT - 8} y={TOP} dy="0.35em" textAnchor="end" fontSize={LABEL}>
            {max}
          </text>
          <line className="chart-axis" x1={LEFT} x2={WIDTH - RIGHT} y1={base} y2={base} />
          <text className="chart-label" x={LEFT - 8} y={base} dy="0.35em" textAnchor="end" fontSize={LABEL}>
            0
          </text>
        </g>
        {days.map(({ day, pages }, i) => {
          const x = LEFT + i * slot;
          const h = pages ? (pages / max) * plotH : STUB;
          const name = barName(day, pages);
          const today = i === last;
          return (
            <g key={day} role="img" aria-label={name}>
              <rect
                className={pages ? (today ? 'chart-bar chart-today' : 'chart-bar') : 'chart-bar chart-empty'}
                x={x + (slot - barW) / 2}
                y={base - h}
                width={barW}
                height={h}
                rx={Math.min(4, barW / 2)}
              />
            </g>
          );
        })}
        <g aria-hidden="true">
          {days.map(({ day }, i) =>
            (last - i) % LABEL_EVERY === 0 ? (
              <text key={day} className={i === last ? 'chart-label chart-label-today' : 'chart-label'} x={LEFT + (i + 0.5) * slot} y={base + 30} textAnchor="middle" fontSize={LABEL}>
                <tspan>{weekdayShort(day)}</tspan>
                <tspan x={LEFT + (i + 0.5) * slot} dy={LABEL * 1.3}>
                  {shortDate(day)}
                </tspan>
              </text>
            ) : null,
          )}
        </g>
      </svg>
      <table className="visually-hidden">
        <caption>{LAST_30}</caption>
        <thead>
          <tr>
            <th scope="col">Gün</th>
            <th scope="col">Sayfa</th>
          </tr>
        </thead>
        <tbody>
          {days.map(({ day, pages }) => (
            <tr key={day}>
              <th scope="row">{weekdayAndDay(day)}</th>
              <td>{pages}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
