// Links from outside the app never open a page of their own: every system URL, at start and while
// the app runs, goes to the launch gate, which checks the configuration and the stored token and
// then takes a signed-in member to the root tabs. Push notifications and attribution links are
// routed by the root tab page.
export function redirectSystemPath(_: { path: string; initial: boolean }): string {
  return '/';
}
