import { inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { DevicePlatform } from './device-platform';

export interface SharePlugins {
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
  share: Pick<SharePlugin, 'share'>;
}

/** The Capacitor plugins behind sharing; unit tests hand fakes. */
export const SHARE_PLUGINS = new InjectionToken<SharePlugins>('SHARE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({ filesystem: Filesystem, share: Share }),
});

/** How a shared link left the app. */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet on the phones; in a browser, downloads, Web Share or the clipboard. */
@Injectable({ providedIn: 'root' })
export class SystemShare {
  private readonly plugins = inject(SHARE_PLUGINS);
  private readonly device = inject(DevicePlatform);

  /**
   * Phones: the file goes through the cache to the share sheet and is deleted afterwards, so the
   * phone keeps nothing of it. Browser: a download. A dismissed sheet is not a failure.
   */
  async shareFile(fileName: string, content: string, mimeType: string): Promise<void> {
    if (!this.device.isNative()) {
      downloadFile(fileName, content, mimeType);
      return;
    }
    const { filesystem, share } = this.plugins;
    const { uri } = await filesystem.writeFile({
      path: fileName,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await share.share({ title: fileName, files: [uri] });
    } catch (failure) {
      if (!isCancelled(failure)) throw failure;
    } finally {
      await filesystem
        .deleteFile({ path: fileName, directory: Directory.Cache })
        .catch((failure: unknown) => console.warn('Shared file not deleted', failure));
    }
  }

  async shareLink(title: string, url: string): Promise<LinkShareOutcome> {
    try {
      if (this.device.isNative()) {
        await this.plugins.share.share({ title, url });
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, url });
        return 'shared';
      }
    } catch (failure) {
      if (isCancelled(failure)) return 'cancelled';
      throw failure;
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}

function downloadFile(fileName: string, content: string, mimeType: string): void {
  const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The user closed the sheet: Web Share's AbortError, the plugin's "Share canceled". */
function isCancelled(failure: unknown): boolean {
  if (failure instanceof DOMException && failure.name === 'AbortError') return true;
  const message = failure instanceof Error ? failure.message : String(failure);
  return /cancel/i.test(message);
}
