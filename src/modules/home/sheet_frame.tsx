import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { apricot, charcoal } from '@/shared/styles/colors/color';

const slideUp = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;
// A drag further than this, or a quick flick downwards, closes the sheet.
const closeDistance = 96;
const flickSpeed = 0.6;

/**
 * A bottom sheet drawn in its own route, over the page below it: a coloured band with the title and
 * a drag handle above a white scrolling panel. Dragging the band down far enough, or Escape from
 * within it (a keyboard's way back), calls `onClose`.
 */
export function SheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number; time: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { y: event.clientY, time: event.timeStamp };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (drag.current) setOffset(Math.max(0, event.clientY - drag.current.y));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const distance = event.clientY - start.y;
    const speed = distance / Math.max(1, event.timeStamp - start.time);
    if (distance > closeDistance || (distance > 24 && speed > flickSpeed)) onClose();
    else setOffset(0);
  };
  // A menu or picker open inside the sheet takes its own Escape first.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onClose();
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, display: 'flex', flexDirection: 'column' }}>
      <Box aria-hidden sx={{ flex: '1 0 48px', bgcolor: 'rgba(0,0,0,0.35)' }} />
      <Box
        role="dialog"
        aria-label={title}
        onKeyDown={onKeyDown}
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          maxHeight: 'calc(100dvh - 48px)',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: apricot,
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -6px 24px rgba(0,0,0,0.25)',
          transform: `translateY(${offset}px)`,
          transition: drag.current ? 'none' : 'transform 180ms ease-out',
          animation: `${slideUp} 220ms ease-out`,
        }}
      >
        <Box
          data-testid="sheet-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{
            touchAction: 'none',
            cursor: 'grab',
            pt: 1,
            pb: 1.5,
            textAlign: 'center',
            userSelect: 'none',
          }}
        >
          <Box
            sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: 'rgba(40,40,40,0.35)', mx: 'auto', mb: 1 }}
          />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: charcoal }}>
            {title}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: '1 1 auto',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            bgcolor: '#FFFFFF',
            borderRadius: '20px 20px 0 0',
            px: 2,
            pt: 2.5,
            pb: 3,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
