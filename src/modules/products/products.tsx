import { useState } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { CardGrid } from '@/shared/components/card_grid';
import { DateRange } from '@/shared/components/isolated_dates';
import { listStatus } from '@/shared/components/list_status';
import { NetworkFailure } from '@/shared/components/network_failure';
import { BackButton } from '@/shared/components/page_bar';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import type { DateWindow } from '@/shared/date_window';
import type { ListingsSearch } from '@/shared/navigation/page_registry';
import { listingsOfCategory } from './category_filter';
import { ListingCard } from './listing_card';
import { periodFields } from './period_line';
import { SortField } from './sort_field';
import { sortEntries, sortedListings } from './sort_listings';

export type ProductsProps = ListingsSearch;

/** The listings found by a period search, each with its availability, under the period it searched. */
export function Products({ periodKind, startDate, endDate, weeks, searchWindow }: ProductsProps) {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  const sortChoice = useCubitSelect(cubit, (c) => c.sortChoice);
  const [fields] = useState(() => periodFields(periodKind, startDate, endDate, weeks));
  // The tile the search started from; the store's tag request spans every category.
  const [category] = useState(() => cubit.selectedType);
  return (
    <div data-testid="products-page" className="tv-listings">
      <header className="tv-listings-bar">
        <BackButton className="tv-listings-back" />
        <h1 className="tv-listings-title">حفر الباطن</h1>
        <p data-testid="period-line" className="tv-listings-period">
          {fields.periodKind >= 2 ? (
            fields.startDate
          ) : (
            <DateRange start={fields.startDate} end={fields.endDate} />
          )}
          {fields.weeks !== 0 && ` (${fields.weeks})`}
        </p>
      </header>
      <div className="tv-listings-body">
        <SortField
          label="ترتيب"
          value={sortChoice}
          choices={sortEntries}
          onChange={(choice) => cubit.changeRankingProducts(choice)}
        />
        <ProductsBody sortChoice={sortChoice} category={category} searchWindow={searchWindow} />
      </div>
    </div>
  );
}

// As many cards as a tall phone shows at once; the others wait until they come near the screen.
const firstScreenCards = 3;

/**
 * The list as a whole, drawn in the very task its answer is handled in: the holder sends the slots
 * requests before it tells of the answer, so they are out before the cards are drawn.
 */
function ProductsBody({
  sortChoice,
  category,
  searchWindow,
}: {
  sortChoice: string;
  category: string;
  searchWindow: DateWindow;
}) {
  const cubit = TarveloCubit.get(useViewContext());
  const [isLoading, isFailed, list] = useCubitSelect(
    cubit,
    (c) => [c.isProductsLoading, c.isProductsFailed, c.productsList] as const,
  );
  const shown = listingsOfCategory(list, category);
  if (isFailed && !isLoading) return <NetworkFailure onRetry={() => cubit.retryProductsList()} />;
  return listStatus(isLoading, shown.length === 0, 'لا يوجد اماكن', () => (
    <CardGrid>
      {sortedListings(shown, sortChoice).map((record, index) => (
        <ListingCard
          key={String(record.id)}
          record={record}
          eager={index < firstScreenCards}
          searchWindow={searchWindow}
        />
      ))}
    </CardGrid>
  ));
}
