/*
 * Draws a one-column registration page whose text fields, drop-downs and check rows all work on a
 * single TarveloCubit taken from the view context. The page keeps no field values of its own: text
 * goes through the cubit's controllers, and the other choices go through its change methods and
 * come back through the read and checks functions. Pressing the button validates the form first. A
 * valid form runs the cubit's sendMail while a loader stands in for the button, and an invalid one
 * scrolls to the first field marked as wrong.
 */
import DriveFileRenameOutline from '@mui/icons-material/DriveFileRenameOutline';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import NightShelter from '@mui/icons-material/NightShelter';
import Person from '@mui/icons-material/Person';
import TableChart from '@mui/icons-material/TableChart';
import Workspaces from '@mui/icons-material/Workspaces';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { defaultButton, defaultTextField, Form, required, useFormKey } from '@/shared/components/components';
import { Loader } from '@/shared/components/loader';
import { PageBar } from '@/shared/components/page_bar';
import { useBusy } from '@/shared/components/use_busy';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { apricot } from '@/shared/styles/colors/color';
import { CheckRow, CheckRows } from './check_rows';
import { FormCard } from './form_card';
import { PhotosCard } from './photos_card';
import { overnightOptions, suitableForOptions } from './register_form_rules';
import { SelectBox, type SelectBoxProps } from './select_box';

/**
 * A rule that finds no error in any text. The text fields outside the first card use it, so only
 * the unit name, the deposit and the area can stop a submission by being empty.
 */
const noRule = () => null;

// The button sits at the end of a long page while the required fields are at its top.
function showFirstError(body: HTMLElement | null): void {
  // The search below reads aria-invalid from the DOM, and this function is called right after
  // validate() has failed. Waiting for the next frame leaves time for the fields to be redrawn
  // with their error state; searching at once could find nothing to scroll to.
  requestAnimationFrame(() => {
    // querySelector returns the first match in document order, so with both the unit name and the
    // area left empty the page goes to the name. When nothing is marked, or the page is already
    // gone, the optional calls make this do nothing.
    body?.querySelector('[aria-invalid="true"]')?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  });
}

/** A drop-down that redraws only when the holder's value it shows changes. */
function HeldSelectBox({
  cubit,
  read,
  ...box
}: Omit<SelectBoxProps, 'value'> & { cubit: TarveloCubit; read: (cubit: TarveloCubit) => string }) {
  // The subscription belongs to this small component, not to the whole page. The value is written
  // after the spread and is left out of the accepted props, so what is shown can only come from
  // the holder.
  return <SelectBox {...box} value={useCubitSelect(cubit, read)} />;
}

/** The capacity fields, shown only while the reception-room box is ticked; their text stays in the holder. */
function CouncilFields({ cubit }: { cubit: TarveloCubit }) {
  // The hook runs on every render, before the early return, which keeps the hook order stable. Any
  // further hook in this component has to go above this line as well.
  if (!useCubitSelect(cubit, (c) => c.hasCouncils)) return null;
  // All four fields carry noRule, so ticking the box reveals them without making a capacity
  // compulsory.
  return (
    <>
      {defaultTextField(cubit.mainCouncilController, 'سعة المجلس الرئيسي', <Workspaces />, 'decimal', noRule)}
      {defaultTextField(
        cubit.extraCouncilController,
        'سعة المجلس الاضافي',
        <Workspaces />,
        'decimal',
        noRule,
      )}
      {defaultTextField(
        cubit.outdoorSessionController,
        'سعة الجلسة الخارجية',
        <Workspaces />,
        'decimal',
        noRule,
      )}
      {defaultTextField(
        cubit.outdoorAnnexController,
        'سعة الملحق الخارجى',
        <Workspaces />,
        'decimal',
        noRule,
      )}
    </>
  );
}

/**
 * The property form. Every value lives in the application holder, so leaving and coming back shows
 * them again; each control subscribes to the one value it shows, so a tick redraws its row only.
 */
