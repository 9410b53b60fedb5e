import Typography from '@mui/material/Typography';
import { defaultProduct } from '../../shared/components/components';
import { TapArea } from '../../shared/components/tap_area';
import { useViewContext } from '../../shared/cubit/provider';
import {
  firstCategoryName,
  firstImageSrc,
  idOf,
  type ListingRecord,
  textOf,
  unitCodeOf,
} from '../../shared/network/remote/records';
import { toastRed } from '../../shared/styles/colors/color';
import { openProduct } from '../product/open_product';

// A date after Arabic text would otherwise be laid out number by number, right to left.
function isolated(date: string) {
  return <bdi dir="ltr">{date}</bdi>;
}

function availabilityLine(dates: readonly string[] | undefined) {
  if (!dates || dates.length === 0) {
    return (
      <Typography sx={{ color: toastRed, fontSize: 14, textAlign: 'end' }}>غير متاح في ذلك الوقت</Typography>
    );
  }
  return (
    <Typography sx={{ fontSize: 14, textAlign: 'end', whiteSpace: 'pre' }}>
      من: {isolated(dates[0])}
      {'\nالي:  '}
      {isolated(dates.at(-1) ?? '')}
    </Typography>
  );
}

/** One found listing with its availability in the searched window; a tap opens its details. */
export function ListingCard({ record }: { record: ListingRecord }) {
  const context = useViewContext();
  const dates = record.dates ?? [];
  const name = textOf(record.name);
  return (
    <TapArea
      label={name}
      onTap={() => openProduct(context, record, false, dates[0] ?? '', dates.at(-1) ?? '')}
    >
      {defaultProduct(
        firstCategoryName(record),
        `كود الوحدة: ${unitCodeOf(record)}`,
        idOf(record),
        firstImageSrc(record),
        name,
        record.price,
        `تقييم ${textOf(record.average_rating)}`,
        { date: availabilityLine(record.dates) },
      )}
    </TapArea>
  );
}
