/*
 * Builds a scrolling list of app rows under group headings, with a banner slot below it. The data
 * comes from `OTHER_APP_GROUPS` and each row gets its id unchanged, so the list is edited there
 * and not here. The banner is requested when the screen starts, placed by `build` and released on
 * disposal.
 */
import { OtherButton } from './otherbutton';
import { BottomBanner } from '../ads/bottom_banner';
import { ScreenState, useScreenState } from '../platform/screen';
import { sp } from '../platform/scale';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { HomePage } from '../home/homepage';
import { INTRODUCTION, OTHER_APP_GROUPS } from './other_apps';

const TITLE = '#0A1318';
const CARD = '#F7F2EA';

class _OthersState extends ScreenState {
  readonly banner = new BottomBanner(this);

  initState(): void {
    this.banner._createBottomBannerAd();
  }

  dispose(): void {
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  /**
   * An arrow property keeps `this` when the handler is passed around as a bare function.
   */
  onBack = () => {
    this.navigator.pushReplacement(<HomePage />);
  };

  createSilverAppBar() {
    // The hero tag equals the `tagisim` of the home button that opens this screen; change both
    // together.
    return <SliverAppBar title=" Diğer Uygulamalarımız" titleSize={36} picture="assets/use/click.png" heroTag="diger" opacity={0.3} />;
  }

  private headingCard(text: string, key: string) {
    return (
      <li key={key} className="heading-card" style={{ fontSize: sp(40) }}>
        {text}
      </li>
    );
  }

  build() {
    // `flatMap` puts headings and rows into one flat list, so keys must be unique across groups:
    // "intro", "h1" to "h3", and the app ids. Group 0 shows the introduction, whose text already
    // ends with that group's heading.
    const entries = OTHER_APP_GROUPS.flatMap((group, g) => [
      g === 0 ? this.headingCard(INTRODUCTION, 'intro') : this.headingCard(group.heading, `h${g}`),
      ...group.apps.map((a) => (
        <li key={a.androidId}>
          <OtherButton yaziRengi={TITLE} kartRengi={CARD} baslik={a.baslik} resimYolu="assets/use/click.png" androidId={a.androidId} iosId="" />
        </li>
      )),
    ]);
    return (
      <div className="screen">
        <CollapsingScrollView header={this.createSilverAppBar()}>
          <ul className="other-list">{entries}</ul>
        </CollapsingScrollView>
        {this.reklam()}
      </div>
    );
  }
}

/** The maker's other applications, in four groups; a row opens its store page. */
export function Others() {
  return useScreenState(() => new _OthersState(), {}).build();
}
