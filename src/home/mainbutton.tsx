import type { ReactElement } from 'react';
import { assetUrl, EMBLEM_SIZE } from '../ui/assets';
import { useNavigator } from '../platform/navigator';
import { sp } from '../platform/scale';
import { TapButton } from '../platform/taps_only';

export interface MainButtonProps {
  kartRengi: string;
  yaziRengi: string;
  /** The screen the button opens; created anew at every build of the home screen. */
  sayfa: ReactElement;
  resim: string;
  isim: string;
  tagisim: string;
}

/** A large picture button of the home screen: it replaces the home screen with `sayfa`. */
export function MainButton({ kartRengi, yaziRengi, sayfa, resim, isim, tagisim }: MainButtonProps) {
  const navigator = useNavigator();
  return (
    <TapButton className="main-button" style={{ backgroundColor: kartRengi }} onTap={() => navigator.pushReplacement(sayfa, 'slide')}>
      <span className="main-button-picture">
        <img src={assetUrl(resim)} alt="" data-hero={tagisim} width={EMBLEM_SIZE} height={EMBLEM_SIZE} />
      </span>
      <span className="main-button-caption" style={{ color: yaziRengi, fontSize: sp(34) }}>
        {isim}
      </span>
    </TapButton>
  );
}
