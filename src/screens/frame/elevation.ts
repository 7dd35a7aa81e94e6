import { Platform, type ViewStyle } from 'react-native';

/** A material elevation as each platform draws it: Android natively, the others as a box shadow. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.28)` };
}
