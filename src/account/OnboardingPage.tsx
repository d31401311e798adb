import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { appImages } from '../core/theme/app-images';
import { useRoute } from '../core/navigation/NavigatorHost';
import { useProvided } from '../core/state/providers';
import { brandColor } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { LoggedInFlagController, SetLoggedInFlagEvent } from '../data/logged-in-flag/logged-in-flag-controller';
import { onboardingItems, pageAtOffset, type OnboardingItem as Item } from './onboarding-items';

/** The page turn of "Next": 400 ms, ease-in-out. */
export const PAGE_TURN_MS = 400;
const easeInOut = Easing.bezier(0.42, 0.0, 0.58, 1.0);

/** One slide: its picture filling the free height, the title, the text centred. */
export function OnboardingItem({ item }: { item: Item }) {
  const picture = appImages.welcomePages[item.index];
  return (
    <View style={styles.item}>
      <View style={styles.pictureBox}>{picture && <Image source={picture} style={styles.picture} resizeMode="contain" />}</View>
      <AppText text={item.title} variant="headline" fontWeight="700" color={brandColor} textAlign="center" maxLines={null} />
      <AppText text={item.text} textAlign="center" maxLines={null} style={styles.text} />
    </View>
  );
}

/** The three-slide introduction shown in the home shell's intro dialog. */
export function OnboardingPage() {
  // The dialog is its own route: this is the root's controller, not the shell's.
  const flag = useProvided(LoggedInFlagController);
  const route = useRoute();
  const { height: screenHeight } = useWindowDimensions();
  // Each page takes the pager's whole box: a horizontal scroll view gives its pages no height of their own.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const turn = useRef<Animated.CompositeAnimation | null>(null);
  const turning = useRef(false);
  const last = onboardingItems.length - 1;

  useEffect(() => () => turn.current?.stop(), []);

  const finishOnboarding = useCallback(() => {
    void flag.add(new SetLoggedInFlagEvent());
    route.pop();
  }, [flag, route]);

  const next = () => {
    const target = index + 1;
    setIndex(target);
    turn.current?.stop();
    const offset = new Animated.Value(index * width);
    offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    turning.current = true;
    turn.current = Animated.timing(offset, { toValue: target * width, duration: PAGE_TURN_MS, easing: easeInOut, useNativeDriver: false });
    turn.current.start(() => {
      turning.current = false;
      offset.removeAllListeners();
    });
  };

  // A swipe: the page the pager has come to rest on.
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(pageAtOffset(e.nativeEvent.contentOffset.x, width, onboardingItems.length));
  // The browser reports no end of a swipe, only scrolling: a scroll that reaches a page
  // boundary counts as one. The frames of "Next"'s own turn are left out.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (!turning.current && Math.abs(x - pageAtOffset(x, width, onboardingItems.length) * width) < 0.5) onSwiped(e);
  };

  return (
    <SafeAreaView style={[styles.page, { height: screenHeight * 0.7 }]}>
      <View style={styles.skipRow}>
        <Button onPress={finishOnboarding} textColor={brandColor}>
          SKIP
        </Button>
      </View>
      <View style={styles.pager} testID="onboarding-pager" onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        <ScrollView
          ref={pager}
          testID="onboarding-scroll"
          // A browser scrolls it by arrow keys once it can take the focus.
          focusable={Platform.OS === 'web'}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          onScroll={onScrolled}
          scrollEventThrottle={16}
        >
          {onboardingItems.map((item) => (
            <View key={item.index} style={size}>
              <OnboardingItem item={item} />
            </View>
          ))}
        </ScrollView>
      </View>
      <PrimaryButton label={index < last ? 'Next' : 'Start Now'} onPress={index < last ? next : finishOnboarding} padding={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { width: 320, maxWidth: '100%' },
  skipRow: { alignItems: 'flex-end' },
  pager: { flex: 1 },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: space.xl },
  pictureBox: { flex: 1, alignSelf: 'stretch' },
  picture: { flex: 1, width: '100%' },
  text: { marginTop: space.md },
  button: { padding: space.xl },
});
