import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';

/** The frame a picture would fill: its width, proportions and corners. */
export type PictureFrame = Readonly<Record<string, string | number>>;

/** The grey frame standing in for a listing without a picture. */
export function NoPicture({
  label,
  frame,
  iconSize,
}: {
  label: string;
  frame: PictureFrame;
  iconSize: number;
}) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        ...frame,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#EEEEEE',
        color: '#BDBDBD',
      }}
    >
      <ImageOutlinedIcon sx={{ fontSize: iconSize }} />
    </Box>
  );
}
