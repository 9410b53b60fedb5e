/*
 * Lays out a stay as two rows of two captioned columns, the dates above the times. Dates go
 * through `IsolatedDate` to stay left to right within the Arabic text, while times are placed as
 * they come. An optional action gets a row of its own above them.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { IsolatedDate } from './isolated_dates';

/**
 * Equal flex with no minimum width keeps both columns the same size whatever they hold; the
 * minimum height keeps the line when a value is empty.
 */
function captioned(caption: string, value: ReactNode): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{caption}</Typography>
      <Typography sx={{ fontSize: 15, color: '#757575', minHeight: '1.5em' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Display texts, neither parsed nor formatted here.
 */
export interface BookingTimes {
  arrivalDate: string;
  departureDate: string;
  arrivalTime: string;
  departureTime: string;
}

/** The white card with the stay's days and times, shared by the details and the confirmation. */
export function BookingCard({ times, action }: { times: BookingTimes; action?: ReactNode }) {
  return (
    <Paper elevation={2} sx={{ bgcolor: '#FFFFFF', borderRadius: 3, p: 2 }}>
      {action && <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1, mb: 0.5 }}>{action}</Box>}
      <Box sx={{ display: 'flex', gap: 2 }}>
        {captioned('تاريخ الوصول', <IsolatedDate date={times.arrivalDate} />)}
        {captioned('ناريخ المغادرة', <IsolatedDate date={times.departureDate} />)}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 1.5 }}>
        {captioned('وقت الوصول', times.arrivalTime)}
        {captioned('وقت المغادرة', times.departureTime)}
      </Box>
    </Paper>
  );
}
