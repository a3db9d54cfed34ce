import { assetUrl } from '../ui/assets';
import { BottomBanner } from '../ads/bottom_banner';
import { MainButton } from './mainbutton';
import { ScreenState, useScreenState } from '../platform/screen';
import { h, sp } from '../platform/scale';
import { Menu } from '../menu/menu';
import { Others } from '../other/other';

const CARD = '#EDE2C4';
const CAPTION = '#4F1B0B';

class _HomePageState extends ScreenState {
  // The home screen asks for its banner but never shows it: it has no slot.
  readonly banner = new BottomBanner(this);

  initState(): void {
    this.banner._createBottomBannerAd();
  }

  dispose(): void {
    this.banner.dispose();
  }

  build() {
    return (
      <div className="home">
        <div className="home-picture" style={{ height: h(900) }}>
          <img src={assetUrl('assets/use/back.png')} alt="" />
        </div>
        {/* at least its design height: large text makes the screen scroll instead of clipping */}
        <div className="home-lower" style={{ minHeight: h(500) }}>
          <h1 className="home-title" style={{ fontSize: sp(70) }}>
            Zolvan ve Anlamı
          </h1>
          <div className="home-buttons" style={{ minHeight: h(290) }}>
            <MainButton kartRengi={CARD} yaziRengi={CAPTION} sayfa={<Menu />} resim="assets/use/nota.png" isim="Zolvan" tagisim="hadis" />
            <MainButton kartRengi={CARD} yaziRengi={CAPTION} sayfa={<Others />} resim="assets/use/click.png" isim="Diğerleri" tagisim="diger" />
          </div>
        </div>
      </div>
    );
  }
}

/** The hub: the big picture, the title and the two main buttons. */
export function HomePage() {
  return useScreenState(() => new _HomePageState(), {}).build();
}
