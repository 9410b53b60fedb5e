/*
 * Draws a static tab with two headings, each followed by one paragraph. It takes no props and
 * reads no cubit, so a change to these terms is an edit to the text below.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * Both sections use these two styles, so a change here alters them together.
 */
const heading = { fontSize: 20, fontWeight: 700, mb: 1 } as const;
const body = { fontSize: 15, color: '#616161', lineHeight: 1.7 } as const;

/** The fourth tab: the same booking conditions for every listing. */
export function Conditions() {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4 }}>
      <Typography sx={heading}>شروط الحجز</Typography>
      <Typography sx={body}>
        يوجد تامين 3000 يدفع عند الوصول و يسترجع عند المغادرة في حال تم التاكد من سلامة الممتلكات
      </Typography>
      <Box sx={{ height: 24 }} />
      <Typography sx={heading}>سياسة الالغاء و التأجيل</Typography>
      <Typography sx={body}>بامكانك الغاء او تأجيل الحجز مجانا قبل تاريخ 18/08/2021</Typography>
    </Box>
  );
}
