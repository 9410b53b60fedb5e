import { describeFaultMatrix, type Journey } from './matrix';

const everyJourney: Journey[] = [
  'start-up and home',
  'a search through the listings',
  "a listing's details",
  'the bookings and favourites tabs',
  'the more tab and a sign-in attempt',
];

// The property form never asks the store; one row shows it still works without one.
describeFaultMatrix([
  ['stopped', [...everyJourney, 'the property form']],
  ['status500', everyJourney],
  ['htmlPage', everyJourney],
  ['malformedJson', everyJourney],
]);
