/*
 * Renders the reservations tab against a local fixture server and checks what it draws while a
 * listing is on its way and when nothing was booked. The server never answers by itself: its
 * handler parks the response in `held`, and the first test ends it once the loader has been seen.
 * `drawTab` hands the tab its holder through a view context and logs what was visible after each
 * commit. Both tests share the server and its request list, while preferences are renewed around
 * each one.
 */
import type { ServerResponse } from 'node:http';
import { pointAppAt } from '@test_support/app/app_client';
import { crossOrigin, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { memoryPreferences } from '@test_support/app/memory_preferences';
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { CacheHelper } from '@/shared/network/local/cach_helper';
import { MyReservations } from './my_reservations';

const booked = { id: 41, name: 'شاليه الشاطئ', categories: [{ name: 'شاليهات' }], average_rating: '4.00' };
let held: ServerResponse | null = null;
let server: FixtureServer;
let restorePreferences: () => void;

// The store itself does not load under jsdom; this stand-in holds the listing's answer until released.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((_request, response) => {
      held = response;
    }),
  );
  pointAppAt(server.url);
});

afterAll(() => server.close());

beforeEach(async () => {
  // The in-memory preferences go in before `init`, so a listing saved by one test is gone for the
  // next.
  restorePreferences = memoryPreferences();
  await CacheHelper.init();
});

afterEach(() => {
  cleanup();
  restorePreferences();
});

const loaderShown = () => screen.queryByRole('progressbar', { name: 'جار التحميل' }) !== null;
const emptyShown = () => screen.queryByText('لا يوجد منتجات') !== null;

/** Draws the tab and notes, after every commit, whether it showed the loader or the empty text. */
function drawTab(cubit: TarveloCubit): string[] {
  const shown: string[] = [];
  // The loader is checked first, so 'empty' is logged only when no loader is up. The microtask
  // lets the commit finish before the DOM is read.
  const note = () => shown.push(loaderShown() ? 'loader' : emptyShown() ? 'empty' : 'list');
  const context = new ViewContext(new PageStack(window.history, window)).withHolder(cubit);
  render(
    <ViewContextRoot value={context}>
      <Profiler id="tab" onRender={() => queueMicrotask(note)}>
        <MyReservations />
      </Profiler>
    </ViewContextRoot>,
  );
  return shown;
}

describe('MyReservations', () => {
  it('shows the loader from its first drawing until the booked listing arrives', async () => {
    await CacheHelper.saveData(booked.id);
    const shown = drawTab(new TarveloCubit());
    expect(loaderShown()).toBe(true);
    // Wait until the request has reached the server. With `held` still null, the optional calls
    // below would do nothing and the article would never appear.
    await expect.poll(() => held !== null).toBe(true);
    expect(loaderShown()).toBe(true);
    held?.setHeader('Content-Type', 'application/json');
    held?.end(JSON.stringify(booked));
    await screen.findByRole('article', { name: booked.name });
    expect(loaderShown()).toBe(false);
    expect(shown).not.toContain('empty');
  });

  it('with nothing booked shows the empty text without asking the store', async () => {
    // The count is compared with itself, not with zero, because the first test has already sent a
    // request to this server.
    const requests = server.requests.length;
    const cubit = new TarveloCubit();
    drawTab(cubit);
    await expect.poll(emptyShown).toBe(true);
    expect(cubit.isReservationsLoading).toBe(false);
    expect(server.requests.length).toBe(requests);
  });
});
