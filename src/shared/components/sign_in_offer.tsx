/*
 * Shows a guest a dialog as a route of its own on the page stack and acts on the answer only after
 * the dialog is gone. A press records the choice and starts the closing transition; when that
 * ends, `onClosed` hands the choice to `offerSignIn`, which removes the route, and the route's
 * `onPop` opens the sign-in if it was wanted.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { ViewContext } from '../cubit/view_context';
import type { Route } from '../navigation/page_stack';
import { charcoal } from '../styles/colors/color';

function OfferDialog({ onClosed }: { onClosed: (signIn: boolean) => void }) {
  const [open, setOpen] = useState(true);
  const [signIn, setSignIn] = useState(false);
  // Dismissing by Escape or the backdrop counts as a refusal, like the first button. Both states
  // change in one render, so `onExited` sees the final choice.
  const close = (wantsSignIn: boolean) => {
    setSignIn(wantsSignIn);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      slotProps={{ transition: { onExited: () => onClosed(signIn) } }}
      aria-labelledby="sign-in-offer-title"
      aria-describedby="sign-in-offer-message"
    >
      <DialogTitle id="sign-in-offer-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        المفضلة
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="sign-in-offer-message" sx={{ textAlign: 'center', color: '#000000' }}>
          سجل الدخول لتحفظ الاماكن في المفضلة
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, gap: 1 }}>
        <Button onClick={() => close(false)} sx={{ minHeight: 48, color: '#616161' }}>
          ليس الان
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{
            minHeight: 48,
            flexGrow: 1,
            bgcolor: charcoal,
            color: '#FFFFFF',
            fontWeight: 700,
            '&:hover': { bgcolor: charcoal },
          }}
        >
          سجل الدخول
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Tells a guest that favourites need an account and offers the sign-in, which opens once the
 * dialog has left the stack (so the sign-in page is pushed on the page below it).
 */
export function offerSignIn(context: ViewContext, openSignIn: () => void): void {
  const stack = context.navigator;
  // Stays false if the route is popped without an answer, for example by going back, so nothing
  // opens then.
  let signIn = false;
  const route: Route = stack.push(
    () => (
      <OfferDialog
        onClosed={(wantsSignIn) => {
          // Must be set before `remove`, because `onPop` reads it.
          signIn = wantsSignIn;
          stack.remove(route);
        }}
      />
    ),
    { opaque: false, onPop: () => signIn && openSignIn() },
  );
}
