// Chat benchmark: a plan chat of 2,000 messages in the browser. Figures: the time from tapping the
// conversation to its newest message on screen (the first page), the time of each older page, and,
// for each poll that brings one message, how many message rows draw again (the target is none:
// only the new row draws). Rows are counted by the app's render counter, switched on by the page
// before the app starts (screens/messages/chat/renderCounter.ts).
// Run: npx tsx bench/chat/run.ts   (progress on stderr, figures on stdout)
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser.mjs';
import { expoBinOf, exportWeb } from '../web/exportWeb';
import { serviceClient } from '../web/serviceClient';
import { startTavoService } from '../web/tavoService';

const PROJECT_ROOT = resolve(__dirname, '../..');
const MESSAGE_COUNT = 2000;
const OPENS = 5;
const POLL_TICKS = 5;
const PASSWORD = 'Tavo-demo-2026';
const ANNA = 'anna.nowak@demo.test';
const JAN = 'jan.kowalski@demo.test';
const POLL_WAIT_MS = 12_000;

type Counts = Record<string, number>;

function progress(line: string): void {
  console.error(`[bench:chat] ${line}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** A plan of Anna's that Jan has joined, with a chat of `count` messages; gives its uuid. */
async function seedChat(base: string, count: number) {
  const service = serviceClient(base, PASSWORD);
  const anna = await service.signIn(ANNA);
  const jan = await service.signIn(JAN);
  const day = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
  const plan = await service.call(anna, 'POST', '/plans', {
    plannedDate: day,
    maxParticipants: 4,
    hasCar: true,
    carAtLocation: 'start',
    customStartName: 'Bench Kuźnice',
    customStartLat: 49.2992,
    customStartLng: 19.9496,
    customEndName: 'Kasprowy Wierch',
    customEndLat: 49.2319,
    customEndLng: 19.9817,
  });
  const uuid = plan.uuid as string;
  const asked = await service.call(jan, 'POST', `/plans/${uuid}/request-join`, {
    hasCar: false,
    carAtLocation: null,
  });
  const requestId = (asked.joinRequest as { id: number }).id;
  await service.call(anna, 'POST', `/plans/join-requests/${requestId}/respond`, { accept: true });
  let lastId = 0;
  for (let index = 1; index <= count; index++) {
    // Every third message is Jan's own, so both bubble kinds are in the list.
    const token = index % 3 === 0 ? jan : anna;
    const sent = await service.call(token, 'POST', `/plans/${uuid}/messages`, {
      content: `Wiadomość ${index}: ${'o trasie i pogodzie '.repeat(1 + (index % 4))}`,
      messageType: 'text',
    });
    lastId = (sent.message as { id: number }).id;
    if (index % 500 === 0) progress(`seeded ${index} messages`);
  }
  return {
    uuid,
    lastId,
    send: async (content: string) =>
      (
        (await service.call(anna, 'POST', `/plans/${uuid}/messages`, {
          content,
          messageType: 'text',
        })) as { message: { id: number } }
      ).message.id,
  };
}

const readCounts = (page: Page) =>
  page.evaluate(() => ({
    ...((globalThis as { __chatRowRenders?: Counts }).__chatRowRenders ?? {}),
  }));

/** Rows drawn between two readings: those drawn for the first time and those drawn again. */
function drawsBetween(before: Counts, after: Counts) {
  let fresh = 0;
  let again = 0;
  for (const [id, count] of Object.entries(after)) {
    const earlier = before[id] ?? 0;
    if (count > earlier) {
      if (earlier === 0) fresh++;
      else again++;
    }
  }
  return { fresh, again };
}

async function toEnd(page: Page) {
  const list = page.getByTestId('chat-list');
  for (let round = 0; round < 20; round++) {
    const moved = await list.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = node.scrollHeight;
      return node.scrollTop !== before;
    });
    await page.waitForTimeout(300);
    if (!moved) return;
  }
}

/**
 * Waits until no row has drawn for two seconds: after a long scroll the list still mounts and
 * unmounts the rows of the window it passed through, which is not the poll's doing.
 */
async function settle(page: Page): Promise<number> {
  const started = performance.now();
  let last = JSON.stringify(await readCounts(page));
  while (performance.now() - started < 60_000) {
    await page.waitForTimeout(2_000);
    const now = JSON.stringify(await readCounts(page));
    if (now === last) break;
    last = now;
  }
  return performance.now() - started;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chat bench skipped: no Chromium found (set CHROMIUM_PATH).');
    return;
  }
  const workDir = mkdtempSync(join(tmpdir(), 'tavo-bench-chat-'));
  const dist = join(workDir, 'dist');
  try {
    progress('exporting the app for the web');
    await exportWeb(expoBinOf(PROJECT_ROOT), PROJECT_ROOT, dist);
    // The chat is seeded through the API, far faster than a person types.
    const server = await startTavoService(PROJECT_ROOT, dist, { TAVO_CHAT_RATE_LIMIT: '1000000' });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    try {
      progress(`seeding a chat of ${MESSAGE_COUNT} messages`);
      const chat = await seedChat(server.url, MESSAGE_COUNT);
      const context = await browser.newContext({
        locale: 'pl-PL',
        viewport: { width: 390, height: 844 },
      });
      await context.addInitScript(() => {
        (globalThis as { __chatRowRenders?: Counts }).__chatRowRenders = {};
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByLabel('Email', { exact: true }).fill(JAN);
      await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Zaloguj się', exact: true }).click();
      await page.getByRole('tab', { name: /Wiadomości/ }).click();
      const row = page.getByTestId(`conversation-${chat.uuid}`);
      const newest = page.getByTestId('chat-list').getByTestId(`chat-message-${chat.lastId}`);

      progress(`opening the chat ${OPENS} times`);
      const openTimes: number[] = [];
      const openDraws: number[] = [];
      for (let open = 0; open < OPENS; open++) {
        await row.waitFor({ state: 'visible' });
        const before = await readCounts(page);
        const started = performance.now();
        await row.click();
        await newest.waitFor({ state: 'visible' });
        openTimes.push(performance.now() - started);
        await page.waitForTimeout(500);
        const draws = drawsBetween(before, await readCounts(page));
        openDraws.push(draws.fresh + draws.again);
        if (open < OPENS - 1) {
          await page.goBack();
          await page.getByTestId('conversations-list').waitFor({ state: 'visible' });
        }
      }

      progress('loading every older page');
      const older = page.getByRole('button', { name: 'Załaduj starsze wiadomości' });
      const pageTimes: number[] = [];
      const first = page.getByTestId('chat-list').getByText(/^Wiadomość 1: /);
      while (await older.isVisible()) {
        const started = performance.now();
        await older.click();
        // Done when the line is back for the next page, or the first message is in.
        await older.or(first).first().waitFor({ state: 'attached' });
        pageTimes.push(performance.now() - started);
        await page.waitForTimeout(200);
        await page.getByTestId('chat-list').evaluate((node) => (node.scrollTop = 0));
        await page.waitForTimeout(200);
      }
      const held = await page.evaluate(
        () =>
          Object.keys((globalThis as { __chatRowRenders?: Counts }).__chatRowRenders ?? {}).length,
      );
      await toEnd(page);
      const settledAfter = await settle(page);
      const idleBefore = await readCounts(page);
      await page.waitForTimeout(5_500);
      const idle = drawsBetween(idleBefore, await readCounts(page));

      progress(`timing ${POLL_TICKS} polls that bring one message each`);
      const ticks: { fresh: number; again: number }[] = [];
      for (let tick = 0; tick < POLL_TICKS; tick++) {
        const before = await readCounts(page);
        const id = await chat.send(`Nowa wiadomość ${tick + 1}`);
        await page
          .getByTestId('chat-list')
          .getByTestId(`chat-message-${id}`)
          .waitFor({ state: 'visible', timeout: POLL_WAIT_MS });
        await page.waitForTimeout(500);
        ticks.push(drawsBetween(before, await readCounts(page)));
      }

      const lines = [
        `Chat of ${MESSAGE_COUNT} messages, Chromium ${browser.version()}, 390x844`,
        `  open the chat (tap to newest message visible), ${OPENS} runs: median ${median(openTimes).toFixed(0)} ms` +
          ` (min ${Math.min(...openTimes).toFixed(0)}, max ${Math.max(...openTimes).toFixed(0)})`,
        `  rows drawn by one opening: median ${median(openDraws)}`,
        `  older pages of 50: ${pageTimes.length}, median ${median(pageTimes).toFixed(0)} ms each; messages drawn at least once: ${held}`,
        `  after scrolling to the end the list settled in ${(settledAfter / 1000).toFixed(1)} s`,
        `  poll bringing one message, with all ${MESSAGE_COUNT} held:`,
        ...ticks.map(
          (draws, index) =>
            `    tick ${index + 1}: new rows drawn ${draws.fresh}, rows drawn again ${draws.again}`,
        ),
        `  poll bringing nothing: new rows ${idle.fresh}, rows drawn again ${idle.again}`,
      ];
      console.log(lines.join('\n'));
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench:chat] stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
