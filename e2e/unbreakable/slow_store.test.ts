import { describeFaultMatrix } from './matrix';

// Each answer comes five seconds late: the loaders must show meanwhile and give way to the answer.
describeFaultMatrix([
  [
    'slow',
    [
      'start-up and home',
      'a search through the listings',
      "a listing's details",
      'the bookings and favourites tabs',
    ],
  ],
]);
