import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { serveStatic } from './static-server.js';

const root = path.resolve(__dirname, '../..');
const state = () => ({ standInPort: Number(process.env.E2E_STANDIN_PORT), distDir: String(process.env.E2E_DIST) });

const KEPT_LINE_CHARS = 200_000;

export type FirestoreFixture = Record<string, { id: string; data: Record<string, unknown> }[]>;
export type Failure = '403' | '503' | 'drop' | 'hang' | null;

/** The default documents the stand-in serves. */
export const defaultFirestore: FirestoreFixture = JSON.parse(
  fs.readFileSync(path.join(root, 'e2e/fixtures/firestore.json'), 'utf8'),
);

export interface App {
  page: Page;
  origin: string;
  /** Opens the app at a path; unless `splash` is true, skips the splash's three seconds. */
  open(pathname?: string, options?: { splash?: boolean }): Promise<void>;
  /** Waits for the home screen (after the splash). */
  waitForHome(): Promise<void>;
  firestore: {
    setFixture(fixture: FirestoreFixture): Promise<void>;
    fail(mode: Failure): Promise<void>;
    /** The reads this page made: rpc name and request body. */
    requests(): Promise<{ rpc: string; body: unknown }[]>;
  };
  /** Every console line the page has written so far. */
  consoleLines(): string[];
  /** Requests the page tried to send off this machine (all were blocked). */
  blockedRequests(): string[];
}

/** Chromium reports every resource or script the page's policy refused on the console. */
export const isPolicyViolation = (line: string) => /Content Security Policy/i.test(line);

async function control(port: number, body: object) {
  const res = await fetch(`http://127.0.0.1:${port}/__control`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`stand-in control failed: ${res.status}`);
}

export const test = base.extend<{ app: App; gzip: boolean }>({
  // Served compressed, as a host does: for journeys on a throttled network.
  gzip: [false, { option: true }],
  app: async ({ page, context, gzip }, use) => {
    const { standInPort, distDir } = state();
    const server = await serveStatic(distDir, { gzip });
    const origin = server.origin;
    const lines: string[] = [];
    const blocked: string[] = [];
    // A fetched list's line can be megabytes long; the beginning is all a test compares.
    page.on('console', (msg) => lines.push(msg.text().slice(0, KEPT_LINE_CHARS)));
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
      blocked.push(url.href);
      return route.abort('blockedbyclient');
    });
    await control(standInPort, { origin, fixture: defaultFirestore, fail: null });

    const app: App = {
      page,
      origin,
      async open(pathname = '/', options = {}) {
        if (!options.splash) await page.clock.install();
        await page.goto(origin + pathname);
        if (!options.splash) {
          await page.getByText('Tolva', { exact: true }).waitFor();
          await page.clock.fastForward(3100);
          await app.waitForHome();
        }
      },
      async waitForHome() {
        await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor();
      },
      firestore: {
        setFixture: (fixture) => control(standInPort, { origin, fixture }),
        fail: (mode) => control(standInPort, { origin, fail: mode }),
        async requests() {
          const res = await fetch(`http://127.0.0.1:${standInPort}/__requests?origin=${encodeURIComponent(origin)}`);
          return (await res.json()) as { rpc: string; body: unknown }[];
        },
      },
      consoleLines: () => [...lines],
      blockedRequests: () => [...blocked],
    };
    await use(app);
    await server.close();
    // Every journey runs under the build's policy: nothing it does may be refused by it.
    expect(lines.filter(isPolicyViolation), 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
