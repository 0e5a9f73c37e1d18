import { images } from '@/theme/images';

/** The PIN screen's two side logos; a phone picks the rendered picture of its pixel density. */
export const signInPictures = {
  sideLogoLeft: images.logo_2,
  sideLogoRight: images.logo_3,
} as const;
