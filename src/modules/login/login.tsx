/*
 * Draws the sign-in page and turns a press of its button into one attempt by the cubit. The two
 * fields write into text controllers owned by the form. On a press the form validates the fields,
 * reduces the number to its national form and hands both texts to `register`. While that runs, the
 * button gives way to a loader.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { defaultButton } from '@/shared/components/default_button';
import { Form, useFormKey } from '@/shared/components/form_key';
import { Loader } from '@/shared/components/loader';
import { Logo } from '@/shared/components/logo';
import { PageBar } from '@/shared/components/page_bar';
import { TextEditingController } from '@/shared/components/text_controller';
import { useBusy } from '@/shared/components/use_busy';
import { CubitProvider, useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { signedIn } from '@/shared/network/local/session_store';
import { apricot, grey500 } from '@/shared/styles/colors/color';
import { LoginCubit } from './cubit/cubit';
import { nationalNumber } from './field_rules';
import { PasswordField } from './password_field';
import { PhoneField } from './phone_field';

/** The button, or the loader while an attempt is under way: the one part the holder's states change. */
function EnterButton({ entering, onEnter }: { entering: boolean; onEnter: () => void }) {
  // Selected here and not in `LoginForm`, so a change of loading state does not redraw the fields.
  const isLoading = useCubitSelect(LoginCubit.get(useViewContext()), (c) => c.isLoading);
  // The cubit clears `isLoading` before it opens the main layout, so that flag alone would bring
  // the button back for a moment; `entering` covers the rest of the way.
  return (
    <Box sx={{ minHeight: 40, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {isLoading || entering ? <Loader color={apricot} /> : defaultButton(onEnter, 'دخول')}
    </Box>
  );
}

function LoginForm() {
  const context = useViewContext();
  const cubit = LoginCubit.get(context);
  // The initialiser runs once per mount, so both controllers survive redraws. Creating them
  // directly in the body would lose the typed text at each redraw.
  const [number] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const formKey = useFormKey();
  // A signed-in attempt is leaving the page: the button stays off while the main layout comes in.
  const [entering, run] = useBusy();
  const enter = () => {
    // When a field is refused, nothing is sent and the loader does not appear.
    if (!formKey.validate()) return;
    // Typing 0512345678 or 966512345678 sends 512345678 either way, so one person does not end up
    // with two accounts. `signedIn` is read after `register` has finished, when a new session is
    // already in memory.
    run(() =>
      cubit.register(nationalNumber(number.text), password.text, context).then(() => signedIn(cubit.storage)),
    );
  };
  return (
    <Form formKey={formKey}>
      <Stack spacing={2}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, textAlign: 'center' }}>
          اهلا بك
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>
          ادخل رقم الجوال لانشاء حساب او تسجيل دخول
        </Typography>
        <Typography component="label" sx={{ fontSize: 16, fontWeight: 700, pt: 1 }}>
          رقم الجوال
        </Typography>
        <PhoneField controller={number} />
        <PasswordField controller={password} />
        <EnterButton entering={entering} onEnter={enter} />
        <Typography sx={{ color: grey500, fontSize: 14, textAlign: 'start', whiteSpace: 'pre-line' }}>
          {'سنقوم بارسال رسالة الي الرقم المدخل تحتوي علي كود للمتابعة \nتاكد من ادخال رقمك بشكل صحيح'}
        </Typography>
      </Stack>
    </Form>
  );
}

/** Sign-in and registration in one: a new number gets an account, a known one signs in. */
export function Login() {
  // The provider has to sit above `LoginForm`, which looks the cubit up through its context. The
  // cubit is created for this page.
  return (
    <CubitProvider create={() => new LoginCubit()}>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <PageBar title={<Logo />} />
        <Box sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 4 }}>
          <LoginForm />
        </Box>
      </Box>
    </CubitProvider>
  );
}
