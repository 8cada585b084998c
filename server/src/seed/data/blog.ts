// Blog seed: categories, tags and posts in Polish and English. The two language versions of a post
// share a translationKey; comments come from the demo accounts.
import type { SeedBlogCategory, SeedBlogPost, SeedTag } from './types';

export const SEED_BLOG_CATEGORIES: SeedBlogCategory[] = [
  { slug: 'aktualnosci', names: { pl: 'Aktualności', en: 'News' } },
  { slug: 'poradniki', names: { pl: 'Poradniki', en: 'Guides' } },
  { slug: 'wydania', names: { pl: 'Wydania', en: 'Releases' } },
  { slug: 'technologia', names: { pl: 'Technologia', en: 'Tech' } },
];

export const SEED_TAGS: SeedTag[] = [
  { slug: 'tatry', name: 'Tatry' },
  { slug: 'slowacja', name: 'Słowacja' },
  { slug: 'bezpieczenstwo', name: 'Bezpieczeństwo' },
  { slug: 'zima', name: 'Zima' },
  { slug: 'sprzet', name: 'Sprzęt' },
  { slug: 'kajaki', name: 'Kajaki' },
  { slug: 'mazury', name: 'Mazury' },
  { slug: 'rower', name: 'Rower' },
  { slug: 'bieganie', name: 'Bieganie' },
  { slug: 'wspolne-dojazdy', name: 'Wspólne dojazdy' },
  { slug: 'aplikacja', name: 'Aplikacja' },
];

const TEAM_PL = 'Zespół Tavo';
const TEAM_EN = 'The Tavo team';

