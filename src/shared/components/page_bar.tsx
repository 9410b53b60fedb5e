import type { ReactNode } from 'react';
import { useViewContext } from '../cubit/provider';
import { CardIcon, iconPaths } from './card_icons';

/** A dark bar lifted over the page, or a white one flat on a light page (see app.css). */
const looks = { dark: 'tv-page-bar tv-page-bar-dark', light: 'tv-page-bar tv-page-bar-light' } as const;

export type PageBarLook = keyof typeof looks;

/** A pushed page's title bar: the back arrow (pointing right in a right-to-left page) and a centred title. */
export function PageBar({ title, look = 'dark' }: { title: ReactNode; look?: PageBarLook }) {
  return (
    <header className={looks[look]}>
      <BackButton className="tv-page-bar-back" />
      <div className="tv-page-bar-title">{title}</div>
    </header>
  );
}

/** The bar's back arrow, which leaves the page it is drawn on. */
export function BackButton({ className }: { className: string }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      className={`tv-icon-button ${className}`}
      aria-label="رجوع"
      onClick={() => context.navigator.pop()}
    >
      <CardIcon path={iconPaths.arrowForward} className="tv-icon-24" />
    </button>
  );
}
