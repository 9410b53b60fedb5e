import CallIcon from '@mui/icons-material/Call';
import ElevatorIcon from '@mui/icons-material/Elevator';
import PaymentIcon from '@mui/icons-material/Payment';
import SearchIcon from '@mui/icons-material/Search';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { defaultButton } from '@/shared/components/components';
import { charcoal } from '@/shared/styles/colors/color';

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="tv-heading">{children}</h2>;
}

/** The invitation to owners, with "سجل" opening the property form. */
export function OwnersPanel({ onRegister }: { onRegister: () => void }) {
  return (
    <Box sx={{ mx: 2, mt: 3, borderRadius: '16px', overflow: 'hidden', bgcolor: charcoal, color: '#FFFFFF' }}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 22 }}>
          استضف معنا
        </Typography>
        <Typography
          sx={{
            color: '#E0E0E0',
            fontSize: 15,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.8,
          }}
        >
          {
            'فيلا شاليه, شفة, مزرعة,كرفان,يخت,مخيم\nاوغرفة.تقدر تسجلة مجانا و تستضيف\nضيوف و تحصل علي دخل اضافي'
          }
        </Typography>
        {defaultButton(onRegister, 'سجل', { width: 100 })}
      </Box>
      <Box
        component="img"
        src="assets/imgs/2.jpg"
        alt=""
        loading="lazy"
        width={800}
        height={500}
        sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover' }}
      />
    </Box>
  );
}

const features: ReadonlyArray<{ icon: ReactNode; title: string; subtitle: string }> = [
  { icon: <SearchIcon />, title: 'بحث', subtitle: 'في الاف الخيارات' },
  { icon: <PaymentIcon />, title: 'طرق دفع آمنة', subtitle: 'وسائل دفع متعددة وامنة' },
  { icon: <CallIcon />, title: 'خدمة عملاء', subtitle: 'ندعمك على مدار الاسبوع' },
  { icon: <SearchIcon />, title: 'بحث', subtitle: 'في الاف الخيارات' },
  { icon: <ElevatorIcon />, title: 'تقييمات موثوقة', subtitle: 'تقييمات وتعليقات مصدقة' },
  { icon: <WallpaperIcon />, title: 'صور بانورامية', subtitle: 'شاهد من مكانك صور تحاكي الواقع' },
];

export function FeaturesGrid() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pb: 4 }}>
      {features.map((feature, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table that repeats one entry
          key={index}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 0.75,
            p: 1.5,
          }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              bgcolor: '#FFF3E3',
              color: charcoal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {feature.icon}
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{feature.title}</Typography>
          <Typography sx={{ fontSize: 13, color: '#757575' }}>{feature.subtitle}</Typography>
        </Box>
      ))}
    </Box>
  );
}
