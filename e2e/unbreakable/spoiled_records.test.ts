/*
 * Runs the same four journeys under each of four store faults, handing the rows to
 * `describeFaultMatrix`.
 */
import { describeFaultMatrix, type Journey } from './matrix';

const listingJourneys: Journey[] = [
  'start-up and home',
  'a search through the listings',
  "a listing's details",
  'the bookings and favourites tabs',
];

describeFaultMatrix([
  ['noImages', listingJourneys],
  ['noCategories', listingJourneys],
  ['noAttributes', listingJourneys],
  ['numericPrice', listingJourneys],
]);