export const SEED_BLOG_POSTS: SeedBlogPost[] = [
  // ---------------------------------------------------------------- news: public beta
  {
    slug: 'startujemy-z-testami-tavo',
    translationKey: 'public-beta',
    locale: 'pl',
    type: 'news',
    categorySlug: 'aktualnosci',
    title: 'Startujemy z publicznymi testami Tavo',
    excerpt:
      'Tavo pomaga zebrać ekipę na szlak i zorganizować dojazd. Od dziś każdy może dołączyć do testów.',
    content: `<p>Każdy, kto choć raz planował przejście grani z jednym samochodem, zna ten problem: szlak kończy się w innej dolinie niż się zaczął, a ostatni bus odjeżdża, zanim zejdziesz ze szczytu. <strong>Tavo</strong> powstało właśnie po to, żeby takie wyjazdy było łatwiej zorganizować we dwoje, w piątkę albo w dziesięć osób.</p>
<h2>Co już działa</h2>
<ul>
<li>Plany wyjazdów na trasach z katalogu albo na własnej trasie z dowolnym startem i metą.</li>
<li>Prośby o dołączenie z odpowiedzią, czy masz miejsce w samochodzie przy starcie lub przy mecie.</li>
<li>Czat każdego planu, w którym ustalicie godzinę zbiórki i listę rzeczy.</li>
<li>Filtry typu trasy i regionu: od Tatr i Bieszczadów po Mazury i wybrzeże.</li>
</ul>
<h2>Dlaczego testy publiczne</h2>
<p>Chcemy sprawdzić aplikację na prawdziwych wyjazdach, a nie tylko w biurze. Najwięcej uczą nas plany, które nie poszły zgodnie z planem: spóźniony kierowca, zmiana pogody, ktoś, kto zrezygnował w ostatniej chwili. Każde takie zdarzenie to dla nas wskazówka, czego jeszcze brakuje.</p>
<h3>Jak dołączyć</h3>
<p>Wystarczy założyć konto i utworzyć pierwszy plan. Uwagi zgłaszaj w komentarzach pod wpisami na blogu albo w czacie planu testowego, do którego zapraszamy wszystkich nowych użytkowników.</p>
<blockquote>Góry są wspólne, samochodów jest mało. Jedźmy razem.</blockquote>`,
    author: TEAM_PL,
    daysAgo: 160,
    tagSlugs: ['aplikacja', 'wspolne-dojazdy'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'piotr.zielinski@demo.test',
        content:
          'Świetny pomysł. W zeszłym roku na Czerwone Wierchy jechaliśmy dwoma autami tylko po to, żeby jedno zostawić w Kirach.',
        daysAgo: 158,
        replies: [
          {
            authorEmail: 'anna.nowak@demo.test',
            content: 'Dokładnie tak! Teraz wystarczy jeden plan i dwóch kierowców.',
            daysAgo: 157,
          },
        ],
      },
    ],
  },
  {
    slug: 'tavo-public-beta-begins',
    translationKey: 'public-beta',
    locale: 'en',
    type: 'news',
    categorySlug: 'aktualnosci',
    title: 'The Tavo public beta begins',
    excerpt:
      'Tavo helps you gather a group for a trail and sort out the ride there. From today, anyone can join the beta.',
    content: `<p>Anyone who has planned a ridge traverse with just one car knows the problem: the trail ends in a different valley from the one where it started, and the last bus leaves before you are off the summit. <strong>Tavo</strong> was built to make trips like that easy to organise for two, five or ten people.</p>
<h2>What already works</h2>
<ul>
<li>Trip plans on catalogue routes, or on your own route with any start and finish.</li>
<li>Join requests that ask whether you can offer a seat in a car at the start or at the finish.</li>
<li>A chat for every plan, where you settle the meeting time and the kit list.</li>
<li>Route type and region filters, from the Tatras and the Bieszczady to the Masurian lakes and the coast.</li>
</ul>
<h2>Why a public beta</h2>
<p>We want to test the app on real trips, not just in the office. We learn the most from plans that did not go to plan: a late driver, a change in the weather, someone dropping out at the last minute. Each of those tells us what is still missing.</p>
<h3>How to join</h3>
<p>Create an account and make your first plan. Send us your feedback in the comments under our blog posts, or in the chat of the test plan every new user is invited to.</p>
<blockquote>The mountains are shared, the cars are few. Let's go together.</blockquote>`,
    author: TEAM_EN,
    daysAgo: 160,
    tagSlugs: ['aplikacja', 'wspolne-dojazdy'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content:
          'Looking forward to using this for Slovak Paradise trips. Parking at Podlesok fills up fast!',
        daysAgo: 155,
      },
    ],
  },

  // ---------------------------------------------------------------- release 0.9.0 beta
  {
    slug: 'wydanie-0-9-0-beta',
    translationKey: 'release-0-9-0',
    locale: 'pl',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 0.9.0 beta',
    excerpt: 'Pierwsza wersja testowa: plany, prośby o dołączenie, czat i filtry tras.',
    content: `<p>Wersja 0.9.0 to pierwsze wydanie, które oddajemy w ręce testerów. Zawiera wszystko, czego potrzeba, żeby zaplanować wspólny wyjazd i dogadać się co do dojazdu.</p>
<h2>Najważniejsze funkcje</h2>
<ul>
<li>Tworzenie planu na trasie z katalogu lub na własnej trasie wskazanej na mapie.</li>
<li>Prośby o dołączenie z pytaniem o samochód, które twórca planu akceptuje albo odrzuca.</li>
<li>Czat planu dostępny dla wszystkich uczestników.</li>
<li>Wyszukiwarka planów i tras z filtrami typu i regionu.</li>
</ul>
<h2>Znane ograniczenia</h2>
<p>Ta wersja nie udostępnia jeszcze pozycji uczestników podczas wycieczki i nie wysyła powiadomień push. Oba elementy pojawią się w wersji 1.0.</p>
<p>Dziękujemy wszystkim, którzy zgłosili się do testów. Komentarze pod tym wpisem są wyłączone: uwagi o wersji beta zbieramy w czacie planu testowego.</p>`,
    author: TEAM_PL,
    daysAgo: 150,
    appVersion: '0.9.0',
    releaseStage: 'beta',
    downloadUrl: 'https://tavo.app/download/0.9.0',
    changelog: [
      'Plany na trasach z katalogu i na własnych trasach',
      'Prośby o dołączenie z pytaniem o samochód',
      'Czat planu',
      'Filtry typu trasy i regionu',
      'Mapa aktywnych planów na ekranie głównym',
      'Interfejs w 12 językach',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: false,
  },
  {
    slug: 'tavo-0-9-0-beta',
    translationKey: 'release-0-9-0',
    locale: 'en',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 0.9.0 beta',
    excerpt: 'The first test build: plans, join requests, chat and route filters.',
    content: `<p>Version 0.9.0 is the first build we are handing to testers. It has everything you need to plan a shared trip and agree on how to get there.</p>
<h2>Highlights</h2>
<ul>
<li>Create a plan on a catalogue route or on your own route picked on the map.</li>
<li>Join requests with the car question, accepted or declined by the plan's creator.</li>
<li>A plan chat open to every participant.</li>
<li>Search for plans and routes with route type and region filters.</li>
</ul>
<h2>Known limitations</h2>
<p>This build does not share participants' positions during a trip yet and sends no push notifications. Both arrive in version 1.0.</p>
<p>Thank you to everyone who signed up for the beta. Comments are turned off under this post: we collect beta feedback in the chat of the test plan.</p>`,
    author: TEAM_EN,
    daysAgo: 150,
    appVersion: '0.9.0',
    releaseStage: 'beta',
    downloadUrl: 'https://tavo.app/download/0.9.0',
    changelog: [
      'Plans on catalogue routes and on custom routes',
      'Join requests with the car question',
      'Plan chat',
      'Route type and region filters',
      'Map of active plans on the home screen',
      'Interface in 12 languages',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: false,
  },

  // ---------------------------------------------------------------- guide: winter Tatras
  {
    slug: 'bezpieczenstwo-w-tatrach-zima',
    translationKey: 'winter-tatras-safety',
    locale: 'pl',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Bezpieczeństwo w Tatrach zimą',
    excerpt:
      'Zimowe Tatry to zupełnie inne góry niż latem. Co sprawdzić przed wyjściem, co zabrać i kiedy zawrócić.',
    content: `<p>Szlak, który w sierpniu jest spacerem, w lutym może być stromym, oblodzonym stokiem pod nawisem śnieżnym. Zimą w Tatrach liczą się trzy rzeczy: warunki, sprzęt i umiejętność rezygnacji.</p>
<h2>Przed wyjściem</h2>
<ul>
<li><strong>Komunikat lawinowy.</strong> TOPR publikuje go codziennie w sezonie. Skala ma pięć stopni, a większość wypadków zdarza się przy stopniu drugim i trzecim, kiedy góry wyglądają niewinnie.</li>
<li><strong>Prognoza i wiatr.</strong> Silny wiatr na grani odbiera siły szybciej niż mróz.</li>
<li><strong>Długość dnia.</strong> W grudniu zmrok zapada przed szesnastą; zaplanuj powrót z zapasem.</li>
<li><strong>Zamknięte szlaki.</strong> Na Słowacji szlaki powyżej schronisk są zamknięte od 1 listopada do 15 czerwca.</li>
</ul>
<h2>Sprzęt</h2>
<p>Raki i czekan to podstawa powyżej górnej granicy lasu, ale tylko wtedy, gdy umiesz ich używać. Na tereny lawiniaste zabierz <em>ABC lawinowe</em>: detektor, sondę i łopatę, a przede wszystkim partnera, który wie, jak ich użyć. Dorzuć czołówkę z zapasowymi bateriami, termos i dodatkową warstwę ocieplającą.</p>
<h3>Numery alarmowe</h3>
<p>W Polsce TOPR: <strong>985</strong> lub <strong>+48 601 100 300</strong>, na Słowacji Horská záchranná služba: <strong>18 300</strong>, wszędzie <strong>112</strong>. Zainstaluj aplikację Ratunek, która przekaże ratownikom Twoją pozycję. Pamiętaj, że akcja ratunkowa na Słowacji jest płatna, więc wykup ubezpieczenie.</p>
<h2>Kiedy zawrócić</h2>
<p>Ustal godzinę odwrotu przed wyjściem i trzymaj się jej. Zawracaj, gdy widzisz świeże pęknięcia pokrywy śnieżnej, słyszysz „wumfy” osiadającego śniegu albo gdy ktoś w grupie słabnie. Szczyt poczeka do następnego weekendu.</p>
<blockquote>W planie wyjazdu w Tavo wpisz godzinę odwrotu w opisie, a w dniu wycieczki włącz udostępnianie pozycji: reszta grupy zobaczy, gdzie jesteś.</blockquote>`,
    author: 'Marta Wiśniewska',
    daysAgo: 110,
    tagSlugs: ['tatry', 'bezpieczenstwo', 'zima', 'sprzet'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'anna.nowak@demo.test',
        content:
          'Bardzo potrzebny tekst. Dodałabym jeszcze, żeby sprawdzać komunikat rano w dniu wyjścia, a nie wieczorem poprzedniego dnia.',
        daysAgo: 108,
        replies: [
          {
            authorEmail: 'jan.kowalski@demo.test',
            content:
              'Zgadzam się. Poza tym warto spojrzeć na kilka dni wstecz: świeży opad i wiatr z ostatnich dni mówią więcej niż sam stopień.',
            daysAgo: 107,
            replies: [
              {
                authorEmail: 'piotr.zielinski@demo.test',
                content:
                  'A jeśli ktoś nie ma doświadczenia, to zimą trzymać się dolin. Morskie Oko czy Dolina Chochołowska są piękne także w śniegu.',
                daysAgo: 106,
              },
            ],
          },
        ],
      },
      {
        authorEmail: 'jan.kowalski@demo.test',
        content: 'Czy ktoś zna dobry kurs lawinowy w styczniu? Chętnie pojadę z kimś z Krakowa.',
        daysAgo: 96,
        replies: [
          {
            authorEmail: 'anna.nowak@demo.test',
            content: 'Też szukam! Utwórz plan w aplikacji, dołączę.',
            daysAgo: 95,
          },
        ],
      },
      {
        authorEmail: 'piotr.zielinski@demo.test',
        content: 'Sprzedam używany detektor lawinowy, stan bardzo dobry, kontakt na priv.',
        daysAgo: 90,
        approved: false,
      },
    ],
  },
  {
    slug: 'winter-safety-in-the-tatras',
    translationKey: 'winter-tatras-safety',
    locale: 'en',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Winter safety in the Tatras',
    excerpt:
      'The winter Tatras are a different range from the summer ones. What to check before you set off, what to pack and when to turn back.',
    content: `<p>A trail that is an easy walk in August can be a steep, icy slope under a cornice in February. In the winter Tatras three things matter: the conditions, your kit, and being willing to give up.</p>
<h2>Before you set off</h2>
<ul>
<li><strong>The avalanche bulletin.</strong> The Polish mountain rescue (TOPR) publishes it every day of the season. The scale has five levels, and most accidents happen at levels two and three, when the mountains look harmless.</li>
<li><strong>The forecast and the wind.</strong> A strong wind on the ridge drains you faster than the cold.</li>
<li><strong>Daylight.</strong> In December it is dark before four in the afternoon; plan to be down with time to spare.</li>
<li><strong>Closed trails.</strong> In Slovakia, trails above the mountain huts are closed from 1 November to 15 June.</li>
</ul>
<h2>Kit</h2>
<p>Crampons and an ice axe are the basics above the tree line, but only if you know how to use them. On avalanche terrain carry the <em>avalanche trio</em> of transceiver, probe and shovel, and above all a partner who knows how to use them. Add a head torch with spare batteries, a flask and an extra warm layer.</p>
<h3>Emergency numbers</h3>
<p>In Poland call TOPR on <strong>985</strong> or <strong>+48 601 100 300</strong>, in Slovakia the Mountain Rescue Service on <strong>18 300</strong>, and <strong>112</strong> anywhere. Install the Ratunek app, which sends your position to the rescuers. Rescue in Slovakia is charged to the person rescued, so get insurance.</p>
<h2>When to turn back</h2>
<p>Set a turnaround time before you leave and stick to it. Turn back when you see fresh cracks in the snowpack, hear the "whumpf" of settling snow, or when someone in the group is tiring. The summit will still be there next weekend.</p>
<blockquote>Write your turnaround time in the description of your Tavo plan, and on the day switch on position sharing so the rest of the group can see where you are.</blockquote>`,
    author: 'Marta Wiśniewska',
    daysAgo: 110,
    tagSlugs: ['tatry', 'bezpieczenstwo', 'zima', 'sprzet'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content:
          'Good summary. One more point for the Slovak side: the seasonal closure is strictly enforced, and rangers do hand out fines.',
        daysAgo: 104,
        replies: [
          {
            authorEmail: 'piotr.zielinski@demo.test',
            content:
              'Thanks, I did not know the fines were that common. Good to know before our trip to Štrbské Pleso.',
            daysAgo: 103,
          },
        ],
      },
    ],
  },

  // ---------------------------------------------------------------- release 1.0.0 stable
  {
    slug: 'wydanie-1-0-0',
    translationKey: 'release-1-0-0',
    locale: 'pl',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.0 jest gotowe',
    excerpt:
      'Pierwsza stabilna wersja: udostępnianie pozycji podczas wycieczki, oceny uczestników i powiadomienia push.',
    content: `<p>Po pięciu miesiącach testów wydajemy <strong>Tavo 1.0</strong>. Dziękujemy wszystkim testerom: wasze zgłoszenia zmieniły niemal każdy ekran aplikacji.</p>
<h2>Co nowego</h2>
<ul>
<li><strong>Udostępnianie pozycji.</strong> W dniu wycieczki uczestnicy widzą się nawzajem na mapie i mogą ustawić swój status, na przykład „na szlaku” albo „na mecie”.</li>
<li><strong>Oceny.</strong> Po zakończonym planie ocenisz towarzyszy podróży, a Twoje oceny zobaczą inni użytkownicy.</li>
<li><strong>Powiadomienia push</strong> o prośbach o dołączenie, zaproszeniach, nowych wiadomościach i zmianach statusu planu.</li>
<li><strong>Szybkie oferty.</strong> Jako kierowca albo pasażer opublikujesz ofertę przejazdu bez tworzenia całego planu.</li>
</ul>
<h2>Aktualizacja</h2>
<p>Wersja 1.0 zastępuje wszystkie wersje testowe. Plany, rozmowy i konta z okresu testów zostają bez zmian.</p>
<p>Znalazłeś błąd? Napisz w komentarzu pod tym wpisem, odpowiadamy na każdy.</p>`,
    author: TEAM_PL,
    daysAgo: 95,
    appVersion: '1.0.0',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/1.0.0',
    changelog: [
      'Udostępnianie pozycji i status uczestnika podczas wycieczki',
      'Oceny uczestników po zakończonym planie',
      'Powiadomienia push o prośbach, zaproszeniach i wiadomościach',
      'Szybkie oferty przejazdu dla kierowców i pasażerów',
      'Logowanie przez Google',
      'Blog z poradnikami, informacjami o wydaniach i komentarzami',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'jan.kowalski@demo.test',
        content:
          'Udostępnianie pozycji sprawdziło się w weekend na Babiej Górze: zgubiliśmy się we mgle, a mapa od razu pokazała, kto gdzie jest.',
        daysAgo: 88,
        replies: [
          {
            authorEmail: 'anna.nowak@demo.test',
            content:
              'Potwierdzam, byłam w tej grupie. Szkoda tylko, że na szczycie nie było zasięgu przez kwadrans.',
            daysAgo: 87,
          },
        ],
      },
    ],
  },
  {
    slug: 'tavo-1-0-0',
    translationKey: 'release-1-0-0',
    locale: 'en',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.0 is here',
    excerpt:
      'The first stable release: position sharing during trips, participant ratings and push notifications.',
    content: `<p>After five months of testing we are releasing <strong>Tavo 1.0</strong>. Thank you to all our testers: your reports changed almost every screen of the app.</p>
<h2>What's new</h2>
<ul>
<li><strong>Position sharing.</strong> On the day of the trip, participants see each other on the map and can set their status, such as "on the trail" or "at the finish".</li>
<li><strong>Ratings.</strong> When a plan is completed you can rate your fellow travellers, and other users see your ratings.</li>
<li><strong>Push notifications</strong> for join requests, invitations, new messages and plan status changes.</li>
<li><strong>Quick offers.</strong> As a driver or a passenger you can publish a ride offer without creating a whole plan.</li>
</ul>
<h2>Updating</h2>
<p>Version 1.0 replaces all test builds. Plans, conversations and accounts from the beta stay as they are.</p>
<p>Found a bug? Tell us in the comments under this post; we answer every one.</p>`,
    author: TEAM_EN,
    daysAgo: 95,
    appVersion: '1.0.0',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/1.0.0',
    changelog: [
      'Position sharing and participant status during a trip',
      'Participant ratings after a completed plan',
      'Push notifications for requests, invitations and messages',
      'Quick ride offers for drivers and passengers',
      'Sign in with Google',
      'Blog with guides, release notes and comments',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content:
          'Congratulations on the release! Ratings are a great idea for finding reliable drivers.',
        daysAgo: 93,
      },
    ],
  },

  // ---------------------------------------------------------------- guide: car shuttle
  {
    slug: 'wspolny-dojazd-na-trawers',
    translationKey: 'car-shuttle-traverse',
    locale: 'pl',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Jak zaplanować dojazd na trawers dwoma samochodami',
    excerpt:
      'Trasa z metą w innej dolinie wymaga dwóch aut albo dobrej organizacji. Pokazujemy, jak to ustawić w Tavo krok po kroku.',
    content: `<p>Najpiękniejsze trasy rzadko wracają do punktu startu. Czerwone Wierchy z Kasprowego do Kir, Przełom Hornadu z Čingova do Podleska czy grań Karkonoszy ze Szklarskiej Poręby do Karpacza kończą się kilkanaście kilometrów od miejsca, w którym zostawiliście samochód. Rozwiązaniem jest tak zwany <em>shuttle</em>: jedno auto czeka na mecie, drugie zawozi wszystkich na start.</p>
<h2>Krok po kroku</h2>
<ol>
<li>Utwórz plan na trasie z katalogu. Start i meta wypełnią się same; dla własnej trasy wskaż je na mapie.</li>
<li>Zaznacz, czy masz samochód przy starcie, przy mecie, czy w obu miejscach, i ile masz wolnych miejsc.</li>
<li>Ustal okno czasowe zbiórki. Pamiętaj o czasie na przestawienie auta na metę: zwykle to dodatkowe 30–60 minut.</li>
<li>Przy prośbach o dołączenie sprawdzaj odpowiedź na pytanie o samochód. Drugi kierowca jest najcenniejszym uczestnikiem trawersu.</li>
<li>W czacie planu ustalcie, kto ma kluczyki do auta na mecie. To pytanie, o którym najczęściej się zapomina.</li>
</ol>
<h2>Parkingi</h2>
<p>W sezonie parking na Palenicy Białczańskiej trzeba zarezerwować z wyprzedzeniem, a w Kuźnicach nie ma parkingu dla turystów. Na Słowacji parkingi przy szlakach są zwykle płatne automatem lub przez SMS. Wpisz w opisie planu, gdzie dokładnie stanie każdy samochód.</p>
<h3>Koszty</h3>
<p>Najprościej podzielić paliwo i parkingi równo między wszystkich uczestników, niezależnie od tego, kto prowadził. Ustalcie to w czacie przed wyjazdem, nie na parkingu po zejściu.</p>
<blockquote>Dobry trawers to taki, po którym nikt nie musi wracać autostopem po samochód.</blockquote>`,
    author: 'Tomasz Lewandowski',
    daysAgo: 70,
    tagSlugs: ['wspolne-dojazdy', 'aplikacja', 'tatry'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'jan.kowalski@demo.test',
        content:
          'Punkt o kluczykach jest złoty. Raz staliśmy na mecie w Kirach, a kluczyki do auta były w plecaku kolegi, który wrócił kolejką z Kasprowego.',
        daysAgo: 66,
      },
    ],
  },
  {
    slug: 'planning-a-car-shuttle-for-a-traverse',
    translationKey: 'car-shuttle-traverse',
    locale: 'en',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Planning a two-car shuttle for a traverse',
    excerpt:
      'A route that finishes in another valley needs two cars or good organisation. Here is how to set it up in Tavo, step by step.',
    content: `<p>The finest routes rarely come back to where they started. The Czerwone Wierchy from Kasprowy Wierch to Kiry, the Hornád gorge from Čingov to Podlesok, or the Karkonosze ridge from Szklarska Poręba to Karpacz all finish many kilometres from where you parked. The answer is a <em>shuttle</em>: one car waits at the finish, the other takes everyone to the start.</p>
<h2>Step by step</h2>
<ol>
<li>Create a plan on a catalogue route. The start and finish fill in by themselves; for your own route, pick them on the map.</li>
<li>Say whether you have a car at the start, at the finish or at both, and how many free seats you have.</li>
<li>Set the meeting time window. Allow time to move a car to the finish: usually an extra 30 to 60 minutes.</li>
<li>When join requests come in, check the answer to the car question. A second driver is the most valuable member of a traverse.</li>
<li>In the plan chat, agree who keeps the keys of the car at the finish. It is the question people forget most often.</li>
</ol>
<h2>Parking</h2>
<p>In the high season the car park at Palenica Białczańska must be booked in advance, and there is no visitor parking at Kuźnice. In Slovakia trailhead car parks are usually paid at a machine or by text message. Write in the plan description exactly where each car will be parked.</p>
<h3>Costs</h3>
<p>The simplest way is to split fuel and parking evenly between all participants, whoever drove. Agree on it in the chat before the trip, not in the car park afterwards.</p>
<blockquote>A good traverse is one after which nobody has to hitchhike back to fetch a car.</blockquote>`,
    author: 'Tomasz Lewandowski',
    daysAgo: 70,
    tagSlugs: ['wspolne-dojazdy', 'aplikacja', 'tatry'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content:
          'For the Hornád gorge the second car really is a must: public transport between Podlesok and Čingov is very limited.',
        daysAgo: 64,
      },
    ],
  },

  // ---------------------------------------------------------------- news: Slovak routes
  {
    slug: 'nowe-trasy-na-slowacji',
    translationKey: 'slovak-routes',
    locale: 'pl',
    type: 'news',
    categorySlug: 'aktualnosci',
    title: 'Katalog tras rośnie: Słowackie Tatry, Mała Fatra i Słowacki Raj',
    excerpt:
      'W katalogu jest już ponad 70 tras, w tym kilkanaście na Słowacji, a także nowe trasy rowerowe, kajakowe i biegowe.',
    content: `<p>Od początku testów najczęściej prosiliście o trasy po słowackiej stronie granicy. Dziś katalog liczy ponad siedemdziesiąt tras, z czego kilkanaście leży na Słowacji.</p>
<h2>Nowe regiony</h2>
<ul>
<li><strong>Vysoké Tatry:</strong> Krywań i Rysy ze Szczyrbskiego Jeziora, Sławkowski Szczyt, Magistrala i Śląski Dom.</li>
<li><strong>Západné Tatry:</strong> Wołowiec ze Zwierówki przez Rohackie Stawy.</li>
<li><strong>Malá Fatra:</strong> Wielki Rozsutec, Janosikowe Dziury i Wielki Krywań.</li>
<li><strong>Slovenský raj:</strong> wąwóz Suchá Belá i Przełom Hornadu.</li>
<li><strong>Nízke Tatry:</strong> Dziumbier z Trangoški i grań z Chopoka.</li>
</ul>
<h2>Nie tylko pieszo</h2>
<p>Do katalogu trafiły też trasy rowerowe (między innymi Szlak wokół Tatr, Velo Czorsztyn i Półwysep Helski), spływy kajakowe po Dunajcu, Krutyni, Czarnej Hańczy i Biebrzy oraz trasy biegowe, od pętli wokół Malty po Bieg Rzeźnika.</p>
<p>Regiony wybierzesz w filtrze nad listą planów. Nazwy słowackich pasm zostawiliśmy w oryginalnym brzmieniu, tak jak widzisz je na drogowskazach.</p>`,
    author: TEAM_PL,
    daysAgo: 45,
    tagSlugs: ['slowacja', 'tatry', 'rower', 'kajaki', 'bieganie'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'piotr.zielinski@demo.test',
        content: 'Wreszcie Mała Fatra! Kto jedzie na Rozsutec w czerwcu?',
        daysAgo: 44,
      },
    ],
  },
  {
    slug: 'new-routes-in-slovakia',
    translationKey: 'slovak-routes',
    locale: 'en',
    type: 'news',
    categorySlug: 'aktualnosci',
    title: 'The route catalogue grows: the Slovak Tatras, Malá Fatra and Slovak Paradise',
    excerpt:
      'The catalogue now holds more than 70 routes, including over a dozen in Slovakia, plus new cycling, kayaking and running routes.',
    content: `<p>Since the beta began, the most frequent request has been for routes on the Slovak side of the border. Today the catalogue holds more than seventy routes, over a dozen of them in Slovakia.</p>
<h2>New regions</h2>
<ul>
<li><strong>Vysoké Tatry:</strong> Kriváň and Rysy from Štrbské Pleso, Slavkovský štít, the Tatra Magistrála and Sliezsky dom.</li>
<li><strong>Západné Tatry:</strong> Volovec from Zverovka past the Roháče tarns.</li>
<li><strong>Malá Fatra:</strong> Veľký Rozsutec, the Jánošík Holes and Veľký Kriváň.</li>
<li><strong>Slovenský raj:</strong> the Suchá Belá gorge and the Hornád gorge.</li>
<li><strong>Nízke Tatry:</strong> Ďumbier from Trangoška and the ridge from Chopok.</li>
</ul>
<h2>Not only on foot</h2>
<p>The catalogue now also has cycling routes (among them the Trail around the Tatras, Velo Czorsztyn and the Hel Peninsula), kayak trips on the Dunajec, Krutynia, Czarna Hańcza and Biebrza, and running routes from the loop around Lake Malta to the Butcher's Run in the Bieszczady.</p>
<p>Pick regions in the filter above the plan list. Slovak range names are kept as they are written on the signposts.</p>`,
    author: TEAM_EN,
    daysAgo: 45,
    tagSlugs: ['slowacja', 'tatry', 'rower', 'kajaki', 'bieganie'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content:
          'As someone from Žilina I am very happy to see Malá Fatra here. Terchová is an hour from my door, happy to give rides from there.',
        daysAgo: 43,
        replies: [
          {
            authorEmail: 'jan.kowalski@demo.test',
            content: 'Deal! I will post a plan for Veľký Rozsutec in July.',
            daysAgo: 42,
          },
        ],
      },
    ],
  },

  // ---------------------------------------------------------------- release 1.0.1 stable
  {
    slug: 'wydanie-1-0-1',
    translationKey: 'release-1-0-1',
    locale: 'pl',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.0.1: poprawki',
    excerpt: 'Wydanie poprawkowe: czat, mapa planów i tłumaczenia.',
    content: `<p>Wersja 1.0.1 nie wprowadza nowych funkcji, za to usuwa błędy zgłoszone po premierze wersji 1.0. Zalecamy aktualizację wszystkim użytkownikom.</p>
<h2>Poprawione błędy</h2>
<ul>
<li>Czat nie przewijał się do najnowszej wiadomości po powrocie do aplikacji z tła.</li>
<li>Mapa aktywnych planów potrafiła pokazać plan, który właśnie się zakończył.</li>
<li>Powiadomienie o zaakceptowanej prośbie otwierało ekran główny zamiast strony planu.</li>
</ul>
<p>Dziękujemy za zgłoszenia w komentarzach, szczególnie za zrzuty ekranu z opisem kroków: dzięki nim każdy z tych błędów udało się odtworzyć w kilka minut.</p>`,
    author: TEAM_PL,
    daysAgo: 35,
    appVersion: '1.0.1',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/1.0.1',
    changelog: [
      'Poprawka: czat przewija się do najnowszej wiadomości po powrocie z tła',
      'Poprawka: zakończone plany znikają z mapy aktywnych planów',
      'Poprawka: powiadomienie o zaakceptowanej prośbie otwiera stronę planu',
      'Poprawione tłumaczenia czeskie i słowackie',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
  },
  {
    slug: 'tavo-1-0-1',
    translationKey: 'release-1-0-1',
    locale: 'en',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.0.1: fixes',
    excerpt: 'A bug-fix release: chat, the plans map and translations.',
    content: `<p>Version 1.0.1 brings no new features, but fixes the bugs reported after the 1.0 launch. We recommend the update to everyone.</p>
<h2>Fixed</h2>
<ul>
<li>The chat did not scroll to the newest message after the app came back from the background.</li>
<li>The map of active plans could still show a plan that had just been completed.</li>
<li>The notification about an accepted request opened the home screen instead of the plan page.</li>
</ul>
<p>Thank you for your reports in the comments, especially the screenshots with steps: thanks to them each of these bugs took minutes to reproduce.</p>`,
    author: TEAM_EN,
    daysAgo: 35,
    appVersion: '1.0.1',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/1.0.1',
    changelog: [
      'Fix: the chat scrolls to the newest message after returning from the background',
      'Fix: completed plans disappear from the map of active plans',
      'Fix: the accepted-request notification opens the plan page',
      'Improved Czech and Slovak translations',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
  },

  // ---------------------------------------------------------------- guide: Krutynia
  {
    slug: 'krutynia-kajakiem',
    translationKey: 'krutynia-by-kayak',
    locale: 'pl',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Krutynia kajakiem: praktyczny przewodnik',
    excerpt:
      'Najsłynniejszy szlak kajakowy Mazur na jeden dzień albo na cały tydzień. Gdzie zacząć, kiedy płynąć i co zabrać.',
    content: `<p>Szlak Krutyni to około stu kilometrów rzek i jezior od Sorkwit do jeziora Bełdany. Cały pokonuje się w tydzień, nocując w stanicach wodnych i na polach biwakowych, ale najpiękniejszy fragment, z Krutyni do Ukty, da się przepłynąć w jedno popołudnie.</p>
<h2>Odcinek Krutyń – Ukta</h2>
<p>Za wsią Krutyń rzeka wpływa w las: woda jest tak przejrzysta, że widać każdy kamień na dnie, a nad nurtem pochylają się stare olchy i świerki. Nurt jest spokojny, więc odcinek nadaje się także dla początkujących i rodzin z dziećmi. Na spokojne przepłynięcie z przerwami zarezerwuj trzy do czterech godzin.</p>
<h2>Kiedy płynąć</h2>
<ul>
<li><strong>Maj i czerwiec:</strong> zieleń, ptaki i niewielki ruch poza długimi weekendami.</li>
<li><strong>Lipiec i sierpień:</strong> ciepła woda, ale w weekendy kajaki płyną jeden za drugim. Wypływaj wcześnie rano.</li>
<li><strong>Wrzesień:</strong> chłodniejsze poranki, pusto i złote liście nad wodą.</li>
</ul>
<h3>Co zabrać</h3>
<p>Kamizelkę asekuracyjną (wypożyczalnie dają ją w cenie), wodoszczelny worek na telefon i dokumenty, krem z filtrem, nakrycie głowy, środek na komary i zapas wody. Śmieci zabieramy ze sobą: na szlaku nie ma koszy.</p>
<h3>Dojazd i powrót</h3>
<p>Wypożyczalnie w Krutyni i Ukcie odwożą kajaki i ludzi na start, ale w sezonie warto zarezerwować transport dzień wcześniej. Jeśli jedziecie dwoma samochodami, jeden zostawcie w Ukcie: zaplanujesz to w Tavo jak każdy inny przejazd na start i metę.</p>`,
    author: 'Tomasz Lewandowski',
    daysAgo: 25,
    tagSlugs: ['kajaki', 'mazury', 'sprzet', 'wspolne-dojazdy'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'anna.nowak@demo.test',
        content:
          'Płynęłam w zeszłym wrześniu, potwierdzam każde słowo. Rano nad wodą unosiła się mgła, bajka.',
        daysAgo: 22,
      },
    ],
  },
  {
    slug: 'kayaking-the-krutynia',
    translationKey: 'krutynia-by-kayak',
    locale: 'en',
    type: 'guide',
    categorySlug: 'poradniki',
    title: 'Kayaking the Krutynia: a practical guide',
    excerpt:
      'The most famous kayak trail in Masuria, for one day or a whole week. Where to start, when to go and what to bring.',
    content: `<p>The Krutynia trail is about a hundred kilometres of rivers and lakes from Sorkwity to Lake Bełdany. The whole trail takes a week, with nights at canoe stations and campsites, but its most beautiful stretch, from Krutyń to Ukta, fits into a single afternoon.</p>
<h2>The Krutyń to Ukta stretch</h2>
<p>Below the village of Krutyń the river enters the forest: the water is so clear you can see every stone on the bottom, and old alders and spruces lean over the current. The current is gentle, so the stretch suits beginners and families with children. Allow three to four hours for a relaxed paddle with breaks.</p>
<h2>When to go</h2>
<ul>
<li><strong>May and June:</strong> fresh green, birdsong and little traffic outside the long weekends.</li>
<li><strong>July and August:</strong> warm water, but at weekends the kayaks follow each other nose to tail. Set off early.</li>
<li><strong>September:</strong> cooler mornings, empty water and golden leaves overhead.</li>
</ul>
<h3>What to bring</h3>
<p>A buoyancy aid (rental companies include one), a dry bag for your phone and documents, sunscreen, a hat, mosquito repellent and plenty of water. Take your rubbish with you: there are no bins along the river.</p>
<h3>Getting there and back</h3>
<p>Rental companies in Krutyń and Ukta shuttle boats and people to the start, but in the high season book the transfer a day ahead. If you come in two cars, leave one in Ukta: you can plan it in Tavo like any other ride to a start and a finish.</p>`,
    author: 'Tomasz Lewandowski',
    daysAgo: 25,
    tagSlugs: ['kajaki', 'mazury', 'sprzet', 'wspolne-dojazdy'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'eva.horvathova@demo.test',
        content: 'Is the Krutyń to Ukta stretch fine for a first-time paddler with a ten-year-old?',
        daysAgo: 21,
        replies: [
          {
            authorEmail: 'piotr.zielinski@demo.test',
            content: 'Yes, we did it with our kids last summer. Just avoid a Saturday in August.',
            daysAgo: 20,
          },
        ],
      },
    ],
  },

  // ---------------------------------------------------------------- tech: location sharing
  {
    slug: 'jak-tavo-oszczedza-baterie',
    translationKey: 'location-sharing-battery',
    locale: 'pl',
    type: 'tech',
    categorySlug: 'technologia',
    title: 'Jak Tavo udostępnia pozycję i oszczędza baterię',
    excerpt:
      'Pozycja co kilka sekund szybko wyczerpałaby telefon na całodniowej wycieczce. Wyjaśniamy, jak to zrobiliśmy inaczej.',
    content: `<p>Udostępnianie pozycji w górach ma sens tylko wtedy, gdy telefon dotrwa do końca wycieczki. GPS odczytywany bez przerwy potrafi rozładować baterię w kilka godzin, a na grani nie ma gdzie jej naładować. Dlatego udostępnianie w Tavo od początku projektowaliśmy z myślą o oszczędzaniu energii.</p>
<h2>Mniej znaczy dłużej</h2>
<ul>
<li>Aplikacja wysyła pozycję <strong>najwyżej co 30 sekund</strong> i tylko wtedy, gdy przesuniesz się o <strong>co najmniej 50 metrów</strong>. Na postoju w schronisku telefon prawie nic nie wysyła.</li>
<li>Mapa uczestników odświeża pozycje pozostałych osób co 15 sekund i tylko wtedy, gdy jest otwarta.</li>
<li>Czat planu sprawdza nowe wiadomości co 5 sekund wyłącznie wtedy, gdy masz go przed oczami.</li>
</ul>
<h2>Prywatność</h2>
<p>Twoją pozycję widzą tylko uczestnicy tego samego planu i tylko w czasie trwania wycieczki. Udostępnianie włączasz sam na mapie uczestników i w każdej chwili możesz je wyłączyć. Aplikacja prosi wyłącznie o dostęp do lokalizacji podczas używania.</p>
<h3>Co dalej</h3>
<p>Pracujemy nad trybem, w którym przy słabym zasięgu pozycje będą zbierane lokalnie i wysyłane paczką, gdy telefon znów złapie sieć. Dzięki temu mapa pokaże całą przebytą drogę, a nie tylko ostatni znany punkt.</p>`,
    author: 'Kamil Dąbrowski',
    daysAgo: 18,
    tagSlugs: ['aplikacja', 'bezpieczenstwo'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'jan.kowalski@demo.test',
        content:
          'Potwierdzam z praktyki: cały dzień na Orlej Perci z włączonym udostępnianiem i zostało mi 40% baterii.',
        daysAgo: 15,
      },
    ],
  },
  {
    slug: 'how-tavo-saves-your-battery',
    translationKey: 'location-sharing-battery',
    locale: 'en',
    type: 'tech',
    categorySlug: 'technologia',
    title: 'How Tavo shares your position and saves your battery',
    excerpt:
      'Sending a position every few seconds would drain a phone on an all-day hike. Here is how we did it differently.',
    content: `<p>Sharing your position in the mountains only makes sense if your phone lasts until the end of the trip. A GPS read non-stop can empty a battery in a few hours, and there is nowhere to charge it on the ridge. So we designed position sharing in Tavo with energy in mind from day one.</p>
<h2>Less means longer</h2>
<ul>
<li>The app sends your position <strong>at most every 30 seconds</strong>, and only when you have moved <strong>at least 50 metres</strong>. During a break at a hut the phone sends almost nothing.</li>
<li>The participant map refreshes the others' positions every 15 seconds, and only while it is open.</li>
<li>The plan chat checks for new messages every 5 seconds only while it is on your screen.</li>
</ul>
<h2>Privacy</h2>
<p>Only participants of the same plan see your position, and only while the trip is under way. You switch sharing on yourself on the participant map and can switch it off at any time. The app only asks for location access while it is in use.</p>
<h3>What's next</h3>
<p>We are working on a mode that stores positions on the phone when the signal is weak and sends them in one batch once the network is back. The map will then show the whole path travelled, not just the last known point.</p>`,
    author: 'Kamil Dąbrowski',
    daysAgo: 18,
    tagSlugs: ['aplikacja', 'bezpieczenstwo'],
    commentsEnabled: true,
  },

  // ---------------------------------------------------------------- release 0.9.4 stable, older phones
  {
    slug: 'wydanie-0-9-4',
    translationKey: 'release-0-9-4',
    locale: 'pl',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 0.9.4 dla starszych telefonów',
    excerpt:
      'Telefony, na których nie działa wersja 1.0, dostają stabilne wydanie 0.9.4 z poprawkami czatu i logowania.',
    content: `<p>Wersja 1.0 wymaga nowszego systemu, niż mają niektóre telefony naszych użytkowników. Nie chcemy ich zostawić bez poprawek, dlatego linia 0.9 dostaje stabilne wydanie <strong>0.9.4</strong>.</p>
<h2>Co się zmienia</h2>
<ul>
<li>Czat planu nie gubi wiadomości wysłanych przy słabym zasięgu.</li>
<li>Sesja nie wygasa po kilku dniach bez otwierania aplikacji.</li>
<li>Poprawione tłumaczenia ekranu planu.</li>
</ul>
<p>Na telefonach, które obsługują wersję 1.0, zalecamy jednak najnowsze wydanie: tylko ono udostępnia pozycję podczas wycieczki.</p>`,
    author: TEAM_PL,
    daysAgo: 60,
    appVersion: '0.9.4',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/0.9.4',
    changelog: [
      'Poprawka: wiadomości wysłane przy słabym zasięgu trafiają do czatu',
      'Poprawka: sesja nie wygasa po kilku dniach',
      'Poprawione tłumaczenia ekranu planu',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
  },
  {
    slug: 'tavo-0-9-4',
    translationKey: 'release-0-9-4',
    locale: 'en',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 0.9.4 for older phones',
    excerpt:
      'Phones that cannot run version 1.0 get the stable 0.9.4 release with chat and sign-in fixes.',
    content: `<p>Version 1.0 needs a newer system than some of our users' phones have. We do not want to leave them without fixes, so the 0.9 line gets a stable <strong>0.9.4</strong> release.</p>
<h2>What changes</h2>
<ul>
<li>The plan chat no longer loses messages sent with a weak signal.</li>
<li>The session no longer expires after a few days without opening the app.</li>
<li>Improved translations of the plan screen.</li>
</ul>
<p>On phones that can run version 1.0 we still recommend the latest release: only it shares your position during a trip.</p>`,
    author: TEAM_EN,
    daysAgo: 60,
    appVersion: '0.9.4',
    releaseStage: 'stable',
    downloadUrl: 'https://tavo.app/download/0.9.4',
    changelog: [
      'Fix: messages sent with a weak signal reach the chat',
      'Fix: the session no longer expires after a few days',
      'Improved translations of the plan screen',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
  },

  // ---------------------------------------------------------------- tech: links in posts
  {
    slug: 'bezpieczne-linki-we-wpisach',
    translationKey: 'safe-links-in-posts',
    locale: 'pl',
    type: 'tech',
    categorySlug: 'technologia',
    title: 'Które linki we wpisach otwiera aplikacja',
    excerpt:
      'Treść wpisów to HTML, ale żaden skrypt z niej się nie uruchomi. Wyjaśniamy, które adresy otwieramy, a które pomijamy.',
    content: `<p>Wpisy na blogu piszemy w HTML, ale aplikacja nie pokazuje ich w osadzonej przeglądarce. Każdy akapit, nagłówek i lista staje się zwykłym elementem ekranu, więc żaden skrypt z treści wpisu nigdy się nie uruchomi.</p>
<h2>Które linki się otwierają</h2>
<p>Link we wpisie otwiera się w przeglądarce telefonu, a w wersji przeglądarkowej w nowej karcie, tylko wtedy, gdy prowadzi pod adres <strong>http</strong> lub <strong>https</strong> albo do sklepu z aplikacjami. Na przykład <a href="https://tavo.app/pomoc">strona pomocy Tavo</a> otworzy się normalnie.</p>
<p>Pozostałe adresy pomijamy. <a href="javascript:alert('Tavo')">Ten link próbuje uruchomić skrypt</a>, więc jego naciśnięcie nic nie robi. Tak samo traktujemy adresy <em>data:</em> i wszystkie inne schematy.</p>
<h3>Dlaczego to ważne</h3>
<p>Wpisy przychodzą z serwera. Nawet ktoś, kto przejąłby konto autora, nie może jednym linkiem uruchomić kodu na telefonach czytelników.</p>`,
    author: 'Kamil Dąbrowski',
    daysAgo: 12,
    tagSlugs: ['aplikacja', 'bezpieczenstwo'],
    commentsEnabled: true,
  },
  {
    slug: 'which-links-the-app-opens',
    translationKey: 'safe-links-in-posts',
    locale: 'en',
    type: 'tech',
    categorySlug: 'technologia',
    title: 'Which links in posts the app opens',
    excerpt:
      'Posts are written in HTML, but no script in them ever runs. Here is which addresses we open and which we skip.',
    content: `<p>We write blog posts in HTML, but the app does not show them in an embedded browser. Every paragraph, heading and list becomes a plain element of the screen, so no script in a post ever runs.</p>
<h2>Which links open</h2>
<p>A link in a post opens in the phone's browser, or in a new tab in the browser version, only when it leads to an <strong>http</strong> or <strong>https</strong> address or to an app store. For example, the <a href="https://tavo.app/help">Tavo help page</a> opens as usual.</p>
<p>Other addresses are skipped. <a href="javascript:alert('Tavo')">This link tries to run a script</a>, so pressing it does nothing. We treat <em>data:</em> addresses and every other scheme the same way.</p>
<h3>Why it matters</h3>
<p>Posts come from the server. Even someone who took over an author's account cannot run code on readers' phones with a single link.</p>`,
    author: 'Kamil Dąbrowski',
    daysAgo: 12,
    tagSlugs: ['aplikacja', 'bezpieczenstwo'],
    commentsEnabled: true,
  },

  // ---------------------------------------------------------------- release 1.1.0 rc
  {
    slug: 'wydanie-1-1-0-rc',
    translationKey: 'release-1-1-0',
    locale: 'pl',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.1.0 RC: zaproszenia e-mailem i mapa tras',
    excerpt:
      'Kandydat do wydania 1.1 jest gotowy do testów: zaproszenia przez e-mail, mapa tras w wyszukiwarce i zgłaszanie użytkowników.',
    content: `<p>Wersja 1.1.0 jest w fazie kandydata do wydania (RC). Jeśli chcesz wypróbować nowości przed wszystkimi, pobierz ją i daj nam znać, co działa, a co nie.</p>
<h2>Nowości</h2>
<ul>
<li><strong>Zaproszenia e-mailem.</strong> Zaprosisz do planu znajomego, który nie ma jeszcze konta w Tavo.</li>
<li><strong>Mapa tras.</strong> W wyszukiwarce tras przełączysz listę na mapę, na której każda trasa ma start, metę i kolor swojego typu.</li>
<li><strong>Zgłaszanie użytkowników.</strong> Nieodpowiednie zachowanie zgłosisz bezpośrednio z profilu.</li>
<li><strong>Zmiana hasła</strong> w ustawieniach profilu.</li>
</ul>
<h2>Uwaga</h2>
<p>Kandydat do wydania może zawierać błędy. Jeśli zależy Ci na stabilności, zostań przy wersji 1.0.1: stabilna wersja 1.1 pojawi się, gdy zbierzemy opinie testerów.</p>`,
    author: TEAM_PL,
    daysAgo: 8,
    appVersion: '1.1.0',
    releaseStage: 'rc',
    downloadUrl: 'https://tavo.app/download/1.1.0',
    changelog: [
      'Zaproszenia do planu przez e-mail',
      'Mapa tras w wyszukiwarce z legendą typów tras',
      'Zgłaszanie użytkowników z poziomu profilu',
      'Zmiana hasła w ustawieniach',
      'Szybsze ładowanie listy planów',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
    comments: [
      {
        authorEmail: 'anna.nowak@demo.test',
        content:
          'Mapa tras to strzał w dziesiątkę. Od razu widać, które trasy kończą się w innej dolinie.',
        daysAgo: 6,
      },
    ],
  },
  {
    slug: 'tavo-1-1-0-rc',
    translationKey: 'release-1-1-0',
    locale: 'en',
    type: 'release',
    categorySlug: 'wydania',
    title: 'Tavo 1.1.0 RC: email invitations and a route map',
    excerpt:
      'The 1.1 release candidate is ready for testing: email invitations, a route map in search and user reports.',
    content: `<p>Version 1.1.0 is a release candidate (RC). If you want to try the new features before everyone else, download it and tell us what works and what does not.</p>
<h2>What's new</h2>
<ul>
<li><strong>Email invitations.</strong> Invite a friend who has no Tavo account yet to your plan.</li>
<li><strong>Route map.</strong> In route search, switch the list to a map where every route shows its start, its finish and the colour of its type.</li>
<li><strong>User reports.</strong> Report inappropriate behaviour straight from a profile.</li>
<li><strong>Password change</strong> in the profile settings.</li>
</ul>
<h2>Please note</h2>
<p>A release candidate may still contain bugs. If you rely on stability, stay on version 1.0.1: the stable 1.1 will follow once we have heard from testers.</p>`,
    author: TEAM_EN,
    daysAgo: 8,
    appVersion: '1.1.0',
    releaseStage: 'rc',
    downloadUrl: 'https://tavo.app/download/1.1.0',
    changelog: [
      'Plan invitations by email',
      'Route map in search with a legend of route types',
      'Reporting users from their profile',
      'Password change in settings',
      'Faster loading of the plan list',
    ].join('\n'),
    tagSlugs: ['aplikacja'],
    commentsEnabled: true,
  },
];
