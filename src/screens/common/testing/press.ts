import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the element of the test id once it is on the screen, then lets what it started settle. */
export async function press(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID));
  await act(async () => undefined);
}
