/*
 * Draws listing cards in jsdom and checks what a guest or a signed-in user sees and what reaches
 * the store. A local HTTP server plays the store: it logs requests, which the favourite cases
 * compare with the calls they expect, and it answers adds with the status and type held in
 * `addAnswer`. Toasts are collected by `watch`. The request log and `addAnswer` are shared by all
 * cases, so both are reset before each one.
 */
import { pointAppAt, signedInAs, watchSessionAndToasts } from '@test_support/app/app_client';
import {
  answer,
  crossOrigin,
  type FixtureServer,
  startFixtureServer,
} from '@test_support/app/fixture_server';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { ViewContext } from '../cubit/view_context';
import { NavigatorView } from '../navigation/navigator_view';
import { PageStack } from '../navigation/page_stack';
import { defaultProduct } from './product_card';

const watch = watchSessionAndToasts();

let server: FixtureServer;
/**
 * Read by the server at each add request, so a case can change it after the server has started.
 */
let addAnswer = { status: 200, type: 'application/json' };

// The store itself does not load under jsdom; this stand-in answers as it does for a signed-in user.
beforeAll(async () => {
  server = await startFixtureServer(
    crossOrigin((request, response) => {
      // Only a wishlist read gets a list; its id 2 differs from the product id 1 of the cards that
      // `card` builds.
      const favourites = request.url.includes('get_wishlist')
        ? '[{"id":2,"name":"مزرعة الورد"}]'
        : '{"status":"ok"}';
      if (request.url.includes('add_wishlist'))
        return answer(response, addAnswer.status, addAnswer.type, favourites);
      answer(response, 200, 'application/json', favourites);
    }),
  );
  // The address is known only once the server has started.
  pointAppAt(server.url, 'ck_test:cs_test');
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place rather than replaced, so the log stays the same array.
  server.requests.length = 0;
  addAnswer = { status: 200, type: 'application/json' };
});

afterEach(() => {
  cleanup();
});

/**
 * Index 7 is the eighth parameter, `options`; every other value is fixed, with product id 1.
 */
const card = (options: Parameters<typeof defaultProduct>[7] = {}) =>
  defaultProduct(
    'شاليهات',
    'كود الوحدة: A-12',
    1,
    'https://pictures.example/1.jpg',
    'شاليه النخيل',
    250,
    'تقييم 4.5',
    options,
  );

