/*
 * Turns the property form into the fixed subject and plain-text body of an e-mail.
 * `propertyMailBody` reads each controller's text at the moment of the call and passes it through
 * small formatters, which add the spacing and line feeds. The pieces are then joined in array
 * order, with a row of dashes closing each section. Nothing is validated here: an empty field
 * still gives its label with nothing after it.
 */
import type { TextEditingController } from '@/shared/components/text_controller';

export const propertyMailSubject = 'تسجيل عقار جديد';

/** The form values the property e-mail reads; the holder keeps them for the whole run. */
export interface PropertyForm {
  readonly unitNameController: TextEditingController;
  readonly depositController: TextEditingController;
  readonly unitAreaController: TextEditingController;
  readonly mainCouncilController: TextEditingController;
  readonly extraCouncilController: TextEditingController;
  readonly outdoorSessionController: TextEditingController;
  readonly outdoorAnnexController: TextEditingController;
  readonly roomsController: TextEditingController;
  readonly singleBedsController: TextEditingController;
  readonly masterBedsController: TextEditingController;
  readonly diningTableController: TextEditingController;
  readonly toiletsController: TextEditingController;
  /**
   * Goes out under its heading with no label. Line feeds typed inside the text are kept, so it may
   * span several lines of the mail.
   */
  readonly descriptionController: TextEditingController;
  /**
   * Printed exactly as held, like `overnightValue`, so both must already be the wording the reader
   * should see.
   */
  readonly whoValue: string;
  readonly overnightValue: string;
  /**
   * Chooses only between the two words يوجد and لا يوجد.
   */
  readonly hasCouncils: boolean;
  /**
   * Each names list pairs with the checks list after it by position. Reordering one without the
   * other would report the wrong entries as ticked.
   */
  readonly swimmingPoolNames: readonly string[];
  readonly swimmingPoolChecks: readonly boolean[];
  readonly kitchenFacilityNames: readonly string[];
  readonly kitchenFacilityChecks: readonly boolean[];
  readonly toiletItemNames: readonly string[];
  readonly toiletItemChecks: readonly boolean[];
  readonly facilityNames: readonly string[];
  readonly facilityChecks: readonly boolean[];
}

/**
 * Brings its own line feed, as every piece of the body must, because the pieces are joined with
 * nothing between them.
 */
const separator = `${'-'.repeat(33)}  \n`;

// The operator reads these mails as they come; every space and line feed is part of the layout.
const line = (label: string, value: string): string => `${label}${value} \n`;
const heading = (text: string): string => `${text}  \n`;
/**
 * Names ['A', 'B', 'C'] with checks [true, false, true] give the lines A and C. A checks list that
 * is too short counts as unticked for the rest, and with nothing ticked the result is an empty
 * string, leaving the heading with no entries under it.
 */
const ticked = (names: readonly string[], checks: readonly boolean[]): string =>
  names.map((name, i) => (checks[i] ? `${name}  \n` : '')).join('');

/** The plain-text body of the property e-mail, ticked entries in list order. */
export function propertyMailBody(form: PropertyForm): string {
  // The array order is the order of the mail, so a new field belongs before the separator that
  // closes its section.
  return [
    '\n تعريف الوحدة\n',
    line('اسم الوحدة: ', form.unitNameController.text),
    line('العربون: ', form.depositController.text),
    line('مساحة الوحدة: ', form.unitAreaController.text),
    line('لمن تناسب هذه الوحدة: ', form.whoValue),
    line('هل يوجد مبيت: ', form.overnightValue),
    heading('المجالس و الجلسات:'),
    line('هل يوجد مجالس: ', form.hasCouncils ? 'يوجد' : 'لا يوجد'),
    // The capacities go out even when the box was switched off after typing them.
    line('سعة المجلس الرئيسي: ', form.mainCouncilController.text),
    line('سعة المجلس الاضافي: ', form.extraCouncilController.text),
    line('سعة الجلسة الخارجية: ', form.outdoorSessionController.text),
    line('سعة الملحق الخارجي: ', form.outdoorAnnexController.text),
    separator,
    heading('المسابح:'),
    ticked(form.swimmingPoolNames, form.swimmingPoolChecks),
    separator,
    heading('غرف النوم و الاسرة:'),
    line('عدد الغرف: ', form.roomsController.text),
    line('عدد الاسرة الفردية: ', form.singleBedsController.text),
    line('عدد الاسرة الكبيرة: ', form.masterBedsController.text),
    separator,
    heading('المطبخ:'),
    line('طاولة الطعام تسع ل: ', form.diningTableController.text),
    ticked(form.kitchenFacilityNames, form.kitchenFacilityChecks),
    separator,
    heading('دورات المياه:'),
    line('عدد دورات مياه: ', form.toiletsController.text),
    ticked(form.toiletItemNames, form.toiletItemChecks),
    separator,
    heading('المرافق:'),
    ticked(form.facilityNames, form.facilityChecks),
    separator,
    heading('وصف الوحدة:'),
    line('', form.descriptionController.text),
    separator,
  ].join('');
}
