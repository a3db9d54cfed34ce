import { mdiArrowRight } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { assetUrl, EMBLEM_SIZE } from './assets';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';

/** A second line is drawn this much smaller than the label. */
const DETAIL_SCALE = 0.72;

/**
 * The row of a reading menu's or a section list's card: the emblem, the label (with a second line
 * under it if given, such as the page a menu card opens), a mark if given (a section list's read
 * page) and an arrow.
 */
export function CardRow({
  label,
  detail,
  height,
  fontSize,
  mark,
  onTap,
}: {
  label: string;
  /** A second line; an empty one keeps its place, so that the label does not move when it comes. */
  detail?: string;
  height: number;
  fontSize: number;
  mark?: ReactNode;
  onTap: () => void;
}) {
  const detailId = useId();
  const text = (
    <span className="card-label" style={{ fontSize }}>
      {label}
    </span>
  );
  // the label stays the button's name; the second line is its description
  const named = detail === undefined ? {} : { 'aria-label': label, 'aria-describedby': detailId };
  return (
    <TapButton className="card-row" style={{ height }} onTap={onTap} {...named}>
      <img src={assetUrl('assets/use/nota.png')} alt="" width={EMBLEM_SIZE} height={EMBLEM_SIZE} />
      {detail === undefined ? (
        text
      ) : (
        <span className="card-text">
          {text}
          <span id={detailId} className="card-detail" style={{ fontSize: fontSize * DETAIL_SCALE }}>
            {detail}
          </span>
        </span>
      )}
      {mark}
      <Icon path={mdiArrowRight} size={24} className="card-arrow" />
    </TapButton>
  );
}
