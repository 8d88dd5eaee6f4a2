import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Font from 'expo-font';

// The screens name these four families; a freely licensed face stands behind them.
export const loadFonts = (): Promise<void> =>
  Font.loadAsync({
    'Gilroy-Regular': Inter_400Regular,
    'Gilroy-Medium': Inter_500Medium,
    'Gilroy-SemiBold': Inter_600SemiBold,
    'Gilroy-Bold': Inter_700Bold,
  });
