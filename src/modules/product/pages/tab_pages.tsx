import type { ReactNode } from 'react';
import { Conditions } from './conditions/conditions';
import { MapPage } from './map/map_page';
import { Specifications } from './overview/overview';
import { Reviews } from './reviews/reviews';

/** The four tab views in header order: overview, reviews, map, conditions. */
export const tabPages: readonly ReactNode[] = [
  <Specifications key="0" />,
  <Reviews key="1" />,
  <MapPage key="2" />,
  <Conditions key="3" />,
];
