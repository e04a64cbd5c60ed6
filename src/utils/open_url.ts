import { config } from '@/config';
import { platform, type LaunchMode } from '@/platform';

/** Opens an address outside the app; one that cannot open leaves the member where they are. */
export function openUrl(url: string, mode?: LaunchMode): void {
  platform()
    .urlLauncher.open(url, mode)
    .catch(() => {});
}

/** The address of a page of the operator's site, by its path ("/communityguideline"). */
export function sitePageUrl(path: string): string {
  return config.siteBaseUrl.replace(/\/+$/, '') + path;
}
