import type { Generated } from 'kysely';

/** Timestamps are ISO 8601 texts in UTC and calendar days are YYYY-MM-DD texts, so both order as text. */
export interface Database {
  categories: { id: number; name: string; slug: string };
  tags: { id: number; name: string; slug: string };
  products: {
    id: Generated<number>;
    name: string;
    slug: string;
    description: string;
    short_description: string;
    /** The nightly price in hundredths of a riyal (halalas). */
    price_hundredths: number;
    category_id: number;
    date_created: string;
    /** 1 for a listing of the seeded demo catalogue. */
    demo: Generated<number>;
  };
  product_tags: { product_id: number; tag_id: number };
  product_images: {
    id: Generated<number>;
    product_id: number;
    position: number;
    file: string;
    width: number;
    height: number;
  };
  product_attributes: {
    id: Generated<number>;
    product_id: number;
    position: number;
    name: string;
    /** JSON list of texts. */
    options: string;
  };
  reviews: {
    id: Generated<number>;
    product_id: number;
    author: string;
    content: string;
    rating: number;
    date_created: string;
  };
  /**
   * A listing's answer as UTF-8 JSON with its addresses' origin left out; `origin_at` lists the
   * byte offsets, comma-separated, where the origin goes.
   */
  listing_answers: { product_id: number; body: Buffer; origin_at: string };
  /** A booked stay: start day included, end day excluded. */
  bookings: { id: Generated<number>; product_id: number; start_date: string; end_date: string };
  users: {
    id: Generated<number>;
    username: string;
    email: string;
    password_hash: string;
    first_name: Generated<string>;
    last_name: Generated<string>;
    nickname: Generated<string>;
    display_name: Generated<string>;
    registered: string;
  };
  sessions: { token_hash: string; user_id: number; expires_at: string };
  nonces: { nonce_hash: string; expires_at: string };
  wishlist: { user_id: number; product_id: number; added_at: string };
  /** Sign-in attempts per user name or client address since `window_start`. */
  sign_in_limits: { key: string; window_start: string; attempts: number };
  /** Facts about the store itself, such as the operator having removed the demo catalogue. */
  store_state: { key: string; value: string };
}
