import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import type { ViewContext } from '../cubit/view_context';
import { noPrice, priceText } from '../money';
import { DioHelper } from '../network/remote/dio_helper';
import { grey500 } from '../styles/colors/color';
import { cardPicture, cardSizes, cardSrcSet } from './picture_sizes';
import { offerSignIn } from './sign_in_offer';
import { toast } from './toast';

const { width: pictureWidth, height: pictureHeight } = cardPicture;
const amber = '#FFC107';
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A favourites card needs the context to reach the list it reloads after a removal; a catalogue
 * card needs it, with `signIn`, to offer a guest the sign-in.
 */
export type ProductCardOptions = { date?: ReactNode } & (
  | { isWishlist?: false; context?: ViewContext; signIn?: () => void }
  | { isWishlist: true; context: ViewContext }
);

async function addFavourite(productId: number, context?: ViewContext, signIn?: () => void): Promise<void> {
  if ((await DioHelper.addWishList(productId)) !== 'signedOut') return;
  if (context && signIn) offerSignIn(context, signIn);
  else toast('سجل الدخول لتحفظ الاماكن في المفضلة');
}

function picture(imageUrl: string, name: string): ReactNode {
  if (imageUrl === '') {
    return (
      <Box
        role="img"
        aria-label={name}
        sx={{
          height: pictureHeight,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#EEEEEE',
          color: '#BDBDBD',
        }}
      >
        <ImageOutlinedIcon sx={{ fontSize: 64 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={imageUrl}
      srcSet={cardSrcSet(imageUrl)}
      sizes={cardSizes}
      alt={name}
      loading="lazy"
      decoding="async"
      width={pictureWidth}
      height={pictureHeight}
      sx={{
        display: 'block',
        width: '100%',
        height: pictureHeight,
        objectFit: 'cover',
        backgroundColor: '#EEEEEE',
      }}
    />
  );
}

function favouriteButton(productId: number, options: ProductCardOptions): ReactNode {
  if (options.isWishlist) {
    const { context } = options;
    return (
      <IconButton
        aria-label="احذف من المفضلة"
        onClick={() => void DioHelper.removeWishList(context, productId)}
      >
        <RemoveCircleIcon />
      </IconButton>
    );
  }
  return (
    <IconButton
      aria-label="أضف إلى المفضلة"
      onClick={() => void addFavourite(productId, options.context, options.signIn)}
    >
      <FavoriteBorderIcon />
    </IconButton>
  );
}

function nightlyLine(price: unknown): string {
  const shown = priceText(price);
  return shown === null ? noPrice : `${shown}  ر.س / ليلة`;
}

/**
 * The listing card of every catalogue screen. Callers extract the values from the record and wrap
 * the card to open the details; the card itself only adds or removes the favourite.
 */
export function defaultProduct(
  category: string,
  unitCodeLine: string,
  productId: number,
  imageUrl: string,
  name: string,
  price: unknown,
  ratingText: string,
  options: ProductCardOptions = {},
): ReactElement {
  return (
    <Card
      component="article"
      aria-label={name}
      elevation={1}
      sx={{ width: '100%', backgroundColor: '#FFFFFF', borderRadius: '12px' }}
    >
      {picture(imageUrl, name)}
      <Box sx={{ px: 1.5, pb: 1.5 }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <StarIcon sx={{ color: amber }} />
          <Typography sx={{ fontSize: 14, flexGrow: 1 }}>{ratingText}</Typography>
          {favouriteButton(productId, options)}
        </Stack>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, ...oneLine }}>
          {name}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5 }}>
          <Typography sx={{ fontSize: 14, flexShrink: 1, ...oneLine }}>{category}</Typography>
          <Typography sx={{ fontSize: 14, flexGrow: 1, textAlign: 'end', ...oneLine }}>
            {unitCodeLine}
          </Typography>
        </Stack>
        <Divider sx={{ my: 1, borderColor: grey500 }} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700, whiteSpace: 'pre' }}>
            {nightlyLine(price)}
          </Typography>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>{options.date ?? ''}</Box>
        </Stack>
      </Box>
    </Card>
  );
}
