import { lazy, useState } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { useAfterPaint } from '@/shared/components/after_paint';
import { defaultSliderItems } from '@/shared/components/components';
import { listingLinkCard } from '@/shared/components/listing_link_card';
import { storeText } from '@/shared/components/store_text';
import { TapArea } from '@/shared/components/tap_area';
import { useViewContext } from '@/shared/cubit/provider';
import type { ViewContext } from '@/shared/cubit/view_context';
import { openPage } from '@/shared/navigation/page_registry';
import { firstCategoryName, type ListingRecord, textOf } from '@/shared/network/remote/records';
import { Carousel } from './carousel';
import { bannerPicture } from './home_pictures';
import { FeaturesGrid, Heading, OwnersPanel } from './home_sections';
import { HomeViewState } from './home_view_state';
import { RecentListings } from './recent_listings';

// The sheet brings the text field, dialog and toggle buttons; it loads on the first tile tap.
const SearchSheet = lazy(() => import('./search_sheet').then((m) => ({ default: m.SearchSheet })));

const categories: ReadonlyArray<{ label: string; picture: string }> = [
  { label: 'شاليهات', picture: 'chalets.jpg' },
  { label: 'مزارع', picture: 'Farmer.jpg' },
  { label: 'مخيمات', picture: 'camps.jpg' },
];

/** Opens the search sheet over the main layout, whose bars hide until the sheet is closed. */
function openSearchSheet(context: ViewContext, view: HomeViewState, label: string): void {
  const cubit = TarveloCubit.get(context);
  cubit.changeSelectedType(label);
  context.navigator.push(() => <SearchSheet view={view} />, {
    opaque: false,
    onPop: () => cubit.appChangeSheetNav(false),
  });
  cubit.appChangeSheetNav(true);
}

function recentCard(context: ViewContext, record: ListingRecord) {
  return listingLinkCard(context, record, {
    category: storeText(firstCategoryName(record)),
    rating: `${textOf(record.average_rating)} تقييم`,
    fromHome: true,
    startDate: '2021-10-10',
    endDate: '2021-10-30',
  });
}

export function Home() {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  // Lives as long as the home tab is shown; the search sheet gets the same object.
  const [view] = useState(() => new HomeViewState());
  // The search by kind starts at the first screen's lower edge; it, the owners' panel and the
  // features below are drawn after its paint, each in a task of its own.
  const kinds = useAfterPaint();
  const owners = useAfterPaint();
  const features = useAfterPaint();
  return (
    <div className="tv-home">
      <img className="tv-banner" src={bannerPicture} alt="" width={800} height={200} />
      <Heading>مضاف حديثا</Heading>
      <RecentListings cubit={cubit} cards={(recent) => recent.map((record) => recentCard(context, record))} />
      {kinds && (
        <>
          <Heading>ابحث بنوع بيوت العطلات في مدينة حفر الباطن</Heading>
          <Carousel
            label="أنواع بيوت العطلات"
            slides={categories.map(({ label, picture }) => (
              <TapArea key={label} label={label} onTap={() => openSearchSheet(context, view, label)}>
                <div className="tv-category">{defaultSliderItems(`assets/imgs/${picture}`, label)}</div>
              </TapArea>
            ))}
          />
        </>
      )}
      {owners && <OwnersPanel onRegister={() => openPage(context, 'registerForm')} />}
      {features && (
        <>
          <Heading>مميزات</Heading>
          <FeaturesGrid />
        </>
      )}
    </div>
  );
}
