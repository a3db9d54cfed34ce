/*
 * Builds the settings screen: a scrolling list of sections under a collapsing header, with a
 * banner slot below it. The state subscribes to the settings store when it starts and redraws on
 * each notification, and build reads the store's current value afresh. A tap therefore goes to the
 * store and comes back through the subscription, with no second copy of the settings kept here.
 */
import { BottomBanner } from '../ads/bottom_banner';
import { ScreenState, useScreenState } from '../platform/screen';
import { useAppState } from '../state/app_state';
import type { SettingsStore } from '../state/settings';
import { CollapsingScrollView, SliverAppBar } from '../ui/header';
import { BackupSection } from './backup_section';
import { FaceSection } from './face_section';
import { ReminderSection } from './reminder_section';
import { ThemeSection } from './theme_section';
import { VersionsSection } from './versions_section';

export class _SettingsState extends ScreenState {
  readonly banner = new BottomBanner(this);
  /**
   * Null until initState has run, which is why dispose calls it optionally.
   */
  private stopListening: (() => void) | null = null;

  constructor(readonly settings: SettingsStore) {
    super();
  }

  initState(): void {
    this.banner._createBottomBannerAd();
    // a change made here, or a restore, is shown at once
    this.stopListening = this.settings.subscribe(() => this.setState());
  }

  dispose(): void {
    // Unsubscribing here keeps a later change of the settings from calling setState on a screen
    // that is gone.
    this.stopListening?.();
    this.banner.dispose();
  }

  reklam() {
    return this.banner.slot();
  }

  build() {
    const { settings } = this;
    const { yaziTipi, goster, tema } = settings.value;
    return (
      <div className="screen">
        <CollapsingScrollView header={<SliverAppBar title="Ayarlar" titleSize={40} picture="assets/use/nota.png" opacity={0.2} />}>
          <div className="settings-list">
            <ReminderSection />
            <FaceSection value={yaziTipi} onChoose={(face) => void settings.setYaziTipi(face)} />
            <VersionsSection value={goster} onSwitch={(version, on) => void settings.setGoster(version, on)} />
            <ThemeSection value={tema} onChoose={(t) => void settings.setTema(t)} />
            <BackupSection />
          </div>
        </CollapsingScrollView>
        {this.reklam()}
      </div>
    );
  }
}

/** "Ayarlar": the reader's settings, a section each; pushed over the home screen, which a back press shows again. */
export function Settings() {
  const { settings } = useAppState();
  return useScreenState(() => new _SettingsState(settings), {}).build();
}
