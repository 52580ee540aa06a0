import { toTraditional } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';

/**
 * The screen's texts as the app's Text draws them: converted in traditional script, and kept in
 * place but unseen while the script tables load. Returns the converter and whether to hide.
 */
export function useShownText(): { show: (text: string) => string; waiting: boolean } {
  const { lang, converter } = useTheme();
  const traditional = lang === 'traditional';
  return {
    show: traditional ? toTraditional : (text: string) => text,
    waiting: traditional && converter === 'loading',
  };
}
