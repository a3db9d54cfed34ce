import { mdiArrowLeft } from '@mdi/js';
import { Icon } from '../platform/icon';
import { useBackArrow, useNavigator } from '../platform/navigator';
import { TapButton } from '../platform/taps_only';

/** A header's back arrow, where `useBackArrow` offers one: a tap on it is a back press. */
export function BackArrow() {
  const shown = useBackArrow();
  const navigator = useNavigator();
  if (!shown) return null;
  return (
    <TapButton className="back-arrow" aria-label="Geri dön" onTap={() => navigator.back()}>
      <Icon path={mdiArrowLeft} size={24} />
    </TapButton>
  );
}
