import { mdiArrowRight } from '@mdi/js';
import { assetUrl, EMBLEM_SIZE } from '../assets';
import { Icon } from '../platform/icon';
import { TapButton } from '../platform/taps_only';

/** The row of a reading menu's or a section list's card: the emblem, the label and an arrow. */
export function CardRow({ label, height, fontSize, onTap }: { label: string; height: number; fontSize: number; onTap: () => void }) {
  return (
    <TapButton className="card-row" style={{ height }} onTap={onTap}>
      <img src={assetUrl('assets/use/nota.png')} alt="" width={EMBLEM_SIZE} height={EMBLEM_SIZE} />
      <span className="card-label" style={{ fontSize }}>
        {label}
      </span>
      <Icon path={mdiArrowRight} size={24} className="card-arrow" />
    </TapButton>
  );
}
