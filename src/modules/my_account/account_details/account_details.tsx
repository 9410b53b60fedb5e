/*
 * Shows a form for the two names and the e-mail, filled from the props, and sends the typed values
 * to the store. Each field's text lives in its own controller; pressing save runs the validators
 * through the form key, and updateInfo gets the three texts when they all pass. The cubit is
 * created for this page, so the screen below does not hear its states and has to read the profile
 * again.
 */
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { defaultButton } from '@/shared/components/default_button';
import { Form, required, useFormKey } from '@/shared/components/form_key';
import { PageBar } from '@/shared/components/page_bar';
import { TextEditingController } from '@/shared/components/text_controller';
import { defaultTextField } from '@/shared/components/text_field';
import { CubitProvider, useViewContext } from '@/shared/cubit/provider';
import { ProfileCubit } from '../cubit/cubit';
import { validateEmail } from './email_rule';

/**
 * Starting values: a later change of these props does not reach the fields.
 */
export interface AccountDetailsProps {
  firstName: string;
  lastName: string;
  /** The e-mail field starts from the nickname, which a save sets to the e-mail. */
  nickname: string;
}

function DetailsForm({ firstName, lastName, nickname }: AccountDetailsProps) {
  const cubit = ProfileCubit.get(useViewContext());
  // The initializer form of useState makes the controller once per mount. Building it in the body
  // would replace it at each redraw and lose what was typed.
  const [firstNameController] = useState(() => new TextEditingController(firstName));
  const [lastNameController] = useState(() => new TextEditingController(lastName));
  const [emailController] = useState(() => new TextEditingController(nickname));
  const formKey = useFormKey();
  const save = () => {
    if (formKey.validate()) {
      // The promise can be dropped because updateInfo catches a failed request itself and reports
      // it by toast.
      void cubit.updateInfo(firstNameController.text, lastNameController.text, emailController.text);
    }
  };
  return (
    <Form formKey={formKey}>
      <Stack spacing={2.5} sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 4 }}>
        {defaultTextField(
          firstNameController,
          'الاسم الاول',
          <DriveFileRenameOutlineIcon />,
          'text',
          required('ادخل الاسم'),
        )}
        {defaultTextField(
          lastNameController,
          'الاسم الثاني',
          <DriveFileRenameOutlineIcon />,
          'text',
          required('ادخل الاسم'),
        )}
        {defaultTextField(emailController, 'البريد الاكتروني', <EmailOutlinedIcon />, 'email', validateEmail)}
        <Box sx={{ pt: 1 }}>{defaultButton(save, 'حفظ')}</Box>
      </Stack>
    </Form>
  );
}

/** Edits the names and the e-mail; only the toasts report how a save went. */
export function AccountDetails(props: AccountDetailsProps) {
  // No getInfo here: the form has its own controllers, and the cubit's profileControllers stay
  // empty and unused on this page.
  return (
    <CubitProvider create={() => new ProfileCubit()}>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <PageBar
          title={
            <Typography sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
              تعديل الحساب الشخصي
            </Typography>
          }
        />
        <DetailsForm {...props} />
      </Box>
    </CubitProvider>
  );
}
