/*
 * Draws a list of accordions controlled by its caller: a panel's `isExpanded` decides whether it
 * is open, and a header press only reports the panel's index through `onToggle`. Nothing opens or
 * closes until the caller passes new `panels`, and several can be open at once because no panel
 * closes another here.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PanelMap } from './panel_map';

/**
 * Cuts a long panel name with an ellipsis, so a header does not grow with its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Expandable panels whose open state lives in the holder; a tap on a header asks it to toggle. */
export function PanelList({
  panels,
  onToggle,
}: {
  panels: readonly PanelMap[];
  /**
   * Receives a position in `panels`, so the order must not change between drawing and toggling.
   */
  onToggle: (index: number) => void;
}) {
  // A blank body line such as ' ' is drawn empty but at least 1em high, so it still separates the
  // lines around it.
  return (
    <Box sx={{ borderRadius: 2, overflow: 'hidden', border: '1px solid #EEEEEE' }}>
      {panels.map((panel, index) => (
        <Accordion
          // biome-ignore lint/suspicious/noArrayIndexKey: panels keep their place for the holder's life
          key={index}
          disableGutters
          elevation={0}
          square
          expanded={panel.isExpanded}
          onChange={() => onToggle(index)}
          slotProps={{ transition: { timeout: 200 } }}
          sx={{ bgcolor: '#FFFFFF', '&:not(:last-of-type)': { borderBottom: '1px solid #EEEEEE' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography sx={{ ...oneLine, fontSize: 16, fontWeight: 600 }}>{panel.name}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ pt: 0 }}>
            {panel.value.map((line, row) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed and may repeat
                key={row}
                sx={{ fontSize: 15, color: '#616161', minHeight: line.trim() === '' ? '1em' : undefined }}
              >
                {line.trim() === '' ? '' : line}
              </Typography>
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
