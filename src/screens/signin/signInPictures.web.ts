// A browser draws an imported picture at its 1× size on every screen, so on the web the PIN
// screen's side logos are the vector sources the pictures are rendered from: sharp at any pixel
// density, and each smaller than the 1× picture. (The main logo: SignInLogo.)
import sideLogoLeft from '../../../assets/images/src/logo_2.svg';
import sideLogoRight from '../../../assets/images/src/logo_3.svg';

export const signInPictures = { sideLogoLeft, sideLogoRight } as const;