export function RegisterForm() {
  // The context carries the holder, so this component has to be drawn below a ViewContextRoot.
  const context = useViewContext();
  // Controllers and name lists are read from the cubit directly in the markup, while values that
  // change are passed down as read or checks functions, so that the row showing a value can
  // subscribe to it. Reading such a value here instead would tie it to redraws of the whole page.
  const cubit = TarveloCubit.get(context);
  // Ties submit to the Form below: the same key is handed to Form, and validate() is then called
  // on it.
  const formKey = useFormKey();
  // Points at the main element, so the search for an invalid field stays inside this page.
  const body = useRef<HTMLElement>(null);
  // The sending flag swaps the button for the loader at the bottom of the page, so submit cannot
  // be pressed again while it is set.
  const [sending, run] = useBusy();
  const submit = () => {
    // validate() has to come first, because its result decides between sending and scrolling. The
    // then() replaces whatever sendMail resolves to with false, so run always receives false on
    // success; a rejection is not caught here and passes on to run.
    if (formKey.validate()) run(() => cubit.sendMail().then(() => false));
    else showFirstError(body.current);
  };
  // The reception-room toggle reads cubit.hasCouncils at the moment of the click, so it inverts
  // the current value even if this page has not been redrawn since the last change. The check rows
  // report only an index, which goes straight to the matching change method, so the order of each
  // name list has to agree with the order of its checks.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageBar
        title={
          <Typography component="h1" sx={{ fontSize: 19, fontWeight: 700, color: '#FFFFFF' }}>
            سجل عقار الان
          </Typography>
        }
      />
      <Box component="main" ref={body} sx={{ maxWidth: 600, mx: 'auto', px: 1.5, py: 2 }}>
        <Form formKey={formKey}>
          <Stack spacing={2}>
            <FormCard title="تعريف الوحدة">
              {defaultTextField(
                cubit.unitNameController,
                'اسم الوحدة',
                <DriveFileRenameOutline />,
                'text',
                required('ادخل اسم الوحدة'),
              )}
              {defaultTextField(
                cubit.depositController,
                'العربون',
                <MonetizationOn />,
                'number',
                required('ادخل العربون'),
              )}
              {defaultTextField(
                cubit.unitAreaController,
                'مساحة الوحدة',
                <Workspaces />,
                'decimal',
                required('ادخل مساحة الوحدة'),
              )}
              <HeldSelectBox
                caption="لمن تناسب هذة الوحدة؟"
                cubit={cubit}
                read={(c) => c.whoValue}
                options={suitableForOptions}
                icon={Person}
                onChange={(value) => cubit.changeWhoController(value)}
              />
              <HeldSelectBox
                caption="هل يوجد مبيت؟"
                cubit={cubit}
                read={(c) => c.overnightValue}
                options={overnightOptions}
                icon={NightShelter}
                onChange={(value) => cubit.overnightStay(value)}
              />
            </FormCard>
            <FormCard title="المجالس و الجلسات (إختيارى)">
              <CheckRow
                label="هل يوجد مجالس أو جلسات في هذة الوحدة؟"
                cubit={cubit}
                read={(c) => c.hasCouncils}
                onToggle={() => cubit.changeCouncilsSessionUnit(!cubit.hasCouncils)}
              />
              <CouncilFields cubit={cubit} />
            </FormCard>
            <FormCard title="حمامات السباحة (إختيارى)">
              <CheckRows
                names={cubit.swimmingPoolNames}
                cubit={cubit}
                checks={(c) => c.swimmingPoolChecks}
                onToggle={(index) => cubit.changeSwimmingPool(index)}
              />
            </FormCard>
            <FormCard title="غرف النوم و الأسرّة (إختيارى)">
              {defaultTextField(cubit.roomsController, 'عدد الغرف', <MeetingRoom />, 'number', noRule)}
              {defaultTextField(
                cubit.singleBedsController,
                'عدد الأسرّة الفردية (مفرد)',
                <Person />,
                'number',
                noRule,
              )}
              {defaultTextField(
                cubit.masterBedsController,
                'عدد الأسرّة الكبيرة (ماستر)',
                <FamilyRestroom />,
                'decimal',
                noRule,
              )}
            </FormCard>
            <FormCard title="المطبخ (إختيارى)">
              {defaultTextField(
                cubit.diningTableController,
                'طاولة طعام تسع لـ',
                <TableChart />,
                'number',
                noRule,
              )}
              <CheckRows
                names={cubit.kitchenFacilityNames}
                cubit={cubit}
                checks={(c) => c.kitchenFacilityChecks}
                onToggle={(index) => cubit.changeKitchenFacilities(index)}
              />
            </FormCard>
            <FormCard title="دورات المياه">
              {defaultTextField(
                cubit.toiletsController,
                'عدد دورات المياه',
                <TableChart />,
                'number',
                noRule,
              )}
              <CheckRows
                names={cubit.toiletItemNames}
                cubit={cubit}
                checks={(c) => c.toiletItemChecks}
                onToggle={(index) => cubit.changeNumberOfToilets(index)}
              />
            </FormCard>
            <FormCard title="المرافق (إختيارى)">
              <CheckRows
                names={cubit.facilityNames}
                cubit={cubit}
                checks={(c) => c.facilityChecks}
                onToggle={(index) => cubit.changeTheFacilities(index)}
              />
            </FormCard>
            <FormCard title="الصور">
              <PhotosCard cubit={cubit} />
            </FormCard>
            <FormCard title="وصف الوحدة (إختيارى)">
              {defaultTextField(
                cubit.descriptionController,
                'وصف من إنشائك',
                <DriveFileRenameOutline />,
                'text',
                noRule,
              )}
            </FormCard>
            <Box sx={{ pt: 1, pb: 3, minHeight: 40, display: 'flex', justifyContent: 'center' }}>
              {sending ? <Loader color={apricot} /> : defaultButton(submit, 'سجل')}
            </Box>
          </Stack>
        </Form>
      </Box>
    </Box>
  );
}
