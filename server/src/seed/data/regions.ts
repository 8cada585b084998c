// Macro regions and their regions, in the order the region picker lists them. Polish and Slovak
// ranges keep their own names; every region here has at least one route in the catalogue.
import type { SeedMacroRegion } from './types';

export const SEED_MACRO_REGIONS: SeedMacroRegion[] = [
  {
    key: 'carpathians',
    regions: [
      'Tatry',
      'Pieniny',
      'Gorce',
      'Beskid Sądecki',
      'Beskid Żywiecki',
      'Beskid Śląski',
      'Beskid Niski',
      'Bieszczady',
      'Vysoké Tatry',
      'Západné Tatry',
      'Malá Fatra',
      'Slovenský raj',
      'Nízke Tatry',
    ],
  },
  {
    key: 'sudetes',
    regions: ['Karkonosze', 'Góry Izerskie', 'Góry Stołowe', 'Masyw Śnieżnika', 'Góry Sowie'],
  },
  { key: 'uplands', regions: ['Jura Krakowsko-Częstochowska', 'Góry Świętokrzyskie', 'Roztocze'] },
  {
    key: 'lakelands',
    regions: ['Mazury', 'Suwalszczyzna', 'Kaszuby', 'Bory Tucholskie', 'Pojezierze Drawskie'],
  },
  {
    key: 'coast',
    regions: [
      'Wybrzeże Bałtyckie',
      'Słowiński Park Narodowy',
      'Półwysep Helski',
      'Mierzeja Wiślana',
    ],
  },
  {
    key: 'lowlands',
    regions: ['Kampinos', 'Puszcza Białowieska', 'Dolina Biebrzy', 'Wielkopolska'],
  },
];
