/**
 * The maker's other applications, as the other-apps screen lists them. Edit this file to change
 * the list: four groups in this order, each title on at most two lines (at most one "\n"), each
 * id the app's Android package followed by "&hl=tr".
 */
export interface OtherApp {
  readonly baslik: string;
  readonly androidId: string;
}

export interface OtherAppGroup {
  /** The heading card above the group. */
  readonly heading: string;
  readonly apps: readonly OtherApp[];
}

export const INTRODUCTION = 'BU UYGULAMALARIMIZI DA TIKLAYARAK MARKETTEN İNDİRMENİZİ TAVSİYE EDERİZ. \n \n Dini Uygulamalarımız';

const app = (baslik: string, pkg: string): OtherApp => ({ baslik, androidId: `${pkg}&hl=tr` });

export const OTHER_APP_GROUPS: readonly OtherAppGroup[] = [
  {
    // the first group's heading stands at the end of the introduction card
    heading: 'Dini Uygulamalarımız',
    apps: [
      app('Yasin Suresi ve Anlamı', 'com.zolvanveanlami.yasin'),
      app('Esmaül Hüsna\nve Anlamları', 'com.zolvanveanlami.esmaulhusna'),
      app('Tesbihat ve Dualar', 'com.zolvanveanlami.tesbihat'),
      app('Namaz Sureleri ve Duaları', 'com.zolvanveanlami.namazsureleri'),
      app('Kırk Hadis ve Açıklaması', 'com.zolvanveanlami.kirkhadis'),
      app('Ayetel Kürsi ve Anlamı', 'com.zolvanveanlami.ayetelkursi'),
      app('Mülk Suresi ve Anlamı', 'com.zolvanveanlami.mulk'),
      app('Fetih Suresi ve Anlamı', 'com.zolvanveanlami.fetih'),
      app('Vakıa Suresi ve Anlamı', 'com.zolvanveanlami.vakia'),
      app('Amenerrasulü\nve Anlamı', 'com.zolvanveanlami.amenerrasulu'),
      app('Günlük Dualar', 'com.zolvanveanlami.gunlukdualar'),
    ],
  },
  {
    heading: 'Yemek Tarifi Uygulamalarımız',
    apps: [
      app('Pratik Yemek Tarifleri', 'com.zolvanveanlami.yemektarifleri'),
      app('Tatlı Tarifleri', 'com.zolvanveanlami.tatlitarifleri'),
      app('Çorba Tarifleri', 'com.zolvanveanlami.corbatarifleri'),
    ],
  },
  {
    heading: 'Mesaj Uygulamalarımız',
    apps: [
      app('Cuma Mesajları', 'com.zolvanveanlami.cumamesajlari'),
      app('Kandil Mesajları', 'com.zolvanveanlami.kandilmesajlari'),
      app('Bayram Mesajları\nve Tebrikleri', 'com.zolvanveanlami.bayrammesajlari'),
      app('Doğum Günü Mesajları', 'com.zolvanveanlami.dogumgunu'),
    ],
  },
  {
    heading: 'Zil Sesi Uygulamalarımız',
    apps: [
      app('İlahi Zil Sesleri', 'com.zolvanveanlami.ilahizilsesleri'),
      app('Ezan Zil Sesleri', 'com.zolvanveanlami.ezanzilsesleri'),
      app('Doğa Sesleri\nZil Sesleri', 'com.zolvanveanlami.dogasesleri'),
      app('Bebek Zil Sesleri', 'com.zolvanveanlami.bebekzilsesleri'),
      app('Türkü Zil Sesleri', 'com.zolvanveanlami.turkuzilsesleri'),
      app('Enstrümantal Zil Sesleri', 'com.zolvanveanlami.enstrumantal'),
      app('Komik Zil Sesleri', 'com.zolvanveanlami.komikzilsesleri'),
    ],
  },
];
