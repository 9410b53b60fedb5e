/*
 * Draws three fixed pieces of the home page: a section heading, the panel inviting owners, and a
 * grid of feature tiles. None of them keeps state or fetches data. Texts and pictures are set
 * here, except the heading's children, and the one action, the owners' button, goes back to the
 * caller through `onRegister`.
 */
import type { ReactNode } from 'react';
import { CardIcon, iconPaths } from '@/shared/components/card_icons';
import { defaultButton } from '@/shared/components/components';

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="tv-heading">{children}</h2>;
}

/** The invitation to owners, with "سجل" opening the property form. */
export function OwnersPanel({ onRegister }: { onRegister: () => void }) {
  // The paragraph is a string expression because JSX would fold typed line breaks into spaces,
  // while `\n` stays in the text. The picture's 800 by 500 gives the browser its ratio before the
  // lazy load ends, and the empty `alt` makes screen readers skip it.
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

/**
 * One object fills positions 0 and 3 of the table below, so an edit here changes both tiles.
 */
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

/**
 * Tiles follow the table's order. Titles could not serve as keys, since the search title would
 * occur twice.
 */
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
