/*
 * Answers HTTP requests in the way a WordPress shop with bookings does, from three fixed listings,
 * one review and slots computed per request. startPlatformStore starts the fixture server and
 * routes by path first, then by the action query parameter. Listings are rebuilt for each request
 * because their links need the server's own address, which is known only once it has started. The
 * handler therefore reads that address from a shared variable that is filled before the caller
 * receives the server.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { addDays, format } from 'date-fns';
import { type FixtureServer, startFixtureServer } from '../../test_support/app/fixture_server';

/**
 * The loosest object shape, so that fields can be merged and sent without modelling the platform's
 * types.
 */
type Json = Record<string, unknown>;

/**
 * Read once at import and sent for any picture address. The path resolves against the working
 * directory, so the import throws when the process is started from elsewhere.
 */
const picture = readFileSync(path.resolve('server/seed/pictures/390x220/chalet-1.webp'));

/** An attribute as the platform sends it, with its id, position and flags. */
function attribute(id: number, position: number, name: string, options: string[]): Json {
  // The slug comes from the id and not the name: attribute(3, 2, 'Entry time', …) gets the slug
  // pa_3.
  return { id, name, slug: `pa_${id}`, position, visible: true, variation: false, options };
}

/** A product object with every standard field, as the platform's REST API v3 returns it. */
function product(origin: string, fields: Json & { id: number }): Json {
  // The id is the only required field, and the slug, links, sku, picture ids and metadata ids
  // derive from it. For 501 the pictures are 5011 and 5012 and the metadata entries 50101 and
  // 50102. The origin must end with a slash, since paths are appended to it directly. The caller's
  // fields are spread last, so they replace any default of the same name, such as the empty price.
  const { id } = fields;
  return {
    name: '',
    slug: `listing-${id}`,
    permalink: `${origin}product/listing-${id}/`,
    date_created: '2026-11-20T09:15:00',
    date_created_gmt: '2026-11-20T06:15:00',
    date_modified: '2026-12-01T12:00:00',
    date_modified_gmt: '2026-12-01T09:00:00',
    type: 'booking',
    status: 'publish',
    featured: false,
    catalog_visibility: 'visible',
    description: '',
    short_description: '<p>قصير</p>\n',
    sku: `TV-${id}`,
    price: '',
    regular_price: '',
    sale_price: '',
    date_on_sale_from: null,
    date_on_sale_to: null,
    price_html:
      '<span class="woocommerce-Price-amount amount"><bdi>0.00&nbsp;<span>&#x631;.&#x633;</span></bdi></span>',
    on_sale: false,
    purchasable: true,
    total_sales: 3,
    virtual: true,
    downloadable: false,
    downloads: [],
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: false,
    stock_quantity: null,
    stock_status: 'instock',
    backorders: 'no',
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: false,
    reviews_allowed: true,
    average_rating: '4.50',
    rating_count: 2,
    related_ids: [501, 502, 503].filter((other) => other !== id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    tags: [{ id: 2136, name: 'يومي', slug: 'daily' }],
    images: [1, 2].map((n) => ({
      id: id * 10 + n,
      date_created: '2026-11-20T09:15:00',
      date_created_gmt: '2026-11-20T06:15:00',
      date_modified: '2026-11-20T09:15:00',
      date_modified_gmt: '2026-11-20T06:15:00',
      src: `${origin}pictures/${id}-${n}.webp`,
      name: `${id}-${n}`,
      alt: '',
    })),
    default_attributes: [],
    variations: [],
    grouped_products: [],
    menu_order: 0,
    meta_data: [
      { id: id * 100 + 1, key: '_wc_booking_availability', value: [{ type: 'days', bookable: 'yes' }] },
      { id: id * 100 + 2, key: '_tarvelo_location', value: { lat: 28.43, lng: 45.97 } },
    ],
    _links: { self: [{ href: `${origin}wp-json/wc/v3/products/${id}` }] },
    ...fields,
  };
}

/**
 * The three listings differ on purpose in what a reader has to cope with. 501 has a decimal price,
 * entities in its name and the full set of attributes. 502 has an empty price and tags inside its
 * name, and lacks an area. 503 has a whole-number price and an area that carries its unit as text.
 */
function listings(origin: string): Json[] {
  return [
    product(origin, {
      id: 501,
      name: 'شاليه النخيل &#8211; حي الندى',
      price: '1250.50',
      regular_price: '1250.50',
      categories: [{ id: 15, name: 'شاليهات &amp; استراحات', slug: 'chalets' }],
      description:
        '<p>إطلالة <strong>رائعة</strong>&nbsp;&amp; هدوء &#8211; قريب من الخدمات.</p>\n<p>مسبح <em>خاص</em> وجلسات &quot;خارجية&quot;.</p>\n',
      attributes: [
        attribute(1, 0, 'unitCode', ['TV-0501']),
        attribute(2, 1, 'unitArea', ['450']),
        attribute(3, 2, 'Entry time', ['4:00 م']),
        attribute(4, 3, 'time to leave', ['12:00 م']),
        attribute(5, 4, 'المسابح &amp; الألعاب', ['مسبح خارجي &amp; جاكوزي', 'ألعاب&nbsp;مائية']),
        attribute(6, 5, 'location', ['https://www.openstreetmap.org/?mlat=28.43&mlon=45.97']),
      ],
    }),
    product(origin, {
      id: 502,
      name: 'مزرعة <b>الورد</b>',
      price: '',
      regular_price: '',
      categories: [{ id: 16, name: '<strong>مزارع</strong>&nbsp;واستراحات', slug: 'farms' }],
      description: '<p>مزرعة واسعة &amp; هادئة.</p>',
      attributes: [attribute(7, 0, 'unitCode', ['TV-0502']), attribute(8, 1, 'Entry time', ['3:00 م'])],
    }),
    product(origin, {
      id: 503,
      name: 'مخيم السحاب',
      price: '980',
      regular_price: '980',
      categories: [{ id: 17, name: 'مخيمات &#8211; كشتات', slug: 'camps' }],
      description: '<p>خيام <strong>مجهزة</strong>.</p>',
      attributes: [attribute(9, 0, 'unitCode', ['TV-0503']), attribute(10, 1, 'unitArea', ['1200 م²'])],
    }),
  ];
}

/**
 * Sent whole for any product, as the handler does not look at which one was asked for. The rating
 * is a text, and the author and content carry entities.
 */
const reviews = [
  {
    id: 71,
    date: '2026-11-28T18:20:00',
    author: 'نورة &amp; أختها',
    email: 'noura@example.com',
    content: '<p>مكان رائع &amp; نظيف</p>\n<p>سنعود <strong>قريبا</strong>&#8230;</p>\n',
    rating: '9',
    verified: true,
  },
];

/**
 * The days of a slots window as the booking platform reads it: a date includes its whole day, a
 * date-time at midnight ends before that day.
 */
function windowDays(min: string, max: string): string[] {
  // Without a zone suffix the text is read as local midnight, and format prints local days too, so
  // the dates come out the same in any time zone.
  const first = new Date(`${min.slice(0, 10)}T00:00:00`);
  const endsBefore =
    max.length > 10 ? new Date(`${max.slice(0, 10)}T00:00:00`) : addDays(new Date(`${max}T00:00:00`), 1);
  // With min 2026-12-01, a max of 2026-12-03 gives the 1st, 2nd and 3rd, while 2026-12-03T00:00
  // gives only the 1st and 2nd.
  const days: string[] = [];
  // The limit of 1200 days bounds the answer for a very wide window. A missing or unreadable date
  // makes the comparison false at once, so the list is empty.
  for (let day = first; day < endsBefore && days.length < 1200; day = addDays(day, 1))
    days.push(format(day, 'yyyy-MM-dd'));
  return days;
}

/**
 * Sent with the error answer as well as the good ones, because a page on another origin cannot
 * read even a status without them.
 */
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/**
 * Ends the response with status 200, so the handler must return straight after calling it.
 */
function json(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { ...cors, 'content-type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

/**
 * A store on 127.0.0.1 whose answers are shaped exactly as a real store platform sends them:
 * prices as texts ("1250.50", ""), entity-encoded names, descriptions and reviews in HTML, and
 * slots with a time-zone suffix and two places free on every day.
 */
export function startPlatformStore(): Promise<FixtureServer> {
  // Stays empty until the server has started; the handler reads it at each request, not when it is
  // created.
  let origin = '';
  const store = startFixtureServer((request, response) => {
    // The request carries only a path and query, so a placeholder host completes it for parsing;
    // just the pathname and the query are used.
    const url = new URL(request.url, 'http://fixture');
    // Browsers send this preflight before a cross-origin request with an authorization header. It
    // comes before the routes, so it succeeds for any path.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    if (url.pathname.startsWith('/pictures/')) {
      response.writeHead(200, { ...cors, 'content-type': 'image/webp' });
      response.end(picture);
      return;
    }
    const all = listings(origin);
    // Only the pathname is compared, so paging and filter parameters change nothing and the three
    // listings come back together.
    if (url.pathname === '/wp-json/wc/v3/products') return json(response, all);
    const one = /^\/wp-json\/wc\/v3\/products\/(\d+)$/.exec(url.pathname);
    // An id that matches no listing answers 200 with an empty object, not 404.
    if (one) return json(response, all.find((listing) => listing.id === Number(one[1])) ?? {});
    if (url.pathname === '/wp-json/wc-bookings/v1/products/slots') {
      // Read as one number and echoed in each record. The id is not checked against the listings,
      // and a missing parameter becomes 0.
      const id = Number(url.searchParams.get('product_ids'));
      const days = windowDays(url.searchParams.get('min_date') ?? '', url.searchParams.get('max_date') ?? '');
      const records = days.map((day) => ({
        date: `${day}T00:00:00+0300`,
        duration: 1,
        available: 2,
        booked: 0,
        product_id: id,
        resources: [],
      }));
      return json(response, { records, count: records.length });
    }
    // These two are chosen by the query alone, whatever the path, so they have to come after the
    // path routes.
    if (url.searchParams.get('action') === 'mstoreapp-product_reviews') return json(response, reviews);
    if (url.searchParams.get('action') === 'mstoreapp-get_wishlist') return json(response, []);
    response.writeHead(404, { ...cors, 'content-type': 'application/json' });
    response.end('{"code":"rest_no_route"}');
  });
  return store.then((server) => {
    // Set before the promise hands over the server, so no caller can send a request that would be
    // answered with links lacking their host.
    origin = server.url;
    return server;
  });
}
