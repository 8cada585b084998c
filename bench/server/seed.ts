// Seeds the mixed load's data through the service's store, so one seeder serves SQLite and
// PostgreSQL alike: batched multi-row INSERTs, ids read back by uuid (row order of RETURNING is
// not promised).
import { hashPassword } from '../../server/src/auth/passwords';
import type { TokenService } from '../../server/src/auth/tokens';
import { sql, type Query, type Store } from '../../server/src/db/store';
import { composePlanSearchText } from '../../server/src/records/plans';
import type { RouteRecord } from '../../server/src/records/routes';
import { RouteCatalog } from '../../server/src/records/routes';
import { newUuid, tokenDigest } from '../../server/src/util/ids';
import { addDays, localDate } from '../../server/src/util/time';

export const SEED_PASSWORD = 'Bench-pass-1';

/** A small deterministic random source, so runs are comparable. */
export function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    next,
    int: (max: number) => Math.floor(next() * max),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
  };
}

type Random = ReturnType<typeof randomSource>;

/**
 * The fields of a random plan: mostly on a catalogue route, some quick offers between towns, a
 * start between 6 and 11 for six hours. Drawn in a fixed order, so a seed gives the same plans.
 */
export function randomPlanFields(random: Random, routes: readonly RouteRecord[]) {
  const quickOffer = random.next() < 0.15;
  const route = quickOffer ? undefined : random.pick(routes);
  const start = quickOffer
    ? random.pick(['Zakopane', 'Kraków', 'Nowy Targ', 'Poprad', 'Szczawnica'])
    : null;
  const direction = quickOffer ? random.pick(['Kraków', 'Zakopane', 'Katowice', 'Rzeszów']) : null;
  const hour = 6 + random.int(6);
  return {
    routeId: route?.id ?? null,
    planType: quickOffer ? 'quick_offer' : 'plan',
    offerType: quickOffer ? random.pick(['driver', 'passenger']) : null,
    windowStart: `${String(hour).padStart(2, '0')}:00`,
    windowEnd: `${String(hour + 6).padStart(2, '0')}:00`,
    start,
    startLat: start ? 49.3 : null,
    startLng: start ? 19.95 : null,
    direction,
    searchText: composePlanSearchText(route, start, direction, direction),
  };
}

export interface SeedSizes {
  users: number;
  /** Plans of every status, for search. */
  plans: number;
  /** Plans under way, each with a few participants: the chats and maps of the mixed load. */
  trips: number;
  /** Participants of trips who share their position (at most the memberships there are). */
  sharers: number;
  messagesPerTrip: number;
}

export interface Member {
  planUuid: string;
  userIndex: number;
}

export interface Seeded {
  /** Each user's email and an access token for it. */
  users: { email: string; token: string }[];
  /** Every membership of a trip, shuffled; the first `sharers` share their position. */
  memberships: Member[];
  sharers: number;
  /** The newest message id of each trip. */
  lastMessageId: Map<string, number>;
  regions: string[];
  types: string[];
}

const BATCH_PARAMETERS = 8000;

/** Runs `rows` as INSERTs of as many rows as fit the parameter budget; gives the rows answered. */
async function insertRows<Row, Answer = never>(
  store: Store,
  head: Query,
  rows: readonly Row[],
  columns: number,
  values: (row: Row) => Query,
  returning?: Query,
): Promise<Answer[]> {
  const perBatch = Math.max(1, Math.floor(BATCH_PARAMETERS / columns));
  const answers: Answer[] = [];
  for (let start = 0; start < rows.length; start += perBatch) {
    const batch = rows.slice(start, start + perBatch);
    const query = sql`${head} VALUES ${sql.join(batch.map(values))} ${returning ?? sql``}`;
    if (returning) answers.push(...(await store.all<Answer>(query)));
    else await store.run(query);
  }
  return answers;
}

