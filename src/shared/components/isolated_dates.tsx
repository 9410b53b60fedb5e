import { Fragment } from 'react';

/**
 * A date kept whole and left to right: beside Arabic text a bare "2026-12-24" would be laid
 * out piece by piece, and two dates in a row would swap places.
 */
export function IsolatedDate({ date }: { date: string }) {
  return <bdi dir="ltr">{date}</bdi>;
}

/** A period read start first, each date isolated; no end, no dash. */
export function DateRange({ start, end }: { start: string; end: string }) {
  return (
    <Fragment>
      <IsolatedDate date={start} />
      {end !== '' && (
        <Fragment>
          {' - '}
          <IsolatedDate date={end} />
        </Fragment>
      )}
    </Fragment>
  );
}
