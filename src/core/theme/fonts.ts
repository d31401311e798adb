// One import per face: the package's index would pull every face into the build.
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';

/** The Figtree faces the app uses; the root hands this map to `useFonts` before the first screen. */
export const appFonts = {
  Figtree_400Regular,
  Figtree_500Medium,
  Figtree_600SemiBold,
  Figtree_700Bold,
};

export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' | 'normal' | 'bold';

/**
 * Each Figtree weight is loaded as its own family, so a weight is chosen by
 * family name; weights without a face of their own take the nearest one.
 */
export function figtreeFamily(weight: FontWeight | number = '400'): keyof typeof appFonts {
  const n = weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (n >= 700) return 'Figtree_700Bold';
  if (n >= 600) return 'Figtree_600SemiBold';
  if (n >= 500) return 'Figtree_500Medium';
  return 'Figtree_400Regular';
}
