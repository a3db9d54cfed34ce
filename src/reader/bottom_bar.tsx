import { mdiMagnifyMinusOutline, mdiMagnifyPlusOutline, mdiSkipNext, mdiSkipPrevious } from '@mdi/js';
import { Icon } from '../platform/icon';
import { h, sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';

/** Label sizes of the bottom bar, font design units: the selected item's and the others'. */
const SELECTED_LABEL = 28;
const UNSELECTED_LABEL = 26;

const ITEMS = [
  { label: 'Geri', icon: mdiSkipPrevious },
  { label: 'Küçült', icon: mdiMagnifyMinusOutline },
  { label: 'Büyült', icon: mdiMagnifyPlusOutline },
  { label: 'İleri', icon: mdiSkipNext },
] as const;

/** The reader's four items; a tap hands the item's index to `onTap`. */
export function BottomBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (index: number) => void }) {
  const iconSize = h(50);
  // every label is laid out at the selected size and all but the selected one drawn smaller, so
  // that a change of selection moves nothing and costs no layout (the selected one has a scale
  // of 1 rather than none: gaining or losing a transform would itself be a change of layout)
  const labelSize = { fontSize: sp(SELECTED_LABEL), transform: 'scale(1)' };
  const unselectedLabel = { ...labelSize, transform: `scale(${UNSELECTED_LABEL / SELECTED_LABEL})` };
  return (
    <nav className="bottom-bar" aria-label="Sayfa">
      {ITEMS.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <TapButton
            key={item.label}
            className="bottom-item"
            data-selected={selected}
            aria-current={selected ? 'true' : undefined}
            onTap={() => onTap(i)}
          >
            <Icon path={item.icon} size={iconSize} />
            <span style={selected ? labelSize : unselectedLabel}>{item.label}</span>
          </TapButton>
        );
      })}
    </nav>
  );
}
