/*
 * Shows a warning message in a modal dialog that lives as a route on the navigator's stack.
 * Closing takes two steps: the dialog first turns its own `open` state off and slides out, and
 * only when that transition has ended does `onExited` take the route off the stack.
 */
import CloseIcon from '@mui/icons-material/Close';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { type ReactElement, type Ref, useState } from 'react';
import type { ViewContext } from '../cubit/view_context';
import type { Route } from '../navigation/page_stack';
import { apricot } from '../styles/colors/color';

/**
 * Milliseconds, for sliding in and out alike, so a dismissed alert's route stays on the stack
 * about this long.
 */
const enterTime = 200;

/**
 * Kept at module level so its identity is stable; a component created inside `WarningDialog` would
 * be a new type on each render and remount the dialog's content.
 */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide direction="up" {...props} />;
}

function WarningDialog({ message, onClosed }: { message: string; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Only starts the exit. Calling `onClosed` here would remove the route, and the dialog with it,
  // before it could slide out.
  const close = () => setOpen(false);
  return (
    <Dialog
      open={open}
      onClose={close}
      transitionDuration={enterTime}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { onExited: onClosed } }}
      aria-labelledby="default-alert-title"
      aria-describedby="default-alert-message"
    >
      <IconButton aria-label="إغلاق" onClick={close} sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
        <CloseIcon />
      </IconButton>
      <WarningAmberIcon aria-hidden sx={{ fontSize: 72, color: '#FF9800', mx: 'auto', mt: 3 }} />
      <DialogTitle id="default-alert-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        من فضلك
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="default-alert-message" sx={{ textAlign: 'center', color: '#000000' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button
          fullWidth
          onClick={close}
          sx={{
            height: 40,
            borderRadius: '6px',
            backgroundColor: apricot,
            color: '#FFFFFF',
            fontSize: 20,
            '&:hover': { backgroundColor: apricot },
          }}
        >
          موافق
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A warning dialog, pushed as a route over the current page so the back button closes it too.
 * Safe to call from a click handler: it only schedules a redraw.
 */
export function defaultAlert(context: ViewContext, message: string): void {
  const stack = context.navigator;
  // The callback refers to `route` before it is assigned, which works because it runs only after
  // the dialog has closed, long after `push` has returned. Passing the route to `remove` names
  // this alert, not whatever is on top.
  const route: Route = stack.push(
    () => <WarningDialog message={message} onClosed={() => stack.remove(route)} />,
    {
      opaque: false,
    },
  );
}
