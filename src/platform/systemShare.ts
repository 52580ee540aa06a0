import { Platform, Share } from 'react-native';

export interface SystemShareContent {
  title: string;
  link: string;
  /** the sheet's heading on Android */
  heading?: string;
}

/**
 * The system share sheet with the title and the link: every phone has it, with or without
 * WeChat. Resolves once the sheet is handed over; a sheet that cannot open is silence.
 */
export async function systemShare({ title, link, heading }: SystemShareContent): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      // iOS shares the link as a link (with its preview) and the title as the text beside it
      await Share.share({ message: title, url: link }, { subject: title });
    } else {
      await Share.share(
        { title, message: title ? `${title}\n${link}` : link },
        { dialogTitle: heading, subject: title },
      );
    }
  } catch {
    // nothing was shared; there is nothing to tell the reader
  }
}
