import type { ReactNode } from 'react';
import { useViewContext } from '../cubit/provider';
import { CardIcon, iconPaths } from './card_icons';

/** A dark bar lifted over the page, or a white one flat on a light page (see app.css). */
const looks = { dark: 'tv-page-bar tv-page-bar-dark', light: 'tv-page-bar tv-page-bar-light' } as const;

export type PageBarLook = keyof typeof looks;

/** A pushed page's title bar: the back arrow (pointing right in a right-to-left page) and a centred title. */
export function PageBar({ title, look = 'dark' }: { title: ReactNode; look?: PageBarLook }) {
  const context = useViewContext();
  return (
    <header className={looks[look]}>
      <button
        type="button"
        className="tv-icon-button tv-page-bar-back"
        aria-label="رجوع"
        onClick={() => context.navigator.pop()}
      >
        <CardIcon path={iconPaths.arrowForward} className="tv-icon-24" />
      </button>
      <div className="tv-page-bar-title">{title}</div>
    </header>
  );
}
