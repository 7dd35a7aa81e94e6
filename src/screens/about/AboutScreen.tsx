import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toCssColor, withOpacity } from '@/config/colors';
import { useAppConfig } from '@/config/ConfigProvider';
import { useTextStyleOf } from '@/config/FontsProvider';
import type { AboutPageConfig } from '@/config/pages';
import type { TextStyleName } from '@/config/theme';
import { useFrame } from '@/screens/frame/frameContext';
import { PageFrame } from '@/screens/frame/PageFrame';
import { useOpenExternalLink } from '@/screens/links/useOpenExternalLink';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** Free height goes to the three flexible spaces in this ratio. */
export const FLEX_WEIGHTS = [1, 3, 1] as const;

// The line under the button carries no text in this runtime; it keeps its place in the layout.
const SECOND_LINE = '';

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;
const Flexible = ({ weight, index }: { weight: number; index: number }) => (
  <View testID={`about-flex-${index}`} style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

function DeveloperPageButton({ hubUrl }: { hubUrl: string }) {
  const textStyleOf = useTextStyleOf();
  const { theme } = useFrame();
  const openExternalLink = useOpenExternalLink();
  const ink = theme.palette.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DEVELOPER_PAGE_LABEL}
      onPress={() => openExternalLink(hubUrl)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: toCssColor(withOpacity(ink, pressed ? 0.35 : 0.25)), borderColor: toCssColor(ink) },
      ]}
    >
      <Text style={[textStyleOf(theme.textTheme.labelLarge, toCssColor), { color: toCssColor(ink) }]}>
        {DEVELOPER_PAGE_LABEL}
      </Text>
    </Pressable>
  );
}

/** The versions, the app's name, the about text and the developer page button, centred in one column. */
export function AboutContent({ page }: { page: AboutPageConfig }) {
  const textStyleOf = useTextStyleOf();
  const config = useAppConfig();
  const { theme } = useFrame();
  const text = (style: TextStyleName) => textStyleOf(theme.textTheme[style], toCssColor);
  return (
    <View testID="about-content" style={styles.column}>
      <Gap height={32} />
      <Text style={text('labelSmall')}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Text>
      <Gap height={24} />
      <Text
        accessibilityRole="header"
        style={[text('headlineMedium'), styles.padded, { color: toCssColor(theme.palette.onBackground) }]}
      >
        {config.appName}
      </Text>
      <Gap height={4} />
      <Text style={[text('headlineSmall'), styles.padded]}>{page.aboutText}</Text>
      <Flexible weight={FLEX_WEIGHTS[0]} index={0} />
      <Gap height={8} />
      <DeveloperPageButton hubUrl={page.hubUrl} />
      <Gap height={16} />
      <Text style={[text('bodyMedium'), styles.line]}>{SECOND_LINE}</Text>
      <Gap height={32} />
      <Flexible weight={FLEX_WEIGHTS[1]} index={1} />
      <Flexible weight={FLEX_WEIGHTS[2]} index={2} />
      <Gap height={8} />
      <Gap height={10} />
    </View>
  );
}

/** The about page: its content fills at least the viewport and scrolls, with a visible scrollbar, when taller. */
export function AboutScreen({ page }: { page: AboutPageConfig }) {
  return (
    <PageFrame page={page}>
      <ScrollView
        testID="about-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.fill}
        persistentScrollbar
        showsVerticalScrollIndicator
        keyboardDismissMode="none"
      >
        <AboutContent page={page} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  fill: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  padded: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  line: { paddingHorizontal: 16 },
  button: {
    borderRadius: 9999,
    borderWidth: 1,
    paddingLeft: 40,
    paddingTop: 20,
    paddingRight: 40,
    paddingBottom: 20,
  },
});
