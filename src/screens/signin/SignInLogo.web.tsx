import { startupLogoAddress } from '@/platform/startupShell';

import logoSource from '../../../assets/images/src/Logo_1.svg';

/** The vector logo's address as the bundle holds it (`{ uri }` on the web). */
function bundledAddress(): string {
  const source: unknown = logoSource;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  throw new Error('The logo was not bundled as an address');
}

/**
 * The logo of the sign-in screens, `size` points square, drawn from its vector file (sharp at
 * every pixel density) with a plain picture element, at the address the page's startup picture
 * has already loaded and decoded, so that the first screen's logo is on the screen in the frame
 * that draws it, with no load to wait for (react-native-web's picture shows a file only once it
 * has loaded it itself).
 */
export function SignInLogo({ size }: { size: number }) {
  return (
    <img
      src={startupLogoAddress() ?? bundledAddress()}
      width={size}
      height={size}
      alt=""
      decoding="sync"
      style={{ width: size, height: size, alignSelf: 'center', flexShrink: 0, display: 'block' }}
    />
  );
}
