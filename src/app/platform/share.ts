import { Platform, Share } from 'react-native';

import { log } from './log';

/** How a shared address left the app: through a share sheet, or copied for the shopper. */
export type Shared = 'shared' | 'copied' | 'none';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The old way, for pages the clipboard interface is not given to (plain http off localhost). */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function shareOnWeb(title: string, url: string): Promise<Shared> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      // The shopper closed the sheet: nothing to say. Any other refusal falls back to a copy.
      if (cancelled(error)) return 'none';
      log('Share failed', String(error));
    }
  }
  if (typeof nav.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      log('Copy failed', String(error));
    }
  }
  return copyByCommand(url) ? 'copied' : 'none';
}

/** The system's share sheet with a title and its address; in the browser, Web Share or a copy. */
export async function shareLink(title: string, url: string): Promise<Shared> {
  if (Platform.OS === 'web') return shareOnWeb(title, url);
  try {
    // Android shows only the message: the address goes in it, after the name.
    const result = await Share.share(
      { title, message: `${title}\n${url}` },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch (error) {
    log('Share failed', String(error));
    return 'none';
  }
}
