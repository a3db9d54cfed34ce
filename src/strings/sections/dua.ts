import type { ClosingPrayer } from './types';

const dua: ClosingPrayer = {
  arap: {
    first: [
      'سُبْحَانَكَ يَا لَا إِلٰهَ إِلَّا أَنْتَ الْأَمَانَ الْأَمَانَ أَجِرْنَا وَخَلِّصْنَا وَنَجِّنَا مِنَ النَّارِ',
      'بِرَحْمَتِكَ يَا أَرْحَمَ الرَّاحِمِينَ',
      'سُبْحَانَ اللّٰهِ وَالْحَمْدُ لِلّٰهِ وَلَا إِلٰهَ إِلَّا اللّٰهُ وَاللّٰهُ أَكْبَرُ',
      'وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ الْعَلِيِّ الْعَظِيمِ',
      'سُبْحَانَ اللّٰهِ وَبِحَمْدِهِ سُبْحَانَ اللّٰهِ الْعَظِيمِ',
      'سُبُّوحٌ قُدُّوسٌ رَبُّ الْمَلَائِكَةِ وَالرُّوحِ',
      'يَا اَللّٰهُ يَا رَحْمٰنُ يَا رَحِيمُ',
      'يَا حَيُّ يَا قَيُّومُ',
      'يَا ذَا الْجَلَالِ وَالْإِكْرَامِ',
      'يَا قَاضِيَ الْحَاجَاتِ يَا مُجِيبَ الدَّعَوَاتِ',
      'يَا غَفَّارَ الذُّنُوبِ يَا سَتَّارَ الْعُيُوبِ',
      'لَا إِلٰهَ إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ',
      'رَبَّنَا ظَلَمْنَا أَنْفُسَنَا وَإِنْ لَمْ تَغْفِرْ لَنَا وَتَرْحَمْنَا لَنَكُونَنَّ مِنَ الْخَاسِرِينَ',
      'رَبَّنَا إِنَّنَا آمَنَّا فَاغْفِرْ لَنَا ذُنُوبَنَا وَقِنَا عَذَابَ النَّارِ',
      'رَبَّنَا اصْرِفْ عَنَّا عَذَابَ جَهَنَّمَ إِنَّ عَذَابَهَا كَانَ غَرَامًا',
      'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
      'رَبَّنَا تَقَبَّلْ مِنَّا إِنَّكَ أَنْتَ السَّمِيعُ الْعَلِيمُ',
      'وَتُبْ عَلَيْنَا إِنَّكَ أَنْتَ التَّوَّابُ الرَّحِيمُ',
    ],
    second: [
      'اَللّٰهُمَّ أَجِرْنَا مِنَ النَّارِ',
      'وَأَدْخِلْنَا الْجَنَّةَ مَعَ الْأَبْرَارِ',
      'اَللّٰهُمَّ إِنَّا نَسْأَلُكَ رِضَاكَ وَالْجَنَّةَ',
      'وَنَعُوذُ بِكَ مِنْ سَخَطِكَ وَالنَّارِ',
      'سُبْحَانَكَ لَا عِلْمَ لَنَا إِلَّا مَا عَلَّمْتَنَا إِنَّكَ أَنْتَ الْعَلِيمُ الْحَكِيمُ',
      'رَبَّنَا لَا تُزِغْ قُلُوبَنَا بَعْدَ إِذْ هَدَيْتَنَا وَهَبْ لَنَا مِنْ لَدُنْكَ رَحْمَةً إِنَّكَ أَنْتَ الْوَهَّابُ',
    ],
    last:
      'اَللّٰهُمَّ صَلِّ عَلٰى سَيِّدِنَا مُحَمَّدٍ صَلَاةً تَكُونُ لَكَ رِضَاءً وَلِحَقِّهِ أَدَاءً ' +
      'وَأَعْطِهِ الْوَسِيلَةَ وَالْمَقَامَ الْمَحْمُودَ الَّذِي وَعَدْتَهُ ' +
      'وَاجْزِهِ عَنَّا مَا هُوَ أَهْلُهُ وَاجْزِهِ عَنَّا أَفْضَلَ مَا جَازَيْتَ نَبِيًّا عَنْ أُمَّتِهِ ' +
      'وَصَلِّ عَلٰى جَمِيعِ إِخْوَانِهِ مِنَ النَّبِيِّينَ وَالصَّالِحِينَ يَا أَرْحَمَ الرَّاحِمِينَ ' +
      'اَللّٰهُمَّ صَلِّ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَعَلٰى آلِ سَيِّدِنَا مُحَمَّدٍ بِعَدَدِ كُلِّ دَاءٍ وَدَوَاءٍ ' +
      'وَبَارِكْ وَسَلِّمْ عَلَيْهِ وَعَلَيْهِمْ كَثِيرًا كَثِيرًا ' +
      'اَللّٰهُمَّ صَلِّ صَلَاةً كَامِلَةً وَسَلِّمْ سَلَامًا تَامًّا عَلٰى سَيِّدِنَا مُحَمَّدٍ الَّذِي تَنْحَلُّ بِهِ الْعُقَدُ ' +
      'وَتَنْفَرِجُ بِهِ الْكُرَبُ وَتُقْضٰى بِهِ الْحَوَائِجُ وَتُنَالُ بِهِ الرَّغَائِبُ وَحُسْنُ الْخَوَاتِيمِ ' +
      'وَيُسْتَسْقٰى الْغَمَامُ بِوَجْهِهِ الْكَرِيمِ وَعَلٰى آلِهِ وَصَحْبِهِ فِي كُلِّ لَمْحَةٍ وَنَفَسٍ بِعَدَدِ كُلِّ مَعْلُومٍ لَكَ ' +
      'سُبْحَانَ رَبِّكَ رَبِّ الْعِزَّةِ عَمَّا يَصِفُونَ وَسَلَامٌ عَلٰى الْمُرْسَلِينَ وَالْحَمْدُ لِلّٰهِ رَبِّ الْعَالَمِينَ',
  },
  turk: [
    "Sübhâneke yâ lâ ilâhe illâ ente'l-emân el-emân ecirnâ ve hallisnâ ve neccinâ mine'n-nâr",
    "Bi-rahmetike yâ Erhame'r-râhimîn",
    "Sübhânallâhi ve'l-hamdü lillâhi ve lâ ilâhe illallâhu vallâhu ekber",
    "Ve lâ havle ve lâ kuvvete illâ billâhi'l-'aliyyi'l-'azîm",
    "Sübhânallâhi ve bi-hamdihî sübhânallâhi'l-'azîm",
    "Sübbûhun Kuddûsün Rabbü'l-melâiketi ve'r-rûh",
    "Yâ Allâh yâ Rahmân yâ Rahîm",
    "Yâ Hayyu yâ Kayyûm",
    "Yâ Ze'l-celâli ve'l-ikrâm",
    "Yâ Kâdiye'l-hâcât yâ Mücîbe'd-da'avât",
    "Yâ Gaffâre'z-zünûb yâ Settâre'l-'uyûb",
    "Lâ ilâhe illâ ente sübhâneke innî küntü mine'z-zâlimîn",
    "Rabbenâ zalemnâ enfüsenâ ve in lem tağfir lenâ ve terhamnâ le-nekûnenne mine'l-hâsirîn",
    "Rabbenâ innenâ âmennâ fağfir lenâ zünûbenâ ve kınâ 'azâbe'n-nâr",
    "Rabbena'srif 'annâ 'azâbe cehenneme inne 'azâbehâ kâne garâmâ",
    "Rabbenâ âtinâ fi'd-dünyâ haseneten ve fi'l-âhirati haseneten ve kınâ 'azâbe'n-nâr",
    "Rabbenâ tekabbel minnâ inneke ente's-Semî'u'l-'Alîm",
    "Ve tüb 'aleynâ inneke ente't-Tevvâbü'r-Rahîm",
    "Allâhümme ecirnâ mine'n-nâr",
    "Ve edhılne'l-cennete me'a'l-ebrâr",
    "Allâhümme innâ nes'elüke rızâke ve'l-cennete",
    "Ve ne'ûzü bike min sahatike ve'n-nâr",
    "Sübhâneke lâ 'ilme lenâ illâ mâ 'allemtenâ inneke ente'l-'Alîmü'l-Hakîm",
    "Rabbenâ lâ tüziğ kulûbenâ ba'de iz hedeytenâ ve heb lenâ min ledünke rahmeten inneke ente'l-Vehhâb",
    "Allâhümme salli 'alâ seyyidinâ Muhammedin salâten tekûnü leke rıdâen ve li-hakkıhî edâen",
    "Ve a'tıhi'l-vesîlete ve'l-makâme'l-mahmûde'llezî va'adteh",
    "Veczihi 'annâ mâ hüve ehlüh, veczihi 'annâ efdale mâ câzeyte nebiyyen 'an ümmetih",
    "Ve salli 'alâ cemî'i ihvânihî mine'n-nebiyyîne ve's-sâlihîn, yâ Erhame'r-râhimîn",
    "Allâhümme salli 'alâ seyyidinâ Muhammedin ve 'alâ âli seyyidinâ Muhammed, bi-'adedi külli dâin ve devâin, ve bârik ve sellim 'aleyhi ve 'aleyhim kesîran kesîrâ",
    "Allâhümme salli salâten kâmileten ve sellim selâmen tâmmen 'alâ seyyidinâ Muhammedini'llezî tenhallü bihi'l-'ukad, ve tenfericü bihi'l-kürab",
    "Ve tukdâ bihi'l-havâic, ve tünâlü bihi'r-rağâibü ve hüsnü'l-havâtîm, ve yüsteska'l-gamâmü bi-vechihi'l-kerîm, ve 'alâ âlihî ve sahbihî fî külli lemhatin ve nefesin bi-'adedi külli ma'lûmin lek",
    "Sübhâne Rabbike Rabbi'l-'izzeti 'ammâ yesifûn, ve selâmün 'ale'l-mürselîn, ve'l-hamdü lillâhi Rabbi'l-'âlemîn",
  ],
  meal: [
    'Sen her türlü eksiklikten uzaksın, Senden başka ilah yoktur; aman ver, aman ver, bizi ateşten koru, kurtar ve esenliğe çıkar; rahmetinle, ey merhamet edenlerin en merhametlisi.',
    'Allah her türlü eksiklikten uzaktır, hamd Allah’a mahsustur, Allah’tan başka ilah yoktur ve Allah en büyüktür; güç de kuvvet de ancak yüce ve büyük olan Allah’ın yardımıyladır.',
    'Allah’ı hamdiyle tesbih ederim, büyük olan Allah’ı tesbih ederim; meleklerin ve Ruh’un Rabbi, her eksiklikten uzak ve tertemiz olandır.',
    'Ey Allah, ey Rahmân, ey Rahîm; ey diri olan, ey her şeyi ayakta tutan; ey celal ve ikram sahibi; ey ihtiyaçları karşılayan, ey duaları kabul eden; ey günahları bağışlayan, ey kusurları örten.',
    'Senden başka ilah yoktur, Sen her türlü eksiklikten uzaksın; ben gerçekten kendine zulmedenlerden oldum.',
    'Rabbimiz, biz kendimize zulmettik; eğer bizi bağışlamaz ve bize merhamet etmezsen, mutlaka kaybedenlerden oluruz.',
    'Rabbimiz, biz iman ettik; günahlarımızı bağışla ve bizi ateş azabından koru. Rabbimiz, cehennem azabını bizden uzaklaştır; çünkü onun azabı hiç ayrılmayan bir beladır.',
    'Rabbimiz, bize dünyada da iyilik ver, ahirette de iyilik ver ve bizi ateş azabından koru.',
    'Rabbimiz, bizden kabul et; şüphesiz Sen her şeyi işitensin, her şeyi bilensin. Tövbemizi kabul et; şüphesiz Sen tövbeleri çokça kabul edensin, çok merhametlisin.',
    'Allah’ım, bizi ateşten koru ve bizi iyilerle birlikte cennete koy.',
    'Allah’ım, Senden rızanı ve cenneti isteriz; gazabından ve ateşten Sana sığınırız.',
    'Sen her türlü eksiklikten uzaksın; Senin bize öğrettiğinden başka hiçbir bilgimiz yoktur; şüphesiz Sen her şeyi bilensin, her işi yerli yerince yapansın.',
    'Rabbimiz, bizi doğru yola ilettikten sonra kalplerimizi eğriltme ve bize katından bir rahmet bağışla; şüphesiz Sen karşılıksız bol bol verensin.',
    'Allah’ım, efendimiz Muhammed’e, Senin rızana uygun ve onun hakkını ödeyen bir salât ile salât eyle; ona vesileyi ve kendisine vaat ettiğin övülmüş makamı ver; bizim adımıza onu layık olduğu şekilde ödüllendir, bir peygambere ümmeti adına verdiğin ödüllerin en üstünüyle ödüllendir; peygamberlerden ve salihlerden olan bütün kardeşlerine de salât eyle, ey merhamet edenlerin en merhametlisi.',
    'Allah’ım, efendimiz Muhammed’e ve efendimiz Muhammed’in ailesine her derdin ve her dermanın sayısınca salât eyle; ona ve onlara bereket ve selam ver, pek çok, pek çok.',
    'Allah’ım, efendimiz Muhammed’e tam bir salât ve eksiksiz bir selam eyle; o öyle bir zattır ki hürmetine düğümler çözülür, sıkıntılar dağılır, ihtiyaçlar karşılanır, dileklere ve güzel sonlara erişilir, değerli yüzü hürmetine bulutlardan yağmur istenir; onun ailesine ve ashabına da her göz açıp kapayışta ve her nefeste, Senin bildiğin her şeyin sayısınca salât ve selam eyle.',
    'İzzet sahibi olan Rabbin, onların yakıştırdıkları niteliklerden uzaktır. Gönderilen peygamberlere selam olsun. Hamd, âlemlerin Rabbi Allah’a mahsustur.',
  ],
};

export default dua;
