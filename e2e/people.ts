import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD } from './fixtures';

/** A fresh account made for one journey, signed in through the service. */
export interface Person {
  uuid: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  token: string;
}

/** One notification as the service's push outbox holds it. */
export interface OutboxEntry {
  id: number;
  userUuid: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, string | number | boolean | null>;
  createdAt: string;
}

let counter = 0;

/** A unique address per call, so journeys never share an account they change. */
function freshEmail(tag: string): string {
  counter += 1;
  return `${tag}.${Date.now().toString(36)}${counter}.${Math.random().toString(36).slice(2, 7)}@journey.test`;
}

/** Service calls of the journeys' set-up, with a person's bearer token. */
export class ServiceApi {
  constructor(
    readonly api: APIRequestContext,
    readonly serviceUrl: string,
  ) {}

  private url(path: string) {
    return `${this.serviceUrl}/api/v1${path}`;
  }

  async call<T = unknown>(
    method: 'get' | 'post' | 'put' | 'patch',
    path: string,
    token: string,
    data?: unknown,
  ): Promise<T> {
    const response = await this.api.fetch(this.url(path), {
      method: method.toUpperCase(),
      headers: { Authorization: `Bearer ${token}` },
      data,
    });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBeTruthy();
    return (await response.json()) as T;
  }

  async signIn(email: string, password = DEMO_PASSWORD): Promise<{ token: string; uuid: string }> {
    const response = await this.api.post(this.url('/auth/login'), { data: { email, password } });
    expect(response.ok()).toBeTruthy();
    const body = (await response.json()) as { accessToken: string; user: { uuid: string } };
    return { token: body.accessToken, uuid: body.user.uuid };
  }

  /** Registers an account with the terms accepted (not verified) and signs it in. */
  async register(firstName: string, lastName: string, tag = firstName.toLowerCase()) {
    const email = freshEmail(tag);
    const password = 'Journey-pass1';
    const response = await this.api.post(this.url('/auth/register'), {
      data: {
        email,
        password,
        firstName,
        lastName,
        termsAccepted: true,
        privacyAccepted: true,
        preferredLocale: 'pl',
      },
    });
    expect(response.ok(), await response.text()).toBeTruthy();
    const { token, uuid } = await this.signIn(email, password);
    return { uuid, email, firstName, lastName, password, token } satisfies Person;
  }

  /** Creates a plan of `creator` with the given fields and gives its uuid. */
  async createPlan(creator: Pick<Person, 'token'>, plan: Record<string, unknown>): Promise<string> {
    const { uuid } = await this.call<{ uuid: string }>('post', '/plans', creator.token, plan);
    return uuid;
  }

  /** `member` asks to join the plan with `answer` (the car question) and `creator` accepts. */
  async joinPlan(
    planUuid: string,
    creator: Pick<Person, 'token'>,
    member: Pick<Person, 'token'>,
    answer: { hasCar: boolean; carAtLocation?: 'start' | 'finish' | null } = { hasCar: false },
  ): Promise<void> {
    const { joinRequest } = await this.call<{ joinRequest: { id: number } }>(
      'post',
      `/plans/${planUuid}/request-join`,
      member.token,
      answer,
    );
    await this.call('post', `/plans/join-requests/${joinRequest.id}/respond`, creator.token, {
      accept: true,
    });
  }

  /** Moves the plan through `statuses` in turn, as its creator. */
  async moveStatus(
    planUuid: string,
    creator: Pick<Person, 'token'>,
    ...statuses: string[]
  ): Promise<void> {
    for (const status of statuses) {
      await this.call('post', `/plans/${planUuid}/change-status`, creator.token, { status });
    }
  }

  /**
   * A plan of `creator` that `participants` joined, then confirmed, started and completed:
   * the state in which its participants rate each other. It is dated today: a plan completes only
   * once its day has come. Gives the plan's uuid.
   */
  async completedPlan(creator: Person, participants: Person[]): Promise<string> {
    const today = new Date().toISOString().slice(0, 10);
    const uuid = await this.createPlan(creator, {
      plannedDate: today,
      timeWindowStart: '08:00',
      timeWindowEnd: '16:00',
      maxParticipants: participants.length + 1,
      customStartName: 'Kuźnice',
      customStartLat: 49.2699,
      customStartLng: 19.9808,
      customEndName: 'Kasprowy Wierch',
      customEndLat: 49.2317,
      customEndLng: 19.9817,
    });
    for (const person of participants) await this.joinPlan(uuid, creator, person);
    await this.moveStatus(uuid, creator, 'confirmed', 'in_progress', 'completed');
    return uuid;
  }

  /** Registers a device push token for `person`, as a phone does after signing in. */
  async registerPushToken(person: Person): Promise<string> {
    const token = `journey-device-${person.uuid}`;
    await this.call('post', '/push-tokens', person.token, { token, deviceType: 'android' });
    return token;
  }

  /** The service's push outbox entries for one user, newest first. */
  async pushesTo(person: Person): Promise<OutboxEntry[]> {
    const response = await this.api.get(`${this.serviceUrl}/dev/push?format=json`);
    expect(response.ok()).toBeTruthy();
    const { notifications } = (await response.json()) as { notifications: OutboxEntry[] };
    return notifications.filter((entry) => entry.userUuid === person.uuid);
  }

  /** The id of the catalogue route of that exact name. */
  async catalogueRouteId(name: string): Promise<number> {
    const response = await this.api.get(this.url('/routes'), { params: { search: name } });
    expect(response.ok()).toBeTruthy();
    const { routes } = (await response.json()) as { routes: { id: number; name: string }[] };
    const route = routes.find((candidate) => candidate.name === name);
    expect(route, `the catalogue route "${name}"`).toBeTruthy();
    return route!.id;
  }

  async rate(rater: Person, planUuid: string, rated: Person, score: number, comment?: string) {
    await this.call('post', '/ratings', rater.token, {
      planUuid,
      ratedUserUuid: rated.uuid,
      score,
      ...(comment ? { comment } : {}),
    });
  }
}
