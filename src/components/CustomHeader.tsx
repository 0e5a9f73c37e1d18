/*
 * Draws a title bar with a back button for screens whose navigator shows no header. An empty view
 * as tall as the top inset carries the header colour up behind the status bar, and the 56-point
 * bar stands below it: with an inset of 47 the whole header is 103 high.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

export type CustomHeaderProps = {
  title: string;
};

/** Header bar of the editor screens: the area under the status bar, a back button and a title. */
export function CustomHeader({ title }: CustomHeaderProps) {
  const insets = useSafeAreaInsets();
  // Taken from context, so the header must be drawn inside a navigator's screen.
  const navigation = useNavigation();

  return (
    <View style={styles.header}>
      <StatusBar style="light" />
      <View style={{ height: insets.top }} />
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          activeOpacity={0.8}
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.backButton}
        >
          <Image source={images.back_icon} resizeMode="contain" style={styles.backIcon} />
        </TouchableOpacity>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 20-point icon with a `hitSlop` of 12 on each side gives a 44-point touch area. `flex: 1`
 * holds the title to the remaining width, so a long one is cut to one line.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.header },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  backButton: { marginRight: 16 },
  backIcon: { width: 20, height: 20, tintColor: colors.icon },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.textHeader },
});
