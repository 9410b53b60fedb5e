import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { platform } from '@/platform';
import { useCubitSelect } from '@/shared/cubit/provider';
import { charcoal } from '@/shared/styles/colors/color';

/** The part of a path after its last "/", which is all an owner needs to recognise a photo. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A closed picker leaves the earlier choice in place.
async function pickPhotos(cubit: TarveloCubit): Promise<void> {
  const files = await platform().imagePicker.pickImages();
  if (files) cubit.setPaths(files);
}

/** The picked photos, one line each, and the button that replaces the choice. */
export function PhotosCard({ cubit }: { cubit: TarveloCubit }) {
  const imagePaths = useCubitSelect(cubit, (c) => c.imagePaths);
  return (
    <>
      {imagePaths.length > 0 && (
        <List dense disablePadding aria-label="الصور المرفقة">
          {imagePaths.map((file, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two photos may share a name, and a choice is only ever replaced whole
            <ListItem key={`${index}:${file.name}`} disableGutters>
              <ListItemIcon sx={{ minWidth: 36, color: charcoal }}>
                <ImageOutlined />
              </ListItemIcon>
              <ListItemText
                primary={<bdi>{fileName(file.name)}</bdi>}
                slotProps={{ primary: { sx: { fontSize: 15, overflowWrap: 'anywhere' } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
      <Button
        variant="text"
        startIcon={<AddPhotoAlternateOutlined />}
        onClick={() => void pickPhotos(cubit)}
        sx={{ alignSelf: 'flex-start', fontWeight: 700, fontSize: 16, color: charcoal }}
      >
        ارفاق صور
      </Button>
    </>
  );
}