describe('defaultProduct', () => {
  it.each([
    ['a decimal price', '1250.50', '1250.50  ر.س / ليلة'],
    ['whole halalas dropped', '450.00', '450  ر.س / ليلة'],
    ['an empty price', '', 'السعر غير محدد'],
    ['a price that is no number', 'على الطلب', 'السعر غير محدد'],
  ])('shows %s as a guest reads it', (_case, price, line) => {
    render(defaultProduct('شاليهات', '', 3, '', 'شاليه', price, 'تقييم 0'));
    // The default normalizer would collapse the two spaces before the currency into one, and the
    // line would not be found.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  it('lays out the listing values, the price with "  ر.س / ليلة" and the date view', () => {
    render(card({ date: <span>من 2026-01-02</span> }));
    expect(screen.getByText('250  ر.س / ليلة', { normalizer: (text) => text })).toBeTruthy();
    const picture = screen.getByRole('img', { name: 'شاليه النخيل' });
    expect(picture.getAttribute('src')).toBe('https://pictures.example/1.jpg');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('height')).toBe('220');
    expect(picture.getAttribute('width')).not.toBeNull();
    for (const text of ['شاليهات', 'كود الوحدة: A-12', 'شاليه النخيل', 'تقييم 4.5', 'من 2026-01-02']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('without a picture shows a placeholder named after the listing', () => {
    render(defaultProduct('مزارع', '', 2, '', 'مزرعة الورد', '300', 'تقييم 0'));
    const placeholder = screen.getByRole('img', { name: 'مزرعة الورد' });
    expect(placeholder.tagName).not.toBe('IMG');
  });

  it('shows the grey frame in place of a picture that fails to load, and tries a new picture', () => {
    const drawn = (url: string) =>
      defaultProduct('مزارع', '', 2, url, 'مزرعة الورد', '300', 'تقييم 0', { date: 'من 2026-01-02' });
    const { container, rerender } = render(drawn('https://pictures.example/2.jpg'));
    // The failure is fired by hand instead of waiting for a real load. The frame keeps the
    // picture's role and name, which is why the tag name has to tell them apart.
    fireEvent.error(screen.getByRole('img', { name: 'مزرعة الورد' }));
    const frame = screen.getByRole('img', { name: 'مزرعة الورد' });
    expect(frame.tagName).not.toBe('IMG');
    expect(frame.className).toContain('tv-card-no-picture');
    expect(frame.querySelector('svg')).not.toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    for (const text of ['مزارع', 'تقييم 0', 'من 2026-01-02']) expect(screen.getByText(text)).toBeTruthy();
    // The failure is remembered for 2.jpg only, so 3.jpg is tried although the same card stays
    // mounted.
    rerender(drawn('https://pictures.example/3.jpg'));
    expect(screen.getByRole('img', { name: 'مزرعة الورد' }).getAttribute('src')).toBe(
      'https://pictures.example/3.jpg',
    );
  });

  it('shows texts from the store as text, never as markup', () => {
    const { container } = render(
      defaultProduct('<b>x</b>', '', 3, '', '<img src=x onerror=alert(1)>', 1, ''),
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });

  it('for a guest its heart sends nothing and offers the sign-in', async () => {
    const opened: string[] = [];
    const stack = new PageStack(window.history, window);
    render(<NavigatorView stack={stack} />);
    const context = new ViewContext(stack);
    // The push comes from outside React, so `act` lets the navigator view draw the page before it
    // is queried.
    act(() => {
      stack.push(() => card({ context, signIn: () => opened.push('sign-in') }));
    });
    await userEvent.click(screen.getByRole('button', { name: 'أضف إلى المفضلة' }));
    const offer = await screen.findByRole('dialog', { name: 'المفضلة' });
    expect(server.requests).toEqual([]);
    expect(watch.toasts).toEqual([]);
    await userEvent.click(within(offer).getByRole('button', { name: 'سجل الدخول' }));
    await waitFor(() => expect(opened).toEqual(['sign-in']));
    // Only the card's page is left: the dialog's route is gone, and this `signIn` notes the call
    // without pushing a page.
    expect(stack.stack).toHaveLength(1);
  });

  // The last row sends status 200 with a JSON body but labels it text/html, so success needs the
  // right content type and not just the status.
  it.each([
    ['confirmed', 200, 'application/json', ['تم اضافة المنتج']],
    ['refused', 401, 'application/json', ['حدث خطا في شبكة']],
    ['never saw (a page from a portal)', 200, 'text/html', ['حدث خطا في شبكة']],
  ])('signed in, its heart reports an add the store %s, and only then', async (_, status, type, toasts) => {
    await signedInAs('cookie-1', 7);
    addAnswer = { status, type };
    render(card());
    await userEvent.click(screen.getByRole('button', { name: 'أضف إلى المفضلة' }));
    await waitFor(() => expect(watch.toasts).toEqual(toasts));
    // A cross-origin call may log a preflight OPTIONS request as well, so only POSTs are compared.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/wp-admin/admin-ajax.php?mstoreapp=1&action=mstoreapp-add_wishlist&product_id=1&user_id=7&cookie=cookie-1',
    ]);
    // The heart keeps its label even after a confirmed add.
    expect(screen.getByRole('button', { name: 'أضف إلى المفضلة' })).toBeTruthy();
  });

  it('in the favourites its remove icon removes the listing through the holder above', async () => {
    const holder = new TarveloCubit();
    await holder.storage.ready;
    const context = new ViewContext({} as PageStack).withHolder(holder);
    render(card({ isWishlist: true, context }));
    expect(screen.queryByRole('button', { name: 'أضف إلى المفضلة' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'احذف من المفضلة' }));
    // The list equals the server's answer, which shows that it was read again after the removal
    // and not just trimmed locally.
    await waitFor(() => expect(holder.wishlistItems).toEqual([{ id: 2, name: 'مزرعة الورد' }]));
    expect(watch.toasts).toEqual(['تم حذف المنتج']);
    // The order matters: a list read before the removal could still hold the product.
    expect(
      server.requests
        .filter((r) => r.method !== 'OPTIONS')
        .map((r) => `${r.method} ${/action=([\w-]+)/.exec(r.url)?.[1]}`),
    ).toEqual(['POST mstoreapp-remove_wishlist', 'GET mstoreapp-get_wishlist']);
  });
});
