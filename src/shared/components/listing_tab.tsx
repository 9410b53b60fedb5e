import Box from '@mui/material/Box';
import type { ViewContext } from '../cubit/view_context';
import { type JsonMap, textOf } from '../network/remote/records';
import { CardGrid } from './card_grid';
import { listStatus } from './list_status';
import { type ListingLinkOptions, listingLinkCard } from './listing_link_card';

/** A tab's listings: the loader, the empty text, else a card per record that opens its details. */
export function listingTab(
  context: ViewContext,
  isLoading: boolean,
  records: readonly JsonMap[],
  optionsOf: (record: JsonMap) => ListingLinkOptions,
) {
  return listStatus(isLoading, records.length === 0, 'لا يوجد منتجات', () => (
    <Box sx={{ p: 1.5 }}>
      <CardGrid>
        {records.map((record) => (
          <div key={textOf(record.id)}>{listingLinkCard(context, record, optionsOf(record))}</div>
        ))}
      </CardGrid>
    </Box>
  ));
}
