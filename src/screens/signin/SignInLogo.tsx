import { Image, StyleSheet } from 'react-native';

import { images } from '@/theme/images';

/** The logo of the sign-in screens, `size` points square (the phone picks its density). */
export function SignInLogo({ size }: { size: number }) {
  return (
    <Image
      source={images.Logo_1}
      style={[styles.logo, { width: size, height: size }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
