import { mdiArrowRight } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { assetUrl, EMBLEM_SIZE } from './assets';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';

/** A second line is drawn this much smaller than the label. */
const DETAIL_SCALE = 0.72;

/**
 * The row of a reading menu's or a section list's card: the emblem, the label, a mark if given
 * (a section list's read page) and an arrow. With a second line under the label (the page a menu
 * card opens), the button is the label alone, stretched over the whole row, and the second line
 * its description: the button's name is then all the text it shows, its label.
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
  const emblem = <img src={assetUrl('assets/use/nota.png')} alt="" width={EMBLEM_SIZE} height={EMBLEM_SIZE} />;
  const arrow = <Icon path={mdiArrowRight} size={24} className="card-arrow" />;
  if (detail === undefined) {
    return (
      <TapButton className="card-row" style={{ height }} onTap={onTap}>
        {emblem}
        <span className="card-label" style={{ fontSize }}>
          {label}
        </span>
        {mark}
        {arrow}
      </TapButton>
    );
  }
  return (
    <div className="card-row card-row-stretched" style={{ height }}>
      {emblem}
      <span className="card-text">
        <TapButton className="card-label card-tap" style={{ fontSize }} aria-describedby={detailId} onTap={onTap}>
          {label}
        </TapButton>
        {/* read as the button's description, not again after it */}
        <span id={detailId} className="card-detail" aria-hidden="true" style={{ fontSize: fontSize * DETAIL_SCALE }}>
          {detail}
        </span>
      </span>
      {mark}
      {arrow}
    </div>
  );
}
