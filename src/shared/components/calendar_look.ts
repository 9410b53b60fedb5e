import { startOfDay } from 'date-fns';
import { DateLib, type PropsBase } from 'react-day-picker';
import { ar } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { apricot, charcoal } from '../styles/colors/color';

/**
 * What every calendar of the app shares: Arabic (whose dates read "الأحد، 20 ديسمبر 2026" to a
 * screen reader), weeks from Saturday, full day names, months scrolled rather than paged.
 */
export const calendarProps = {
  locale: ar,
  dir: 'rtl',
  weekStartsOn: 6,
  hideNavigation: true,
  formatters: {
    formatWeekdayName: (day, options, dateLib) => (dateLib ?? new DateLib(options)).format(day, 'cccc'),
  },
} satisfies Partial<PropsBase>;

/** The first day a guest can choose: nobody books a stay that is over. */
export function firstBookableDay(): Date {
  return startOfDay(new Date());
}

const rangeTint = '#FFEBD4';

/**
 * The one look of the calendars, for the element around a picker: seven equal columns across
 * the width, days 48 px high and up to 48 px wide (a 320 px phone leaves about 44), today ringed.
 */
export const calendarLook = {
  '& .rdp-root': {
    mx: 'auto',
    width: '100%',
    maxWidth: 7 * 54,
    '--rdp-accent-color': charcoal,
    '--rdp-accent-background-color': rangeTint,
    '--rdp-day-height': '48px',
    '--rdp-day-width': 'auto',
    '--rdp-day_button-height': '48px',
    '--rdp-day_button-width': '100%',
    '--rdp-selected-border': `2px solid ${apricot}`,
    '--rdp-today-color': charcoal,
    '--rdp-range_middle-background-color': rangeTint,
    '--rdp-range_middle-color': '#000000',
    '--rdp-range_start-date-background-color': apricot,
    '--rdp-range_end-date-background-color': apricot,
    '--rdp-range_start-color': charcoal,
    '--rdp-range_end-color': charcoal,
  },
  '& .rdp-months': { flexDirection: 'column', flexWrap: 'nowrap', gap: 0, maxWidth: 'none', width: '100%' },
  '& .rdp-month': { width: '100%', scrollSnapAlign: 'start', py: 1.5 },
  '& .rdp-month_grid': { width: '100%', tableLayout: 'fixed' },
  '& .rdp-month_caption': { justifyContent: 'center', fontSize: 16 },
  '& .rdp-weekday': {
    px: 0,
    fontSize: 'clamp(9.5px, 3.1vw, 13px)',
    fontWeight: 500,
    color: '#616161',
    opacity: 1,
    whiteSpace: 'nowrap',
  },
  '& .rdp-day_button': { maxWidth: 48, mx: 'auto', fontSize: 15 },
  '& .rdp-selected .rdp-day_button': { backgroundColor: apricot, color: charcoal },
  '& .rdp-range_middle .rdp-day_button': { backgroundColor: 'transparent' },
  '& .rdp-today:not(.rdp-outside) .rdp-day_button': {
    boxShadow: `inset 0 0 0 2px ${charcoal}`,
    fontWeight: 700,
  },
  '& .rdp-disabled': { opacity: 0.35 },
} as const;
