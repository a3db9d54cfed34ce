import { assetUrl } from '../ui/assets';
import { sp } from '../platform/scale';
import { useServices } from '../platform/services';
import { TapButton } from '../platform/taps_only';

export interface OtherButtonProps {
  yaziRengi: string;
  kartRengi: string;
  baslik: string;
  resimYolu: string;
  androidId: string;
  iosId: string;
}

/** A row of the other-apps list: a tap opens the app's store page (one call per tap). */
export function OtherButton({ yaziRengi, kartRengi, baslik, resimYolu, androidId, iosId }: OtherButtonProps) {
  const { store } = useServices();
  return (
    <TapButton className="other-button" style={{ backgroundColor: kartRengi }} onTap={() => store.open(androidId, iosId)}>
      <img src={assetUrl(resimYolu)} alt="" width={60} height={60} />
      <span className="other-title" style={{ color: yaziRengi, fontSize: sp(35) }}>
        {baslik}
      </span>
    </TapButton>
  );
}
