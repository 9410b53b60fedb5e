import { flushSync } from 'react-dom';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { defaultAlert } from '@/shared/components/components';
import type { ViewContext } from '@/shared/cubit/view_context';
import { openPage } from '@/shared/navigation/page_registry';
import { type HomeViewState, pickerText, wholeWeeks } from './home_view_state';

/** The store's product tag of each period kind: daily, weekly, monthly, yearly. */
const periodTags = [2136, 2137, 2138, 2139] as const;

interface Period {
  start: string;
  end: string;
  /** What the listings screen shows of it: its start and end texts and the weeks. */
  shown: { startDate: string; endDate: string; weeks: number };
}

/** A month or year selection: its label heads the listings, its window was built with it. */
function selectionPeriod(label: string): Period {
  return { start: '', end: '', shown: { startDate: label, endDate: '', weeks: 0 } };
}

/** The period of `kind` as chosen on the sheet, or the alert that says what is missing. */
function chosenPeriod(kind: number, cubit: TarveloCubit, view: HomeViewState): Period | string {
  if (kind === 0) {
    const { from, to } = view.rangeSelection ?? { from: undefined };
    if (!from || !to) return 'اختر الايام';
    const [start, end] = [pickerText(from), pickerText(to)];
    return { start, end, shown: { startDate: start, endDate: end, weeks: 0 } };
  }
  if (kind === 1) {
    const weeks = wholeWeeks(view.weeksController.text);
    if (!view.daySelection || weeks === null) return 'اختر الايام';
    const start = pickerText(view.daySelection);
    return { start, end: '', shown: { startDate: start, endDate: ' ', weeks } };
  }
  const label = kind === 2 ? cubit.getSelectedMonth() : cubit.getSelectedYear();
  if (label === '') return kind === 2 ? 'اختر الشهور' : 'اختر السنين';
  return selectionPeriod(label);
}

// Answers this quick are drawn with their page: the listings with every availability known, or as
// much of both as came in by then, the rest following. The screen follows the tap within a tenth
// of a second, quick answers flash no loader first, and the page is drawn once rather than redrawn
// per answer.
const answerWaitMs = 100;

/** "ابحث": searches a complete period and opens its listings, or tells what is missing. */
export function searchPeriod(context: ViewContext, view: HomeViewState): void {
  // A second press while the listings are on their way would open them twice.
  if (view.listingsOpening) return;
  const cubit = TarveloCubit.get(context);
  const kind = cubit.periodKindFlags.indexOf(true);
  const period = chosenPeriod(kind, cubit, view);
  if (typeof period === 'string') {
    defaultAlert(context, period);
    return;
  }
  const searchWindow = view.setTime(kind, context, period.start, period.end);
  const answered = cubit
    .getProductsList(periodTags[kind], searchWindow.first, searchWindow.last)
    .then(() => cubit.availabilityChecked);
  const waited = new Promise((resolve) => setTimeout(resolve, answerWaitMs));
  view.listingsOpening = true;
  const open = () => {
    view.listingsOpening = false;
    flushSync(() => openPage(context, 'products', { periodKind: kind, ...period.shown, searchWindow }));
  };
  Promise.race([answered, waited]).then(open, open);
}
