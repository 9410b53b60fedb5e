import { type Static, type TSchema, Type } from 'typebox';
import { idRange, nameMaxLength, noNul } from './field_rules';

/** Query, params and answer schemas shared by the routes; their types come from these alone. */

export const Id = Type.Integer(idRange);
export const Page = Type.Integer({ minimum: 1, maximum: 10_000, default: 1 });
export const Token = Type.String({ minLength: 1, maxLength: 200, pattern: noNul });
export const Email = Type.String({
  maxLength: 254,
  pattern: '^[^\\s\\u0000@<>()",;]+@[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+$',
});
export const Name = Type.String({ maxLength: nameMaxLength, pattern: noNul });
export const SignInName = Type.String({ minLength: 1, maxLength: 60, pattern: noNul });

/** Every refusal and fault answers this. */
export const ErrorAnswer = Type.Object({ code: Type.String(), message: Type.String() });

/** A route's answers: `ok` on success, `{ code, message }` on a refusal or a fault. */
export const answers = <T extends TSchema>(ok: T) => ({
  200: ok,
  '4xx': ErrorAnswer,
  '5xx': ErrorAnswer,
});

export const Ok = Type.Object({ status: Type.Literal('ok') });

const Term = Type.Object({ id: Type.Integer(), name: Type.String(), slug: Type.String() });

// Field order is the answer's order, so the head and the tail sit around the category field.
const listingHead = {
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  permalink: Type.String(),
  date_created: Type.String(),
  date_created_gmt: Type.String(),
  type: Type.Literal('booking'),
  status: Type.Literal('publish'),
  description: Type.String(),
  short_description: Type.String(),
  price: Type.String(),
  regular_price: Type.String(),
  average_rating: Type.String(),
  rating_count: Type.Integer(),
};

const listingTail = {
  tags: Type.Array(Term),
  images: Type.Array(
    Type.Object({
      id: Type.Integer(),
      src: Type.String(),
      name: Type.String(),
      alt: Type.String(),
      width: Type.Integer(),
      height: Type.Integer(),
    }),
  ),
  attributes: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      position: Type.Integer(),
      visible: Type.Boolean(),
      variation: Type.Boolean(),
      options: Type.Array(Type.String()),
    }),
  ),
};

/** A listing as the store answers it. */
export const Listing = Type.Object({ ...listingHead, categories: Type.Array(Term), ...listingTail });
export type Listing = Static<typeof Listing>;

/** A favourite: the listing with its category label as `cat` in place of `categories`. */
export const Favourite = Type.Object({ ...listingHead, ...listingTail, cat: Type.String() });
export type Favourite = Static<typeof Favourite>;
