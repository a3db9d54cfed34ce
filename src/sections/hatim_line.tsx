/**
 * The section list's view of the current round: a line above the first row with how far it is
 * ("2 hatim · 37 / 101 okundu", which opens the reading history) and "Yeni hatim", a check on
 * each read page's row, and the question asked before a new round is started by hand.
 */
import { mdiChartBar, mdiCheckCircle } from '@mdi/js';
import { useSyncExternalStore } from 'react';
import { Icon } from '../platform/icon';
import { sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';
import { useAppState } from '../state/app_state';
import { PAGE_COUNT } from '../strings/strings';
import { ConfirmDialog } from '../ui/confirm_dialog';

export function HatimLine({ onNewRound, onHistory }: { onNewRound: () => void; onHistory: () => void }) {
  const { hatim } = useAppState();
  const view = useSyncExternalStore(hatim.subscribe, hatim.getSnapshot);
  if (!view.loaded) return <div className="hatim-line" />;
  const progress = `${view.okunan.size} / ${PAGE_COUNT} okundu`;
  return (
    <div className="hatim-line" style={{ fontSize: sp(30) }}>
      {/* the count opens the history: its button, the chart's sign, is stretched over it */}
      <div className="hatim-count">
        <p className="hatim-progress">{view.hatim > 0 ? `${view.hatim} hatim · ${progress}` : progress}</p>
        <TapButton className="hatim-history" aria-label="Okuma geçmişi" onTap={onHistory}>
          <Icon path={mdiChartBar} size={18} />
        </TapButton>
      </div>
      <TapButton className="hatim-new" disabled={view.okunan.size === 0} onTap={onNewRound}>
        Yeni hatim
      </TapButton>
    </div>
  );
}

/** The read mark of one row: redrawn only when that page's mark comes or goes. */
export function ReadMark({ page }: { page: number }) {
  const { hatim } = useAppState();
  const read = useSyncExternalStore(hatim.subscribe, () => hatim.getSnapshot().okunan.has(page));
  if (!read) return null;
  // the space keeps the row's name "1. Bab okundu" (a flex row lays out no blank)
  return (
    <>
      {' '}
      <span className="read-mark" role="img" aria-label="okundu">
        <Icon path={mdiCheckCircle} size={22} />
      </span>
    </>
  );
}

/** Asks before the marks are cleared; "Vazgeç" keeps them. */
export function NewRoundDialog({ onAnswer }: { onAnswer: (clear: boolean) => void }) {
  return <ConfirmDialog text="Okunan sayfaların işaretleri silinsin mi?" action="Sil" onAnswer={onAnswer} />;
}
