import { mdiArrowRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { assetUrl, EMBLEM_SIZE } from './assets';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';

/**
 * The row of a reading menu's or a section list's card: the emblem, the label, a mark if given
 * (a section list's read page) and an arrow.
 */
export function CardRow({
  label,
  height,
  fontSize,
  mark,
  onTap,
}: {
  label: string;
  height: number;
  fontSize: number;
  mark?: ReactNode;
  onTap: () => void;
}) {
  return (
    <TapButton className="card-row" style={{ height }} onTap={onTap}>
      <img src={assetUrl('assets/use/nota.png')} alt="" width={EMBLEM_SIZE} height={EMBLEM_SIZE} />
      <span className="card-label" style={{ fontSize }}>
        {label}
      </span>
      {mark}
      <Icon path={mdiArrowRight} size={24} className="card-arrow" />
    </TapButton>
  );
}
