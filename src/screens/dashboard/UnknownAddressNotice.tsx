import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Home route params of the preview opened at an address that names no page. */
export interface UnknownAddressParams {
  readonly unknownAddress?: string;
}

export const NO_SUCH_PAGE = 'No such page';

function unknownAddress(params: unknown): string | undefined {
  const address = (params as UnknownAddressParams | undefined)?.unknownAddress;
  return typeof address === 'string' ? address : undefined;
}

/**
 * Says that the address the preview was opened at names no page, instead of showing the home
 * page as if it had been asked for. It goes once the user closes it or leaves the home page.
 */
export function UnknownAddressNotice() {
  const route = useRoute();
  const navigation = useNavigation();
  const address = unknownAddress(route.params);
  const dismiss = useCallback(() => navigation.setParams({ unknownAddress: undefined } as never), [navigation]);
  useFocusEffect(useCallback(() => (address === undefined ? undefined : dismiss), [address, dismiss]));
  if (address === undefined) return null;
  return (
    <View role="alert" style={styles.bar}>
      <Text style={styles.text} numberOfLines={2}>
        {`${NO_SUCH_PAGE}: ${address}`}
      </Text>
      <Pressable accessibilityRole="button" onPress={dismiss} style={styles.close}>
        <Text style={styles.closeText}>OK</Text>
      </Pressable>
    </View>
  );
}

// A fixed dark bar with light text, as a snackbar has, readable on every page theme.
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingLeft: 16,
    backgroundColor: '#323232',
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14 },
  close: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  closeText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
