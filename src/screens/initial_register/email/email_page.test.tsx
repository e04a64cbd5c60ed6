/*
 * Renders the sign-in page together with the overlay host, using a real controller over a fake
 * session manager whose answer each test releases by hand. That keeps a sign-in pending long
 * enough to look at the busy state or to take the page away before the result arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { OverlayHost } from '@/screens/common/overlay_host';
import { Container, ContainerScope } from '@/state';
import { overlays } from '@/utils/overlays';
import type { SessionManager, SignInResult } from '@/utils/session_manager';

import { InitialRegisterEmailPage } from './email_page';
import { InitialRegisterEmailController, initialRegisterEmailProvider } from './email_controller';

/**
 * Set when the page calls the manager, so it may be used only after the sign-in button has been
 * pressed with the right code.
 */
let finish: (result: SignInResult) => void;

async function showPage() {
  installPlatform(fakePlatform());
  const container = new Container();
  const manager = {
    signInWithEmail: () =>
      new Promise<SignInResult>((resolve) => {
        finish = resolve;
      }),
  } as unknown as SessionManager;
  // Replaces the provider's own controller, which would take its code and session manager from the
  // app's configuration and singleton.
  container.override(
    initialRegisterEmailProvider,
    new InitialRegisterEmailController(container, 'invite0001', () => manager),
  );
  // The overlay host stays mounted when the page is hidden, and so does the container.
  const tree = (shown: boolean) => (
    <ContainerScope container={container}>
      {shown ? <InitialRegisterEmailPage /> : null}
      <OverlayHost />
    </ContainerScope>
  );
  const view = await render(tree(true));
  return { leave: () => view.rerender(tree(false)) };
}

async function fill() {
  await fireEvent.changeText(screen.getByTestId('email-field'), 'a@example.jp');
  await fireEvent.changeText(screen.getByTestId('password-field'), 'pw');
  // Has to equal the code given to the controller above; another one would be refused after a
  // second without calling the manager, leaving finish unset.
  await fireEvent.changeText(screen.getByTestId('invite-code-field'), 'invite0001');
}

// The overlays live outside the rendered tree, so a dialog left open would carry over into the
// next test.
afterEach(() => overlays.closeAll());

describe('InitialRegisterEmailPage', () => {
  it('enables the button with three texts, and a clear button disables it at once', async () => {
    await showPage();
    const button = () => screen.getByTestId('email-sign-in-button');
    expect(button()).toBeDisabled();
    await fill();
    expect(button()).toBeEnabled();
    await fireEvent.press(screen.getByTestId('password-field-clear'));
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('password-field').props.value).toBe('');
  });

  it('shows the wrong-code dialog for an error, with everything typed kept', async () => {
    await showPage();
    await fill();
    await fireEvent.press(screen.getByTestId('email-sign-in-button'));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Here the error comes from the manager although the code was right; the page shows the same
    // dialog for both cases.
    await act(async () => finish({ result: 'error', email: null }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('招待コードが間違っています。');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('email-field').props.value).toBe('a@example.jp');
  });

  it('drops a result that arrives after the page went away', async () => {
    const page = await showPage();
    await fill();
    await fireEvent.press(screen.getByTestId('email-sign-in-button'));
    await page.leave();
    await act(async () => finish({ result: 'error', email: null }));
    expect(overlays.count()).toBe(0);
  });
});
