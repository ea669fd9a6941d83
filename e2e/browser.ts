/** The browser side of the journeys: Debian's Chromium through playwright-core, loopback only. */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18788/';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:18787/api/v1';
export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** The viewport of a common Android phone, in portrait. */
const PHONE = { width: 412, height: 860 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (scripts/e2e.sh installs it with apt-get)');
}

async function launchBrowser(): Promise<Browser> {
  // Chromium refuses to run as root inside its sandbox; only then is it switched off.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    args: asRoot ? ['--no-sandbox'] : [],
  });
}

/**
 * One browser for the journeys of the enclosing `describe`: launched before the first and closed
 * after the last. Call the answer inside a journey to get it.
 */
export function browserForSuite(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is launched in the suite's before hook");
    return browser;
  };
}

export type AppSession = {
  context: BrowserContext;
  page: Page;
  /** Texts of browser dialogs (window.alert / confirm), accepted as they come. */
  dialogs: string[];
  /** Uncaught page errors: a journey fails on any. */
  pageErrors: string[];
  /** Requests that tried to leave the machine (and were aborted). */
  blocked: string[];
  /** API answers with a 5xx status: a journey fails on any. */
  serverErrors: string[];
  /** API paths that answered 404 (features the demo backend leaves out), reported only. */
  missing: Set<string>;
};

/** A fresh browser profile (no stored session) with the app open. */
export async function openApp(browser: Browser): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  context.setDefaultTimeout(15_000);
  const session: AppSession = {
    context,
    page: await context.newPage(),
    dialogs: [],
    pageErrors: [],
    blocked: [],
    serverErrors: [],
    missing: new Set(),
  };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    session.blocked.push(url.href);
    return route.abort();
  });
  session.page.on('dialog', (dialog) => {
    session.dialogs.push(dialog.message());
    void dialog.accept();
  });
  session.page.on('pageerror', (error) => session.pageErrors.push(error.message));
  session.page.on('response', (response) => {
    if (!response.url().startsWith(API_URL)) return;
    const where = `${response.request().method()} ${new URL(response.url()).pathname}`;
    if (response.status() >= 500) session.serverErrors.push(`${where} → ${response.status()}`);
    if (response.status() === 404) session.missing.add(where);
  });
  await session.page.goto(WEB_URL);
  return session;
}

/** Screens behind the current one stay in the page, covered and marked aria-hidden. */
const NOT_HIDDEN = ':not([aria-hidden=true] *):not([aria-hidden=true])';

/** The first match on the screen in front. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).and(locator.page().locator(NOT_HIDDEN)).first();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
}

/** The number on the top bar's bell (0 without a badge). */
export async function bellCount(page: Page): Promise<number> {
  const bell = visible(page.getByRole('button', { name: 'Notifikasi', exact: true }));
  const digits = (await bell.innerText()).match(/\d+/);
  return digits ? Number(digits[0]) : 0;
}

/** Waits until `read` gives `expected`, reading every 500 ms, up to `timeoutMs`. */
export async function waitForValue<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs: number,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    last = await read();
  }
  return last;
}

/** Taps the visible element with this text. */
export function tap(page: Page, text: string, exact = true): Promise<void> {
  return visible(page.getByText(text, { exact })).click();
}

export async function expectVisible(
  page: Page,
  text: string | RegExp,
  timeout = 15_000,
): Promise<void> {
  await visible(page.getByText(text)).waitFor({ state: 'visible', timeout });
}

/** The best-seller pop-up shows on the first visit of the day; it is closed when it comes. */
export async function closeBestSellerPopup(page: Page): Promise<void> {
  const later = visible(page.getByText('Nanti saja', { exact: true }));
  await later.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => later.click(),
    () => undefined,
  );
}

/** Signs in through the login screen from home's guest bar and waits for the greeting. */
export async function fillSignIn(
  page: Page,
  account: Account,
  greeting: string | RegExp,
): Promise<void> {
  await tap(page, 'Masuk untuk akses Pesanan, Poin & PayLater');
  await visible(page.getByPlaceholder('nama@email.com / 08xxxx')).fill(account.login);
  await visible(page.getByPlaceholder('Masukkan kata sandi')).fill(account.password);
  await tap(page, 'Masuk');
  await expectVisible(page, greeting);
}

type Account = { login: string; password: string };

/** Signs in from home, closing the best-seller pop-up before and after. */
export async function signInThroughApp(
  page: Page,
  account: Account,
  greeting: string | RegExp = /^Hi, /,
): Promise<void> {
  await closeBestSellerPopup(page);
  await fillSignIn(page, account, greeting);
  await closeBestSellerPopup(page);
}

/** A fresh session with this staff account signed in and the back office open at its first pill. */
export async function openBackOffice(browser: Browser, account: Account): Promise<AppSession> {
  const session = await openApp(browser);
  await signInThroughApp(session.page, account);
  await visible(session.page.getByText('Akun', { exact: true })).click();
  await tap(session.page, 'Mode Panel Admin LUMIVEN');
  await visible(session.page.getByRole('tab', { name: 'Dashboard', exact: true })).waitFor();
  return session;
}

/** Opens one pill of the back office's tab bar, scrolling it into view first. */
export async function openPill(page: Page, label: string): Promise<void> {
  const pill = visible(page.getByRole('tab', { name: label, exact: true }));
  await pill.scrollIntoViewIfNeeded();
  await pill.click();
}

/** No uncaught page error, no 5xx answer and no request that tried to leave the machine. */
export function assertCleanSession(session: AppSession): void {
  assert.deepEqual(session.pageErrors, [], 'uncaught errors in the page');
  assert.deepEqual(session.serverErrors, [], 'server errors');
  assert.deepEqual(session.blocked, [], 'requests that tried to leave the machine');
}

/** A clean session; endpoints the demo backend lacks are listed, not failed. */
export function failOnPageErrors(session: AppSession): void {
  if (session.missing.size > 0)
    console.log(`[e2e] not in the demo backend: ${[...session.missing].join(', ')}`);
  assertCleanSession(session);
}
