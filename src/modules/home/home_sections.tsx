import type { ReactNode } from 'react';
import { CardIcon } from '@/shared/components/card_icons';
import { defaultButton } from '@/shared/components/components';

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="tv-heading">{children}</h2>;
}

/** The invitation to owners, with "سجل" opening the property form. */
export function OwnersPanel({ onRegister }: { onRegister: () => void }) {
  return (
    <section className="tv-owners">
      <div className="tv-owners-body">
        <h2 className="tv-owners-title">استضف معنا</h2>
        <p className="tv-owners-text">
          {
            'فيلا شاليه, شفة, مزرعة,كرفان,يخت,مخيم\nاوغرفة.تقدر تسجلة مجانا و تستضيف\nضيوف و تحصل علي دخل اضافي'
          }
        </p>
        {defaultButton(onRegister, 'سجل', { width: 100 })}
      </div>
      <img
        className="tv-owners-picture"
        src="assets/imgs/2.jpg"
        alt=""
        loading="lazy"
        width={800}
        height={500}
      />
    </section>
  );
}

// The features' icons as plain paths, so the grid makes no styles at run time.
const iconPaths = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  payment:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m0 14H4v-6h16zm0-10H4V6h16z',
  call: 'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99',
  elevator:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M8.5 6c.69 0 1.25.56 1.25 1.25S9.19 8.5 8.5 8.5s-1.25-.56-1.25-1.25S7.81 6 8.5 6m2.5 8h-1v4H7v-4H6v-2.5c0-1.1.9-2 2-2h1c1.1 0 2 .9 2 2zm4.5 3L13 13h5zM13 11l2.5-4 2.5 4z',
  wallpaper:
    'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z',
} as const;

const searchFeature = { icon: iconPaths.search, title: 'بحث', subtitle: 'في الاف الخيارات' };

// The search feature is listed twice, as the screen shows it.
const features: ReadonlyArray<{ icon: string; title: string; subtitle: string }> = [
  searchFeature,
  { icon: iconPaths.payment, title: 'طرق دفع آمنة', subtitle: 'وسائل دفع متعددة وامنة' },
  { icon: iconPaths.call, title: 'خدمة عملاء', subtitle: 'ندعمك على مدار الاسبوع' },
  searchFeature,
  { icon: iconPaths.elevator, title: 'تقييمات موثوقة', subtitle: 'تقييمات وتعليقات مصدقة' },
  { icon: iconPaths.wallpaper, title: 'صور بانورامية', subtitle: 'شاهد من مكانك صور تحاكي الواقع' },
];

export function FeaturesGrid() {
  return (
    <div className="tv-features">
      {features.map((feature, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table that repeats one entry
        <div key={index} className="tv-feature">
          <div className="tv-feature-icon">
            <CardIcon path={feature.icon} className="tv-icon-24" />
          </div>
          <p className="tv-feature-title">{feature.title}</p>
          <p className="tv-feature-subtitle">{feature.subtitle}</p>
        </div>
      ))}
    </div>
  );
}