export async function seedThroughStore(
  store: Store,
  tokens: TokenService,
  sizes: SeedSizes,
  log: (line: string) => void,
): Promise<Seeded> {
  const started = performance.now();
  const random = randomSource(20260101);
  const passwordHash = await hashPassword(SEED_PASSWORD);
  const routes = (await RouteCatalog.load(store)).all();
  const regions = [
    ...new Set(routes.map((route) => route.region).filter((region): region is string => !!region)),
  ];
  const types = [...new Set(routes.map((route) => route.type))];
  const today = localDate(new Date());
  const now = new Date().toISOString();

  const users = Array.from({ length: sizes.users }, (_, index) => ({
    uuid: newUuid(),
    email: `bench${index}@example.com`,
    index,
  }));
  const userIdByUuid = new Map<string, number>();
  await store.transaction(async () => {
    const answered = await insertRows<(typeof users)[number], { id: number; uuid: string }>(
      store,
      sql`INSERT INTO users (uuid, email, password_hash, first_name, last_name, is_verified,
            terms_accepted_at, privacy_accepted_at, preferred_locale, created_at, updated_at)`,
      users,
      11,
      (user) =>
        sql`(${user.uuid}, ${user.email}, ${passwordHash}, ${`Jan${user.index}`}, ${`Test${user.index}`},
            1, ${now}, ${now}, 'pl', ${now}, ${now})`,
      sql`RETURNING id, uuid`,
    );
    for (const row of answered) userIdByUuid.set(row.uuid, row.id);
  });
  const userIds = users.map((user) => userIdByUuid.get(user.uuid) as number);

  const statuses = ['open', 'open', 'open', 'open', 'confirmed', 'completed', 'cancelled'] as const;
  interface PlanSeed {
    uuid: string;
    creator: number;
    status: string;
    members: number[];
    trip: boolean;
  }
  const plans: PlanSeed[] = [];
  for (let index = 0; index < sizes.plans + sizes.trips; index += 1) {
    const trip = index >= sizes.plans;
    const creator = random.int(users.length);
    const members = [creator];
    // A trip takes two to five people; other plans up to five.
    const extra = trip ? 1 + random.int(4) : random.int(5);
    for (let member = 0; member < extra; member += 1) {
      const user = random.int(users.length);
      if (!members.includes(user)) members.push(user);
    }
    plans.push({
      uuid: newUuid(),
      creator,
      status: trip ? 'in_progress' : random.pick(statuses),
      members,
      trip,
    });
  }
  const planIdByUuid = new Map<string, number>();
  await store.transaction(async () => {
    const answered = await insertRows<PlanSeed, { id: number; uuid: string }>(
      store,
      sql`INSERT INTO plans (uuid, creator_id, route_id, plan_type, offer_type, status, planned_date,
            time_window_start, time_window_end, custom_start_name, custom_start_lat, custom_start_lng,
            custom_end_name, direction_description, max_participants, search_text, created_at, updated_at)`,
      plans,
      18,
      (plan) => {
        const fields = randomPlanFields(random, routes);
        return sql`(${plan.uuid}, ${userIds[plan.creator]}, ${fields.routeId}, ${fields.planType},
          ${fields.offerType}, ${plan.status},
          ${plan.trip ? today : addDays(today, random.int(120) - 20)},
          ${fields.windowStart}, ${fields.windowEnd}, ${fields.start}, ${fields.startLat},
          ${fields.startLng}, ${fields.direction}, ${fields.direction},
          ${Math.max(plan.members.length, 2 + random.int(6))}, ${fields.searchText}, ${now}, ${now})`;
      },
      sql`RETURNING id, uuid`,
    );
    for (const row of answered) planIdByUuid.set(row.uuid, row.id);
    const participants = plans.flatMap((plan) =>
      plan.members.map((user, order) => ({
        plan: planIdByUuid.get(plan.uuid) as number,
        user,
        order,
      })),
    );
    await insertRows(
      store,
      sql`INSERT INTO plan_participants (plan_id, user_id, role, has_car, car_at_location, joined_at)`,
      participants,
      6,
      (row) =>
        sql`(${row.plan}, ${userIds[row.user]}, ${row.order === 0 ? 'creator' : 'participant'},
            ${row.order === 0 ? 1 : 0}, ${row.order === 0 ? 'start' : null}, ${now})`,
    );
  });

  const trips = plans.filter((plan) => plan.trip);
  const memberships: Member[] = trips.flatMap((plan) =>
    plan.members.map((userIndex) => ({ planUuid: plan.uuid, userIndex })),
  );
  for (let index = memberships.length - 1; index > 0; index -= 1) {
    const other = random.int(index + 1);
    [memberships[index], memberships[other]] = [
      memberships[other] as Member,
      memberships[index] as Member,
    ];
  }
  const sharers = Math.min(sizes.sharers, memberships.length);
  const lastMessageId = new Map<string, number>();
  await store.transaction(async () => {
    await insertRows(
      store,
      sql`INSERT INTO plan_locations (plan_id, user_id, is_sharing, latitude, longitude,
            location_updated_at, updated_at)`,
      memberships.slice(0, sharers),
      7,
      (member) =>
        sql`(${planIdByUuid.get(member.planUuid)}, ${userIds[member.userIndex]}, 1,
            ${49.2 + random.next() * 0.1}, ${19.9 + random.next() * 0.1}, ${now}, ${now})`,
    );
    const messages = trips.flatMap((plan) =>
      Array.from({ length: random.int(2 * sizes.messagesPerTrip + 1) }, (_, index) => ({
        plan: planIdByUuid.get(plan.uuid) as number,
        sender: userIds[random.pick(plan.members)] as number,
        index,
      })),
    );
    await insertRows(
      store,
      sql`INSERT INTO plan_messages (plan_id, sender_id, content, message_type, created_at)`,
      messages,
      4,
      (row) => sql`(${row.plan}, ${row.sender}, ${`Wiadomość numer ${row.index}`}, 'text', ${now})`,
    );
    const newest = await store.all<{ uuid: string; last_id: number | null }>(
      sql`SELECT p.uuid, (SELECT MAX(m.id) FROM plan_messages m WHERE m.plan_id = p.id) AS last_id
          FROM plans p WHERE p.status = 'in_progress'`,
    );
    for (const row of newest) lastMessageId.set(row.uuid, row.last_id ?? 0);
  });

  // One session each, written in batches; the access tokens are signed for those sessions.
  const expires = new Date(Date.now() + 86_400_000).toISOString();
  const sessions = await insertRows<number, { id: number; user_id: number }>(
    store,
    sql`INSERT INTO refresh_tokens (user_id, token_hash, created_at, expires_at)`,
    userIds,
    4,
    (userId) => sql`(${userId}, ${tokenDigest(newUuid())}, ${now}, ${expires})`,
    sql`RETURNING id, user_id`,
  );
  const sessionOf = new Map(sessions.map((row) => [row.user_id, row.id]));
  const signed = await Promise.all(
    users.map(async (user) => ({
      email: user.email,
      token: await tokens.issueAccessToken(
        user.uuid,
        sessionOf.get(userIdByUuid.get(user.uuid) as number) as number,
      ),
    })),
  );
  // Fresh statistics, as a database long in use has them; the planner picks by them.
  await store.run(sql`ANALYZE`);
  // The seed's writes leave SQLite's write-ahead log long; folded in now, not by the first write.
  if (store.dialect === 'sqlite') await store.all(sql`PRAGMA wal_checkpoint(TRUNCATE)`);
  log(
    `Seeded ${users.length} users, ${sizes.plans} plans and ${trips.length} trips under way ` +
      `(${memberships.length} participants, ${sharers} sharing) in ` +
      `${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return { users: signed, memberships, sharers, lastMessageId, regions, types };
}
