/*
 * Draws MapPage over a real ProductCubit and checks which of its three forms appears: a button,
 * plain text, or the message for a missing location. The record is selected before drawing,
 * because MapPage takes the location from the cubit's product.
 */
import { drawCountingCommits } from '@test_support/app/commits';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CubitProvider } from '@/shared/cubit/provider';
import { ProductCubit } from '../../cubit/cubit';
import { MapPage } from './map_page';

// Removes the drawn page after each test, so the text and button queries do not find elements of
// an earlier case.
afterEach(cleanup);

function showMapTab(location: string | null): void {
  const cubit = new ProductCubit();
  // Null leaves the attribute out altogether, which differs from a location with an empty option.
  const attributes = location === null ? [] : [{ name: 'location', options: [location] }];
  cubit.setSelectItem({ id: 3, name: 'مخيم', attributes });
  drawCountingCommits(
    <CubitProvider create={() => cubit}>
      <MapPage />
    </CubitProvider>,
  );
}

describe('the map tab', () => {
  it.each([
    { case: 'a map link', location: 'https://www.openstreetmap.org/?mlat=28.43&mlon=45.97', button: true },
    { case: 'a place in words', location: 'حفر الباطن، حي العزيزية', button: false },
    { case: 'a script link', location: 'javascript:alert(1)', button: false },
  ])('draws $case as a button only when it can be opened', ({ location, button }) => {
    showMapTab(location);
    expect(screen.getByText(location)).toBeTruthy();
    // The queryAll form returns an empty list where getByRole would throw, so zero buttons can be
    // counted like one.
    expect(screen.queryAllByRole('button').length).toBe(button ? 1 : 0);
  });

  it('says a listing without a location has none, with nothing to press', () => {
    showMapTab(null);
    expect(screen.getByText('لم يحدد الموقع')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
