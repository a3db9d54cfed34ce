/*
 * Supplies the text of one prayer as plain data: sixteen passages, each holding the same stretch
 * in Arabic, transliteration and Turkish meaning. There is no logic here; the array's order is the
 * reading order, and two flags tell the layout code where an Arabic line continues and where a
 * shared phrase goes in. The three lists of a passage match as wholes, not entry by entry: passage
 * 14 has one Arabic line, three transliteration phrases and two meaning paragraphs. Passage 8 is
 * flagged for the refrain, yet its meaning already spells that phrase out, while its Arabic and
 * transliteration leave it to be added.
 */
import type { ClosingPrayer } from './types';

/**
 * The closing prayer, passage by passage. The Arabic pieces are its lines: a passage that runs on
 * shares its last line with the next one (the basmala after the salawat, and the long final
 * plea, which carries seven passages).
 */
const dua: ClosingPrayer = [
  // 1
  {
    arap: [
      'اَللّٰهُمَّ رَبَّنَا',
      'خَلِّصْنَا',
      'وَأَجِرْنَا',
      'وَنَجِّنَا مِنَ النَّارِ',
    ],
    turk: ['Allâhümme Rabbenâ hallisnâ ve ecirnâ ve neccinâ mine’n-nâr'],
    meal: ['Allah’ım, Rabbimiz, bizi kurtar, himayene al ve ateşten selamete çıkar.'],
  },
  // 2
  {
    arap: ['وَعَافِنَا وَاعْفُ عَنَّا وَأَدْخِلْنَا الْجَنَّةَ دَارَ قُدْسِكَ مَعَ الْأَبْرَارِ'],
    turk: ['Ve ‘âfinâ va’fu ‘annâ ve edhılne’l-cennete dâre kudsike me’a’l-ebrâr'],
    meal: ['Bize afiyet ver, bizi affet ve bizi iyilerle birlikte cennete, Senin kutsal yurduna koy.'],
  },
  // 3
  {
    arap: [
      'بِعَفْوِكَ يَا مُجِيرُ',
      'بِفَضْلِكَ يَا غَفَّارُ',
    ],
    turk: ['Bi-‘afvike yâ Mücîr bi-fadlike yâ Gaffâr'],
    meal: ['Bunu affınla yap, ey himayesine sığınanı koruyan; lütfunla yap, ey günahları çokça bağışlayan.'],
  },
  // 4
  {
    arap: [
      'وَأَسْأَلُكَ بِحَقِّ هٰذِهِ الْأَسْمَاءِ الْكَرِيمَةِ الشَّرِيفَةِ وَالصِّفَاتِ الْجَلِيلَةِ اللَّطِيفَةِ ' +
        'أَنْ تُصَلِّيَ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَعَلٰى آلِهِ وَصَحْبِهِ بِعَدَدِ حَسَنَاتِ مُحَمَّدٍ',
    ],
    arapRunsOn: true,
    turk: [
      'Ve es’elüke bi-hakkı hâzihi’l-esmâ’i’l-kerîmeti’ş-şerîfeti ve’s-sıfâti’l-celîleti’l-latîfeh',
      'En tusalliye ‘alâ seyyidinâ Muhammedin ve ‘alâ âlihî ve sahbihî bi-‘adedi hasenâti Muhammed',
    ],
    meal: [
      'Bu değerli ve şerefli isimlerin, bu yüce ve ince sıfatların hakkı için Senden istiyorum: efendimiz Muhammed’e, onun ailesine ve ashabına, Muhammed’in iyiliklerinin sayısınca salât etmeni.',
    ],
  },
  // 5
  {
    arap: [
      'بِسْمِ اللّٰهِ',
      'حَسْبِيَ اللّٰهُ',
      'لَا إِلٰهَ إِلَّا اللّٰهُ',
      'شَهِدَ اللّٰهُ',
      'قُلْ هُوَ اللّٰهُ',
      'مَا شَاءَ اللّٰهُ',
    ],
    turk: [
      'Bismillâh',
      'Hasbiyallâh',
      'Lâ ilâhe illallâh',
      'Şehidallâh',
      'Kul hüvallâh',
      'Mâ şâallâh',
    ],
    meal: ['Allah’ın adıyla. Allah bana yeter. Allah’tan başka ilah yoktur. Allah şahitlik etmiştir. De ki: O Allah’tır. Allah ne dilerse o olur.'],
  },
  // 6
  {
    arap: [
      'رَبِّيَ اللّٰهُ',
      'تَبَارَكَ اللّٰهُ',
      'تَعَالٰى اللّٰهُ',
      'تَوَكَّلْتُ عَلٰى اللّٰهِ',
    ],
    turk: [
      'Rabbiyallâh',
      'Tebârakallâh',
      'Te’âlallâh',
      'Tevekkeltü ‘alallâh',
    ],
    meal: ['Rabbim Allah’tır. Allah’ın hayrı ve bereketi pek boldur. Allah pek yücedir. Allah’a dayanıp güvendim.'],
  },
  // 7
  {
    arap: ['فَسَيَكْفِيكَهُمُ اللّٰهُ وَهُوَ السَّمِيعُ الْعَلِيمُ'],
    turk: ['Fe-seyekfîkehümullâhu ve hüve’s-Semî’u’l-‘Alîm'],
    meal: ['Onlara karşı Allah sana yetecektir; O her şeyi işitendir, her şeyi bilendir.'],
  },
  // 8
  {
    opensWithRefrain: true,
    arap: ['لَا أُحْصِي ثَنَاءً عَلَيْكَ أَنْتَ كَمَا أَثْنَيْتَ عَلٰى نَفْسِكَ'],
    turk: ['Lâ uhsî senâ’en ‘aleyke ente kemâ esneyte ‘alâ nefsik'],
    meal: [
      'Sen her türlü eksiklikten uzaksın, ey Kendisinden başka ilah olmayan; aman ver, aman ver. Sana olan övgüyü sayıp bitiremem; Sen, Kendini nasıl övdüysen öylesin.',
    ],
  },
  // 9
  {
    arap: [
      'يَا اَللّٰهُ',
      'يَا رَحْمٰنُ',
      'يَا رَحِيمُ',
      'يَا غَفُورُ',
      'يَا شَكُورُ',
    ],
    turk: ['Yâ Allâh yâ Rahmân yâ Rahîm yâ Gafûr yâ Şekûr'],
    meal: ['Ey Allah, ey Rahmân, ey Rahîm, ey çokça bağışlayan, ey az amele bol karşılık veren.'],
  },
  // 10
  {
    arap: [
      'أَسْأَلُكَ بِمَا أَحْصَيْتُهُ عَلَيْكَ مِنْ أَسْمَائِكَ الْحُسْنٰى وَصِفَاتِكَ الْعُلْيَا وَكَلِمَاتِكَ التَّامَّةِ ' +
        'أَنْ تَغْفِرَ لِي وَلِوَالِدَيَّ وَلِجَمِيعِ الْمُؤْمِنِينَ وَالْمُؤْمِنَاتِ وَالْمُسْلِمِينَ وَالْمُسْلِمَاتِ الْأَحْيَاءِ مِنْهُمْ وَالْأَمْوَاتِ',
    ],
    arapRunsOn: true,
    turk: [
      'Es’elüke bi-mâ ahsaytühû ‘aleyke min esmâ’ike’l-hüsnâ ve sıfâtike’l-‘ulyâ ve kelimâtike’t-tâmmeh',
      'En tağfira lî ve li-vâlideyye ve li-cemî’i’l-mü’minîne ve’l-mü’minâti ve’l-müslimîne ve’l-müslimâti’l-ahyâ’i minhüm ve’l-emvât',
    ],
    meal: [
      'Huzurunda saydığım güzel isimlerin, yüce sıfatların ve eksiksiz kelimelerin hürmetine Senden istiyorum: beni, anamı babamı ve bütün mümin erkeklerle mümin kadınları, Müslüman erkeklerle Müslüman kadınları, dirilerini de ölülerini de bağışlamanı.',
    ],
  },
  // 11
  {
    arap: ['وَتَرْحَمَنَا رَحْمَةً تُغْنِينَا بِهَا عَنْ رَحْمَةِ مَنْ سِوَاكَ مِنْ خَلْقِكَ'],
    arapRunsOn: true,
    turk: ['Ve terhamenâ rahmeten tuğnînâ bihâ ‘an rahmeti men sivâke min halkık'],
    meal: ['Bize öyle bir rahmetle merhamet etmeni istiyorum ki o rahmetle, yarattıklarından Senden başka hiç kimsenin merhametine muhtaç kalmayalım.'],
  },
  // 12
  {
    arap: [
      'وَأَنْ تَقْضِيَ حَوَائِجَنَا وَتُعْطِيَنَا سُؤَالَنَا فِي الدُّنْيَا وَالْآخِرَةِ ' +
        'وَتَخْتِمَ لَنَا بِالسَّعَادَةِ وَالشَّهَادَةِ وَالْكَرَامَةِ وَالْبُشْرٰى عِنْدَ فِرَاقِ الدُّنْيَا',
    ],
    arapRunsOn: true,
    turk: [
      'Ve en takdıye havâ’icenâ ve tu’tıyenâ su’âlenâ fi’d-dünyâ ve’l-âhırah',
      'Ve tahtime lenâ bi’s-sa’âdeti ve’ş-şehâdeti ve’l-kerâmeti ve’l-büşrâ ‘inde firâki’d-dünyâ',
    ],
    meal: [
      'İhtiyaçlarımızı gidermeni, dünyada ve ahirette dileğimizi vermeni, dünyadan ayrılırken sonumuzu mutlulukla, şehitlikle, ikramla ve müjdeyle bağlamanı istiyorum.',
    ],
  },
  // 13
  {
    arap: ['وَتَجْزِيَ مُحَمَّدًا صَلّٰى اللّٰهُ عَلَيْهِ وَسَلَّمَ عَنَّا مَا هُوَ أَهْلُهُ وَمُسْتَحَقُّهُ'],
    arapRunsOn: true,
    turk: ['Ve tecziye Muhammeden sallallâhu ‘aleyhi ve selleme ‘annâ mâ hüve ehlühû ve müstehakkuh'],
    meal: ['Bizim adımıza Muhammed’e, Allah ona salât ve selam eylesin, ehli olduğu ve hak ettiği karşılığı vermeni istiyorum.'],
  },
  // 14
  {
    arap: [
      'وَأَنْ لَا تَكِلَنَا عَلٰى أَنْفُسِنَا طَرْفَةَ عَيْنٍ وَلَا إِلٰى أَحَدٍ مِنْ خَلْقِكَ وَتُصْلِحَ لَنَا شَأْنَنَا ' +
        'وَأَنْ تَحْرُسَنَا بِعَيْنِكَ الَّتِي لَا تَنَامُ وَتَحْفَظَنَا بِرُكْنِكَ الَّذِي لَا يُرَامُ يَا ذَا الْجَلَالِ وَالْإِكْرَامِ',
    ],
    arapRunsOn: true,
    turk: [
      'Ve en lâ tekilenâ ‘alâ enfüsinâ tarfete ‘aynin ve lâ ilâ ehadin min halkık',
      'Ve tuslıha lenâ şe’nenâ ve en tahrusenâ bi-‘aynike’lletî lâ tenâm',
      'Ve tahfazanâ bi-rüknike’llezî lâ yürâm yâ Ze’l-celâli ve’l-ikrâm',
    ],
    meal: [
      'Bizi göz açıp kapayıncaya kadar bile kendi nefislerimize ve yarattıklarından hiç kimseye bırakmamanı, işimizi düzeltmeni istiyorum.',
      'Bizi hiç uyumayan gözünle gözetmeni ve kimsenin el uzatamadığı dayanağınla korumanı istiyorum, ey celal ve ikram sahibi.',
    ],
  },
  // 15
  {
    arap: [
      'وَأَنْ تَصْرِفَ عَنَّا وَعَمَّنْ عُلِّقَ عَلَيْهِ هٰذِهِ الْأَسْمَاءُ آفَةَ الْجِنِّ وَالْإِنْسِ وَالشَّيَاطِينِ ' +
        'وَزَلْزَلَةَ الْأَرْضِ وَدَكْدَكَةَ الْجِبَالِ مِنْ خَشْيَتِهِ وَآفَةَ الطَّاعُونِ وَالْوَبَاءِ وَعَيْنَ السُّوءِ وَوَجَعَ الْجَوَارِحِ وَسَائِرَ الْآفَاتِ',
    ],
    arapRunsOn: true,
    turk: [
      'Ve en tasrife ‘annâ ve ‘ammen ‘ullika ‘aleyhi hâzihi’l-esmâ’ü âfete’l-cinni ve’l-insi ve’ş-şeyâtîni ve zelzelete’l-ardı ve dekdekete’l-cibâli min haşyetih',
      'Ve âfete’t-tâ’ûni ve’l-vebâ’i ve ‘ayne’s-sû’i ve veca’a’l-cevârihi ve sâ’ire’l-âfât',
    ],
    meal: [
      'Bizden ve bu isimleri üzerinde taşıyandan cinlerin, insanların ve şeytanların verdiği zararı, yerin sarsılmasını ve dağların O’nun korkusuyla parçalanıp dümdüz olmasını, vebanın ve salgının belasını, kem gözü, organların ağrısını ve bütün afetleri uzaklaştırmanı istiyorum.',
    ],
  },
  // 16
  {
    arap: [
      'وَتَحْفَظَنَا مِنْ كُلِّ شَرٍّ وَسُوءٍ وَتَرْزُقَنَا السَّلَامَةَ وَالْعَافِيَةَ وَالْخَيْرَ فِي الدُّنْيَا وَالْآخِرَةِ ' +
        'بِرَحْمَتِكَ يَا أَرْحَمَ الرَّاحِمِينَ وَصَلّٰى اللّٰهُ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَآلِهِ وَصَحْبِهِ أَجْمَعِينَ وَالْحَمْدُ لِلّٰهِ رَبِّ الْعَالَمِينَ',
    ],
    turk: [
      'Ve tahfazanâ min külli şerrin ve sû’in ve terzukane’s-selâmete ve’l-‘âfiyete ve’l-hayra fi’d-dünyâ ve’l-âhırah',
      'Bi-rahmetike yâ Erhame’r-râhimîn ve sallallâhu ‘alâ seyyidinâ Muhammedin ve âlihî ve sahbihî ecma’îne ve’l-hamdü lillâhi Rabbi’l-‘âlemîn',
    ],
    meal: [
      'Bizi her kötülükten ve her fenalıktan korumanı, bize dünyada ve ahirette esenlik, afiyet ve hayır nasip etmeni rahmetinle istiyorum, ey merhamet edenlerin en merhametlisi. Allah efendimiz Muhammed’e, ailesinin ve ashabının hepsine salât eylesin. Hamd, âlemlerin Rabbi Allah’a mahsustur.',
    ],
  },
];

/**
 * The tests fix the line counts that follow from these passages, so splitting or moving an entry
 * breaks them. Arabic: passages 1 to 7 hold 19 entries, less one because 4 runs on into 5, so 18
 * lines; 8 and 9 give 6, and 10 to 16 join into one. Transliteration: 31 phrases plus the refrain
 * line of passage 8 make 32. Meaning: 16 passages, with two paragraphs in passage 14, make 17.
 * Where an Arabic string is split with +, the space before the closing quote is what keeps the two
 * words apart.
 */
export default dua;
