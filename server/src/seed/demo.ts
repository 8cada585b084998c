import type { CarLocation, OfferType } from '../../../contract/enums';
import { hashPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { readMeta, writeMeta } from '../db/database';
import { sql } from '../db/store';
import type { PlanStatus } from '../records/plans';
import { insertPlan } from '../routes/plans/plans';
import { newSecretToken, newUuid, tokenDigest } from '../util/ids';
import { addDays, DAY_MS, localDate, MINUTE_MS } from '../util/time';
import type { SeedCatalog } from './catalog';
import type { SeedComment } from './data/types';

// Demo data for development and the browser journeys (never in production): four users and their
// plans in every status, with dates counted from the day of seeding.

export const DEMO_USERS = [
  {
    key: 'anna',
    email: 'anna.nowak@demo.test',
    firstName: 'Anna',
    lastName: 'Nowak',
    locale: 'pl',
    phone: '+48601234567',
    terms: true,
  },
  {
    key: 'jan',
    email: 'jan.kowalski@demo.test',
    firstName: 'Jan',
    lastName: 'Kowalski',
    locale: 'pl',
    phone: '+48602345678',
    terms: true,
  },
  {
    key: 'eva',
    email: 'eva.horvathova@demo.test',
    firstName: 'Eva',
    lastName: 'Horváthová',
    locale: 'en',
    phone: '+421903123456',
    terms: true,
  },
  {
    key: 'piotr',
    email: 'piotr.zielinski@demo.test',
    firstName: 'Piotr',
    lastName: 'Zieliński',
    locale: 'pl',
    phone: null,
    terms: false,
  },
] as const;

type DemoKey = (typeof DEMO_USERS)[number]['key'];
type Car = CarLocation | null;

const DEMO_META_KEY = 'demo_seeded_at';

interface PlanSpec {
  creator: DemoKey;
  creatorCar: Car;
  status: PlanStatus;
  day: number;
  time: [string, string] | null;
  max: number;
  route?: string;
  start?: [name: string, lat: number, lng: number];
  end?: [name: string, lat: number, lng: number];
  quickOffer?: { offerType: OfferType; direction: string };
  meetingPoint?: string;
  notes?: string;
  participants?: [DemoKey, Car][];
}

export async function demoSeeded(ctx: AppContext): Promise<boolean> {
  return (await readMeta(ctx.store, DEMO_META_KEY)) !== undefined;
}

/** Seeds the demo users and their plans once; later starts leave them as they are. */
export async function seedDemo(ctx: AppContext, catalog: SeedCatalog): Promise<void> {
  if (await demoSeeded(ctx)) return;
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(ctx.settings.demoPassword)));
  const { store, clock } = ctx;
  const now = clock();
  const today = localDate(now);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * MINUTE_MS).toISOString();

  await store.transaction(async () => {
    const ids = {} as Record<DemoKey, number>;
    for (const [index, user] of DEMO_USERS.entries()) {
      const accepted = user.terms ? ago(60 * 24 * 40) : null;
      const existing = await store.one<{ id: number }>(
        sql`SELECT id FROM users WHERE email = ${user.email}`,
      );
      ids[user.key] =
        existing?.id ??
        (await store.one<{ id: number }>(
          sql`INSERT INTO users (uuid, email, password_hash, first_name, last_name, phone,
                is_verified, auth_provider, terms_accepted_at, privacy_accepted_at,
                preferred_locale, created_at, updated_at)
              VALUES (${newUuid()}, ${user.email}, ${hashes[index]}, ${user.firstName},
                ${user.lastName}, ${user.phone}, 1, 'local', ${accepted}, ${accepted},
                ${user.locale}, ${ago(60 * 24 * 60)}, ${ago(60 * 24 * 60)})
              RETURNING id`,
        ))!.id;
    }

    const routeId = async (slug: string) =>
      (await store.one<{ id: number }>(sql`SELECT id FROM routes WHERE slug = ${slug}`))?.id;
    const place = async (
      name: string,
      lat: number,
      lng: number,
    ): Promise<[string, number, number]> => {
      const found = await store.one<{ lat: number; lon: number }>(
        sql`SELECT lat, lon FROM places WHERE name = ${name}`,
      );
      return [name, found?.lat ?? lat, found?.lon ?? lng];
    };

    const joinedAt = ago(60 * 24 * 3);

    const createPlan = async (spec: PlanSpec): Promise<number | undefined> => {
      const route = spec.route ? await routeId(spec.route) : undefined;
      if (spec.route && route === undefined) {
        ctx.log.warn(`Demo plan skipped: the route "${spec.route}" is not in the catalogue`);
        return undefined;
      }
      const uuid = await insertPlan(ctx, ids[spec.creator], {
        plannedDate: addDays(today, spec.day),
        timeWindowStart: spec.time?.[0] ?? null,
        timeWindowEnd: spec.time?.[1] ?? null,
        meetingPointDescription: spec.meetingPoint ?? null,
        notes: spec.notes ?? null,
        maxParticipants: spec.max,
        hasCar: spec.creatorCar !== null,
        carAtLocation: spec.creatorCar,
        routeId: route ?? null,
        customStartName: spec.start?.[0] ?? null,
        customStartLat: spec.start?.[1] ?? null,
        customStartLng: spec.start?.[2] ?? null,
        customEndName: spec.quickOffer ? spec.quickOffer.direction : (spec.end?.[0] ?? null),
        customEndLat: spec.end?.[1] ?? null,
        customEndLng: spec.end?.[2] ?? null,
        planType: spec.quickOffer ? 'quick_offer' : 'plan',
        offerType: spec.quickOffer?.offerType ?? null,
        directionDescription: spec.quickOffer?.direction ?? null,
        status: spec.status,
      });
      const { id } = (await store.one<{ id: number }>(
        sql`SELECT id FROM plans WHERE uuid = ${uuid}`,
      ))!;
      // Demo plans were made a while ago, before their chats started.
      const madeAt = ago(60 * 24 * 30);
      await store.run(
        sql`UPDATE plans SET created_at = ${madeAt}, updated_at = ${madeAt} WHERE id = ${id}`,
      );
      for (const [key, car] of spec.participants ?? []) {
        await store.run(
          sql`INSERT INTO plan_participants (plan_id, user_id, role, has_car, car_at_location,
                joined_at)
              VALUES (${id}, ${ids[key]}, 'participant', ${car ? 1 : 0}, ${car}, ${joinedAt})`,
        );
      }
      return id;
    };

    const messages = async (planId: number | undefined, lines: [DemoKey, number, string][]) => {
      const written: number[] = [];
      if (planId === undefined) return written;
      for (const [key, minutesAgo, content] of lines) {
        const { id } = (await store.one<{ id: number }>(
          sql`INSERT INTO plan_messages (plan_id, sender_id, content, message_type, created_at)
              VALUES (${planId}, ${ids[key]}, ${content}, 'text', ${ago(minutesAgo)})
              RETURNING id`,
        ))!;
        written.push(id);
      }
      return written;
    };
    const readUpTo = async (
      planId: number | undefined,
      key: DemoKey,
      messageId: number | undefined,
    ) => {
      if (planId === undefined || messageId === undefined) return;
      await store.run(
        sql`INSERT INTO plan_reads (plan_id, user_id, last_read_message_id)
            VALUES (${planId}, ${ids[key]}, ${messageId})
            ON CONFLICT (plan_id, user_id)
              DO UPDATE SET last_read_message_id = excluded.last_read_message_id`,
      );
    };
    const joinRequest = async (
      planId: number | undefined,
      key: DemoKey,
      car: Car,
      message: string | null,
    ) => {
      if (planId === undefined) return;
      await store.run(
        sql`INSERT INTO join_requests (plan_id, user_id, has_car, car_at_location, message,
              created_at)
            VALUES (${planId}, ${ids[key]}, ${car ? 1 : 0}, ${car}, ${message}, ${ago(300)})`,
      );
    };
    const invite = async (
      planId: number | undefined,
      from: DemoKey,
      to: DemoKey,
      message: string | null,
    ) => {
      if (planId === undefined) return;
      await store.run(
        sql`INSERT INTO invitations (plan_id, inviter_id, invitee_id, message, created_at)
            VALUES (${planId}, ${ids[from]}, ${ids[to]}, ${message}, ${ago(600)})`,
      );
    };
    const rate = async (
      planId: number | undefined,
      from: DemoKey,
      to: DemoKey,
      scores: [number, number | null, number | null, number | null],
      comment: string | null,
      daysAgo: number,
    ) => {
      if (planId === undefined) return;
      const [score, punctuality, communication, reliability] = scores;
      await store.run(
        sql`INSERT INTO ratings (plan_id, rater_id, rated_id, score, punctuality, communication,
              reliability, comment, created_at)
            VALUES (${planId}, ${ids[from]}, ${ids[to]}, ${score}, ${punctuality},
              ${communication}, ${reliability}, ${comment}, ${ago(daysAgo * 24 * 60)})`,
      );
    };
    const share = async (
      planId: number | undefined,
      key: DemoKey,
      sharing: boolean,
      position: [number, number] | null,
      status: string | null,
      minutesAgo: number,
    ) => {
      if (planId === undefined) return;
      await store.run(
        sql`INSERT INTO plan_locations (plan_id, user_id, is_sharing, latitude, longitude, status,
              location_updated_at, updated_at)
            VALUES (${planId}, ${ids[key]}, ${sharing ? 1 : 0}, ${position?.[0] ?? null},
              ${position?.[1] ?? null}, ${status}, ${position ? ago(minutesAgo) : null},
              ${ago(minutesAgo)})`,
      );
    };

    // Anna's open plan: a participant, a join request, invitations of a user and of an address.
    const morskieOko = await createPlan({
      creator: 'anna',
      creatorCar: 'start',
      status: 'open',
      day: 7,
      time: ['07:30', '15:00'],
      max: 5,
      route: 'morskie-oko-z-palenicy',
      meetingPoint: 'Parking na Palenicy Białczańskiej, przy kasach TPN',
      notes: 'Bilety do TPN kupujemy online. Zabierzcie czołówki.',
      participants: [['jan', 'finish']],
    });
    await joinRequest(
      morskieOko,
      'eva',
      null,
      'I would love to join, I can be in Zakopane the evening before.',
    );
    await invite(morskieOko, 'anna', 'piotr', 'Piotr, jedziesz z nami nad Morskie Oko?');
    if (morskieOko !== undefined) {
      const expiresAt = new Date(now.getTime() + 30 * DAY_MS).toISOString();
      await store.run(
        sql`INSERT INTO email_invitations (plan_id, inviter_id, email, token_hash,
              personal_message, created_at, expires_at)
            VALUES (${morskieOko}, ${ids.anna}, 'kasia.lewandowska@example.com',
              ${tokenDigest(newSecretToken())}, 'Kasia, dołącz do nas!', ${ago(500)},
              ${expiresAt})`,
      );
    }
    const morskieOkoChat = await messages(morskieOko, [
      ['anna', 60 * 26, 'Cześć Janek! Jedziemy w sobotę rano, pasuje Ci 7:30 na Palenicy?'],
      ['jan', 60 * 25, 'Pasuje. Zostawię auto na dole, żeby nie wracać pieszo asfaltem.'],
      ['anna', 60 * 24, 'Super, to ja biorę swoje na start. Do zobaczenia!'],
    ]);
    await readUpTo(morskieOko, 'anna', morskieOkoChat.at(-1));
    await readUpTo(morskieOko, 'jan', morskieOkoChat.at(-1));

    // Confirmed plan with cars at the start and at the finish; Anna has not read Eva's last message.
    const giewont = await createPlan({
      creator: 'anna',
      creatorCar: 'start',
      status: 'confirmed',
      day: 3,
      time: ['08:00', '14:00'],
      max: 4,
      route: 'giewont-z-kuznic',
      meetingPoint: 'Rondo w Kuźnicach',
      participants: [
        ['eva', null],
        ['jan', 'finish'],
      ],
    });
    const giewontChat = await messages(giewont, [
      ['anna', 60 * 8, 'Plan potwierdzony! Prognoza wygląda dobrze.'],
      ['jan', 60 * 7, 'Biorę łańcuchy na wszelki wypadek.'],
      ['eva', 45, 'See you at Kuźnice! I will bring some snacks.'],
    ]);
    await readUpTo(giewont, 'anna', giewontChat[1]);
    await readUpTo(giewont, 'jan', giewontChat.at(-1));
    await readUpTo(giewont, 'eva', giewontChat.at(-1));

    // A trip under way: shared positions and trip statuses.
    const rysy = await createPlan({
      creator: 'jan',
      creatorCar: 'start',
      status: 'in_progress',
      day: 0,
      time: ['06:00', '16:00'],
      max: 4,
      route: 'rysy-od-morskiego-oka',
      participants: [
        ['anna', null],
        ['eva', 'finish'],
      ],
    });
    await share(rysy, 'jan', true, [49.1886, 20.0763], 'on_trail', 4);
    await share(rysy, 'eva', true, [49.1795, 20.0881], 'arrived', 9);
    await share(rysy, 'anna', false, null, 'delayed', 30);
    const rysyChat = await messages(rysy, [
      ['jan', 95, 'Ruszamy znad Morskiego Oka.'],
      ['anna', 70, 'Mam 20 minut opóźnienia, dogonię was przy Czarnym Stawie.'],
      ['eva', 12, 'I am at the summit, the view is amazing!'],
      ['jan', 5, 'Jesteśmy przy Czarnym Stawie, czekamy na Annę.'],
    ]);
    await readUpTo(rysy, 'jan', rysyChat.at(-1));
    await readUpTo(rysy, 'eva', rysyChat[2]);
    await readUpTo(rysy, 'anna', rysyChat[1]);

    // Completed trips with ratings; Anna still has Jan to rate on the Kriváň trip.
    const krivan = await createPlan({
      creator: 'eva',
      creatorCar: 'start',
      status: 'completed',
      day: -10,
      time: ['07:00', '15:30'],
      max: 4,
      route: 'krywan-ze-szczyrbskiego-jeziora',
      participants: [
        ['anna', null],
        ['jan', 'finish'],
      ],
    });
    await rate(
      krivan,
      'anna',
      'eva',
      [5, 5, 5, 5],
      'Świetna organizacja i tempo dopasowane do wszystkich.',
      9,
    );
    await rate(krivan, 'eva', 'anna', [5, 4, 5, null], 'Great company on the trail!', 9);
    await rate(krivan, 'jan', 'eva', [4, null, 4, null], null, 8);
    await rate(krivan, 'eva', 'jan', [4, 3, null, 5], 'Reliable driver.', 8);
    const krivanChat = await messages(krivan, [
      ['eva', 60 * 24 * 11, 'Meeting at Štrbské Pleso at 7:00.'],
      ['anna', 60 * 24 * 10, 'Dziękuję za wspaniały dzień!'],
    ]);
    for (const key of ['eva', 'anna', 'jan'] as const)
      await readUpTo(krivan, key, krivanChat.at(-1));

    const trzyKorony = await createPlan({
      creator: 'jan',
      creatorCar: 'start',
      status: 'completed',
      day: -24,
      time: ['09:00', '14:00'],
      max: 5,
      route: 'trzy-korony-ze-sromowcow',
      participants: [
        ['anna', null],
        ['piotr', 'finish'],
      ],
    });
    await rate(trzyKorony, 'jan', 'anna', [5, 5, 5, 5], 'Zawsze punktualna.', 23);
    await rate(
      trzyKorony,
      'anna',
      'jan',
      [4, 4, 3, 4],
      'Fajna trasa, trochę za mało informacji przed wyjazdem.',
      23,
    );
    await rate(trzyKorony, 'piotr', 'jan', [5, null, null, null], null, 22);
    await rate(trzyKorony, 'jan', 'piotr', [4, 4, 4, 4], 'Bez problemu odebrał nas z mety.', 22);

    await createPlan({
      creator: 'anna',
      creatorCar: 'start',
      status: 'cancelled',
      day: 5,
      time: ['08:00', '13:00'],
      max: 4,
      route: 'turbacz-z-koninek',
      notes: 'Odwołane z powodu prognozy burz.',
    });
    await createPlan({
      creator: 'anna',
      creatorCar: 'finish',
      status: 'draft',
      day: 21,
      time: ['06:30', '13:30'],
      max: 3,
      route: 'babia-gora-z-krowiarek',
    });

    // Open plans of others: Anna can ask to join these.
    await createPlan({
      creator: 'jan',
      creatorCar: 'start',
      status: 'open',
      day: 10,
      time: ['07:00', '14:00'],
      max: 6,
      route: 'tarnica-z-wolosatego',
      meetingPoint: 'Parking w Wołosatem',
      participants: [['piotr', null]],
    });
    const sniezka = await createPlan({
      creator: 'eva',
      creatorCar: 'start',
      status: 'open',
      day: 12,
      time: ['08:30', '15:30'],
      max: 4,
      route: 'sniezka-z-karpacza',
    });
    await invite(sniezka, 'eva', 'anna', 'Anna, fancy Karkonosze with us?');
    await invite(sniezka, 'eva', 'jan', null);
    await createPlan({
      creator: 'jan',
      creatorCar: 'finish',
      status: 'open',
      day: 9,
      time: ['09:00', '13:00'],
      max: 8,
      route: 'splyw-dunajcem-przelomem',
      notes: 'Kajaki z wypożyczalni w Sromowcach Niżnych.',
      participants: [['eva', null]],
    });
    const szczeliniec = await createPlan({
      creator: 'eva',
      creatorCar: 'start',
      status: 'open',
      day: 15,
      time: ['10:00', '14:00'],
      max: 5,
      route: 'szczeliniec-wielki-z-karlowa',
    });
    await joinRequest(szczeliniec, 'anna', 'start', 'Mogę zabrać dwie osoby z Wrocławia.');
    await createPlan({
      creator: 'piotr',
      creatorCar: 'start',
      status: 'open',
      day: 8,
      time: ['08:00', '17:00'],
      max: 6,
      route: 'rowerem-wokol-tatr-nowy-targ',
    });
    await createPlan({
      creator: 'jan',
      creatorCar: 'start',
      status: 'open',
      day: 4,
      time: ['07:00', '10:00'],
      max: 10,
      route: 'bieg-kampinoski',
    });
    await createPlan({
      creator: 'anna',
      creatorCar: 'start',
      status: 'open',
      day: 6,
      time: ['09:00', '15:00'],
      max: 4,
      start: await place('Kuźnice', 49.2695, 19.9807),
      end: await place('Kasprowy Wierch', 49.2319, 19.9817),
      notes: 'Własna trasa przez Myślenickie Turnie.',
    });
    await createPlan({
      creator: 'piotr',
      creatorCar: 'finish',
      status: 'open',
      day: 11,
      time: ['08:00', '12:00'],
      max: 4,
      end: await place('Schronisko PTTK Murowaniec', 49.2433, 20.0075),
      notes: 'Przejazd do Murowańca na weekend.',
    });

    // Quick offers of both kinds.
    const zakopaneRide = await createPlan({
      creator: 'jan',
      creatorCar: 'start',
      status: 'open',
      day: 1,
      time: ['16:00', '18:00'],
      max: 3,
      start: await place('Zakopane', 49.2992, 19.9496),
      quickOffer: { offerType: 'driver', direction: 'Kraków, Dworzec Główny' },
      meetingPoint: 'Parking przy dworcu PKP',
      participants: [['eva', null]],
    });
    const rideChat = await messages(zakopaneRide, [
      ['eva', 120, 'Hi Jan, I will be at the station at 15:50.'],
      ['jan', 100, 'OK, czekam przy wejściu.'],
    ]);
    await readUpTo(zakopaneRide, 'jan', rideChat.at(-1));
    await readUpTo(zakopaneRide, 'eva', rideChat[0]);
    await createPlan({
      creator: 'eva',
      creatorCar: null,
      status: 'open',
      day: 2,
      time: ['09:00', '11:00'],
      max: 1,
      start: await place('Nowy Targ', 49.4775, 20.0326),
      quickOffer: { offerType: 'passenger', direction: 'Szczawnica, Pieniny' },
    });
    await createPlan({
      creator: 'piotr',
      creatorCar: 'start',
      status: 'open',
      day: 6,
      time: ['06:00', '07:30'],
      max: 2,
      start: await place('Kraków', 50.0614, 19.9372),
      quickOffer: { offerType: 'driver', direction: 'Zakopane, Kuźnice' },
    });

    await seedComments(ctx, catalog, (email) => {
      const user = DEMO_USERS.find((candidate) => candidate.email === email);
      return user ? ids[user.key] : undefined;
    });
    await writeMeta(store, DEMO_META_KEY, now.toISOString());
  });
}

async function seedComments(
  ctx: AppContext,
  catalog: SeedCatalog,
  authorId: (email: string) => number | undefined,
): Promise<void> {
  const { store, clock } = ctx;
  const now = clock().getTime();
  const add = async (post: number, parent: number | null, comment: SeedComment) => {
    const author = authorId(comment.authorEmail);
    if (author === undefined) return;
    const at = new Date(now - comment.daysAgo * DAY_MS).toISOString();
    const { id } = (await store.one<{ id: number }>(
      sql`INSERT INTO blog_comments (uuid, post_id, parent_id, author_id, content, is_approved,
            created_at, updated_at)
          VALUES (${newUuid()}, ${post}, ${parent}, ${author}, ${comment.content},
            ${comment.approved === false ? 0 : 1}, ${at}, ${at})
          RETURNING id`,
    ))!;
    for (const reply of comment.replies ?? []) await add(post, id, reply);
  };
  for (const post of catalog.blogPosts) {
    const row = await store.one<{ id: number }>(
      sql`SELECT id FROM blog_posts WHERE slug = ${post.slug}`,
    );
    if (!row) continue;
    for (const comment of post.comments ?? []) await add(row.id, null, comment);
  }
}
