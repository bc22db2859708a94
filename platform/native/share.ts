// The native share sheet. The plugin places the iPad pop-over itself (centred), so the
// anchor goes unused; the text goes alone, without a subject.
import { Share } from '@capacitor/share';
import type { ShareService } from '../share';

/** Both plugins reject a dismissed sheet with "Share canceled". */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const nativeShareService: ShareService = {
  async share(text) {
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  },
};
