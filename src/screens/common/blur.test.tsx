import { render, screen, fireEvent, act } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { overlays } from '@/utils/overlays';

import { ScreenBlurTarget } from './blur';
import { colors } from './colors';
import { DefaultHeaderButton } from './default_header_button';
import { OverlayHost } from './overlay_host';
import { showBlurredPopup } from './popup_presentation';
import { Text } from './text';

// The blur views as plain views that keep their settings, to read back what each asked for.
jest.mock('expo-blur', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BlurView: (props: object) => createElement(View, { ...props, testID: 'blur-view' }),
    BlurTargetView: (props: object) => createElement(View, props),
  };
});

afterEach(() => overlays.closeAll());

/** A page stack with a header button, and the overlay host over it, as the app lays them out. */
async function renderApp() {
  const tap = jest.fn();
  await render(
    <>
      <ScreenBlurTarget>
        <DefaultHeaderButton label="戻る" iconPath="assets/images/back_icon.svg" onTap={tap} />
      </ScreenBlurTarget>
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void showBlurredPopup(<Text testID="popup">ポップアップ</Text>);
  });
  const [header, popup] = screen.getAllByTestId('blur-view');
  return { tap, header, popup };
}

describe.each(['ios', 'android'] as const)('blurs on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('frosts the header button and blurs the screen under a popup, over the navy barrier', async () => {
    const { tap, header, popup } = await renderApp();
    // Android blurs only a marked view that does not hold the blur: the page stack for popups.
    if (os === 'android') {
      expect(popup.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
      expect(popup.props.blurTarget.current).not.toBeNull();
      expect(header.props.blurTarget).toBeUndefined();
    } else {
      expect(popup.props.blurTarget).toBeUndefined();
    }
    const barrier = StyleSheet.flatten(popup.props.children.props.style);
    expect(barrier.backgroundColor).toBe(colors.barrier);

    // The blur takes no touches: the barrier under it still closes the popup.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('popup')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-button-戻る'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
