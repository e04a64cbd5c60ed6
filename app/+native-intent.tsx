// Links from outside the app never open a page of their own: the app starts at the launch gate,
// which checks the configuration and the stored token first. Once it runs, a link only brings it
// to the front (push notifications and attribution links are routed by the root tab page).
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
